// npm test: install, type check, lint, unit and page tests, build, browser tests; one summary line.
import { bin, buildForSampleServer, createTally, ensureChromium, ensurePackages, run } from './lib.mjs'

ensurePackages()
const chromium = ensureChromium()
const tally = createTally()

console.log('\n== type check')
tally.step('type check', run(bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json']) === 0)

console.log('\n== lint')
tally.step('lint', run(bin('eslint'), ['.', '--max-warnings', '0']) === 0)

console.log('\n== unit and page tests')
tally.vitest('unit', 'vitest.config.ts', { CHROMIUM_PATH: chromium })

console.log('\n== build')
if (tally.step('build', buildForSampleServer() === 0)) {
  console.log('\n== browser tests')
  tally.vitest('e2e', 'vitest.e2e.config.ts', { CHROMIUM_PATH: chromium })
} else console.log('build failed: browser tests not run')

tally.finish()
