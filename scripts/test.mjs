// npm test: install, type check, lint, format check, unit and page tests, build, browser tests; one summary line.
import { bin, buildAndBrowserTests, createTally, ensureChromium, ensurePackages, run } from './lib.mjs'

ensurePackages()
const chromium = ensureChromium()
const tally = createTally()

console.log('\n== type check')
tally.step('type check', run(bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json']) === 0)

console.log('\n== lint')
tally.step('lint', run(bin('eslint'), ['.', '--max-warnings', '0']) === 0)

console.log('\n== format (npm run format writes it)')
tally.step('format', run(bin('prettier'), ['--check', '.', '--log-level', 'warn']) === 0)

console.log('\n== unit and page tests')
tally.vitest('unit', 'vitest.config.ts', { CHROMIUM_PATH: chromium })

console.log('\n== fault sweep (every route with a page under every reply fault)')
tally.vitest('sweep', 'vitest.sweep.config.ts')

await buildAndBrowserTests(tally, chromium)
tally.finish()
