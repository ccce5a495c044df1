// Shared steps of npm start, npm test and the benchmarks.
import { execFileSync, spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export const root = new URL('..', import.meta.url).pathname

/** Installs the npm packages when they are missing or older than the lock. */
export function ensurePackages() {
  const lock = join(root, 'package-lock.json')
  const stamp = join(root, 'node_modules', '.install-stamp')
  const want = createHash('sha256').update(readFileSync(lock)).digest('hex')
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === want) return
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
    console.log('Installing Debian\'s chromium and a Chinese font (apt-get) ...')
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' })
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-wqy-microhei'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
    found = onPath(names)
  }
  if (!found) {
    console.error('No chromium found. Install it (Debian: apt-get install chromium fonts-wqy-microhei) or set CHROMIUM_PATH to its executable.')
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
    spawnSync('apt-get', ['install', '-y', '-qq', 'fonts-wqy-microhei'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  } else console.warn('No Chinese font: screenshots will show boxes (Debian: apt-get install fonts-wqy-microhei).')
}

export function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...options })
  return r.status ?? 1
}

export const bin = (name) => join(root, 'node_modules', '.bin', name)

/** Settings that point every host at the sample server on `port` (the browser tests' build: E2E_PORT). */
export function e2eBuildEnv(port = process.env.E2E_PORT ?? 8797) {
  const origin = `http://127.0.0.1:${port}`
  return {
    VITE_API_BASE: `${origin}/Gapi`,
    VITE_IMAGE_HOST: origin,
    VITE_MEDIA_HOST: `${origin}/media1`,
    VITE_MEDIA_HOST2: `${origin}/media2`,
    VITE_PORTAL_DOWNLOAD_URL: `${origin}/download.html`,
    VITE_APP_DOWNLOAD_URL: `${origin}/download.html`,
    VITE_IDCHECK_AGREEMENT_URL: `${origin}/agreement/idcheck.html`,
  }
}
