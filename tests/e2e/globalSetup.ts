import type { TestProject } from 'vitest/node'
import { startSampleServer } from '../../server/app'
import { E2E_PORT } from './port'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

/** The sample server with the built app (dist/), built for this port by npm test. */
export default async function setup(project: TestProject) {
  const { server, url } = await startSampleServer({ port: E2E_PORT, staticDir: 'dist', quiet: true })
  project.provide('baseUrl', url)
  return () => new Promise<void>((done) => server.close(() => done()))
}
