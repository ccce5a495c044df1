// npm run e2e: install, build for the sample server on E2E_PORT (default 8797), browser tests; one summary line.
import { buildAndBrowserTests, createTally, ensureChromium, ensurePackages } from './lib.mjs'

ensurePackages()
const chromium = ensureChromium()
const tally = createTally()
await buildAndBrowserTests(tally, chromium)
tally.finish()
