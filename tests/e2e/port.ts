/** The port of the sample server in the browser tests and benchmarks (the build points at it). */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8797)
