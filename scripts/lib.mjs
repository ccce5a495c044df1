// Shared steps of npm start, npm test and the benchmarks.
import { execFileSync, spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { createServer } from 'node:net'
import { existsSync, lstatSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export const root = new URL('..', import.meta.url).pathname

/** Installs the npm packages when they are missing or older than the lock. */
export function ensurePackages() {
  const lock = join(root, 'package-lock.json')
  const stamp = join(root, 'node_modules', '.install-stamp')
  const want = createHash('sha256').update(readFileSync(lock)).digest('hex')
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === want) return
  // a worktree's node_modules may be a link to a shared install: npm ci would empty that for everyone
  if (lstatSync(join(root, 'node_modules'), { throwIfNoEntry: false })?.isSymbolicLink()) {
    console.warn(
      'node_modules is a link to a shared install whose stamp is older than package-lock.json: not reinstalling (install in the shared copy).',
    )
    return
  }
  console.log('Installing npm packages (npm ci) ...')
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) {
    console.error('npm ci failed; see above.')
    process.exit(r.status ?? 1)
  }
  writeFileSync(stamp, want)
}

function onPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const file = join(dir, name)
      if (dir && existsSync(file)) return file
    }
  }
  return null
}

const isRoot = () => process.getuid?.() === 0

/** Finds chromium (CHROMIUM_PATH, else on PATH); as root installs Debian's package when missing. */
export function ensureChromium() {
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']
  let found = process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : onPath(names)
  if (!found && isRoot() && onPath(['apt-get'])) {
    console.log("Installing Debian's chromium and a Chinese font (apt-get) ...")
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' })
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-wqy-microhei'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    })
    found = onPath(names)
  }
  if (!found) {
    console.error(
      'No chromium found. Install it (Debian: apt-get install chromium fonts-wqy-microhei) or set CHROMIUM_PATH to its executable.',
    )
    process.exit(1)
  }
  ensureFont()
  return found
}

/** A Chinese font, so that screenshots can be read. */
function ensureFont() {
  try {
    const fonts = execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' })
    if (fonts.trim()) return
  } catch {
    /* fc-list missing: try the install */
  }
  if (isRoot() && onPath(['apt-get'])) {
    spawnSync('apt-get', ['install', '-y', '-qq', 'fonts-wqy-microhei'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    })
  } else console.warn('No Chinese font: screenshots will show boxes (Debian: apt-get install fonts-wqy-microhei).')
}

export function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...options })
  return r.status ?? 1
}

export const bin = (name) => join(root, 'node_modules', '.bin', name)

/**
 * Settings that point every host at the sample server on `port` (the browser tests' build: E2E_PORT),
 * with the development stand-ins (npm start, the browser tests and the bench run in a plain browser).
 */
export function e2eBuildEnv(port = process.env.E2E_PORT ?? 8797) {
  const origin = `http://127.0.0.1:${port}`
  return {
    VITE_DEV_STANDINS: '1',
    VITE_API_BASE: `${origin}/Gapi`,
    VITE_IMAGE_HOST: origin,
    VITE_MEDIA_HOST: `${origin}/media1`,
    VITE_MEDIA_HOST2: `${origin}/media2`,
    VITE_PORTAL_DOWNLOAD_URL: `${origin}/download.html`,
    VITE_APP_DOWNLOAD_URL: `${origin}/download.html`,
    VITE_IDCHECK_AGREEMENT_URL: `${origin}/agreement/idcheck.html`,
  }
}

/**
 * Builds dist/ for the sample server on `port` (see e2eBuildEnv); `manifest` also writes Vite's
 * manifest (dist/.vite/manifest.json). Returns the exit status.
 */
export function buildForSampleServer(port, { manifest = false } = {}) {
  const args = ['node_modules/vite/bin/vite.js', 'build', ...(manifest ? ['--manifest'] : []), '--logLevel', 'warn']
  return run(process.execPath, args, { env: { ...process.env, ...e2eBuildEnv(port) } })
}

/**
 * The suites of one run and the closing line "N passed, N failed". A step that passes or fails
 * as a whole (type check, lint, build) counts as one; a test suite adds its tests.
 */
export function createTally() {
  let passed = 0
  let failed = 0
  const lines = []
  return {
    /** One step counted as one passed or one failed. */
    step(name, ok, note = '') {
      if (ok) passed++
      else failed++
      lines.push(`${name}: ${ok ? 'passed' : 'failed'}${note ? ` (${note})` : ''}`)
      return ok
    },
    /** A test suite run by vitest with `config`; its tests count one each, a file that did not load as one failed. */
    vitest(name, config, env = {}) {
      const dir = join(root, 'test-results')
      mkdirSync(dir, { recursive: true })
      const out = join(dir, `${name}.json`)
      rmSync(out, { force: true })
      run(bin('vitest'), ['run', '--config', config, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`], {
        env: { ...process.env, ...env },
      })
      if (!existsSync(out)) {
        failed++
        lines.push(`${name}: did not run`)
        return
      }
      const r = JSON.parse(readFileSync(out, 'utf8'))
      const fileFailures = (r.testResults ?? []).filter((t) => t.status === 'failed' && (t.assertionResults ?? []).length === 0).length
      passed += r.numPassedTests
      failed += r.numFailedTests + fileFailures
      lines.push(`${name}: ${r.numPassedTests} passed, ${r.numFailedTests + fileFailures} failed`)
    },
    /** Prints each suite's line and the closing line; exits 1 when anything failed. */
    finish() {
      console.log('\n' + lines.join('\n'))
      console.log(`${passed} passed, ${failed} failed`)
      process.exit(failed ? 1 : 0)
    },
  }
}

/** The port number in the setting `name` (or `fallback`); exits with one line naming the setting when it is not one. */
export function portSetting(name, fallback) {
  const text = process.env[name] ?? String(fallback)
  const port = Number(text)
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    console.error(`${name} is "${text}", not a port number: set ${name} to a free port (1-65535).`)
    process.exit(1)
  }
  return port
}

/** Resolves true when nothing listens on `port` of `host`, by listening there for a moment. */
export function portIsFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(port, host, () => probe.close(() => resolve(true)))
  })
}

export const portTakenLine = (port, name) => `Port ${port} is taken: set ${name} to a free port.`

/** Exits with one line for the first of `ports` ({ port, name }) that something else listens on. */
export async function ensurePortsFree(ports) {
  for (const { port, name } of ports) {
    if (!(await portIsFree(port))) {
      console.error(portTakenLine(port, name))
      process.exit(1)
    }
  }
}

/**
 * The build for the sample server on E2E_PORT, then the browser tests against it (chromium at
 * `chromiumPath`), counted in `tally`. A taken E2E_PORT fails the step with one line naming it.
 */
export async function buildAndBrowserTests(tally, chromiumPath) {
  const port = portSetting('E2E_PORT', 8797)
  console.log('\n== build')
  if (!tally.step('build', buildForSampleServer(port) === 0)) {
    console.log('build failed: browser tests not run')
    return
  }
  console.log('\n== browser tests')
  if (!(await portIsFree(port))) {
    console.error(portTakenLine(port, 'E2E_PORT'))
    tally.step('browser tests', false, portTakenLine(port, 'E2E_PORT'))
    return
  }
  tally.vitest('e2e', 'vitest.e2e.config.ts', { CHROMIUM_PATH: chromiumPath, E2E_PORT: String(port) })
}
