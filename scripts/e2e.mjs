// npm run e2e: install, build for the sample server on E2E_PORT (default 8797), browser tests; one summary line.
import { buildForSampleServer, createTally, ensureChromium, ensurePackages } from './lib.mjs'

ensurePackages()
const chromium = ensureChromium()
const tally = createTally()

console.log('\n== build')
if (tally.step('build', buildForSampleServer() === 0)) {
  console.log('\n== browser tests')
  tally.vitest('e2e', 'vitest.e2e.config.ts', { CHROMIUM_PATH: chromium })
} else console.log('build failed: browser tests not run')

tally.finish()
