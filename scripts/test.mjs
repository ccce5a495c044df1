// npm test: install, type check, unit and page tests, build, browser tests; one summary line.
import { readFileSync, rmSync, existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { ensureChromium, ensurePackages, root, run, bin, e2eBuildEnv } from './lib.mjs'

ensurePackages()
const chromium = ensureChromium()
mkdirSync(join(root, 'test-results'), { recursive: true })

let passed = 0
let failed = 0
const lines = []

function vitestSuite(name, config) {
  const out = join(root, 'test-results', `${name}.json`)
  rmSync(out, { force: true })
  run(bin('vitest'), ['run', '--config', config, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`], {
    env: { ...process.env, CHROMIUM_PATH: chromium },
  })
  if (!existsSync(out)) {
    failed++
    lines.push(`${name}: did not run`)
    return
  }
  const r = JSON.parse(readFileSync(out, 'utf8'))
  const suiteFailures = (r.testResults ?? []).filter((t) => t.status === 'failed' && (t.assertionResults ?? []).length === 0).length
  passed += r.numPassedTests
  failed += r.numFailedTests + suiteFailures
  lines.push(`${name}: ${r.numPassedTests} passed, ${r.numFailedTests + suiteFailures} failed`)
}

console.log('\n== type check')
const tc = run(bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'])
if (tc === 0) passed++
else failed++
lines.push(`type check: ${tc === 0 ? 'passed' : 'failed'}`)

console.log('\n== unit and page tests')
vitestSuite('unit', 'vitest.config.ts')

console.log('\n== build')
const build = run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], { env: { ...process.env, ...e2eBuildEnv() } })
if (build === 0) {
  passed++
  console.log('\n== browser tests')
  vitestSuite('e2e', 'vitest.e2e.config.ts')
} else {
  failed++
  lines.push('build: failed (browser tests not run)')
}

console.log('\n' + lines.join('\n'))
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
