// npm start: installs what is missing, starts the sample server and the app on loopback and prints
// the app's address once both answer. SERVER_PORT (8787) and APP_PORT (5173) move them.
import { spawn } from 'node:child_process'
import { e2eBuildEnv, ensurePackages, ensurePortsFree, portSetting, portTakenLine, root } from './lib.mjs'

const READY_WITHIN_MS = 60_000

// Both services run out of node_modules (tsx and vite), so the packages must be in place before
// anything is spawned.
ensurePackages()
const serverPort = portSetting('SERVER_PORT', 8787)
const appPort = portSetting('APP_PORT', 5173)
// The probes below would not catch equal ports: each one closes before the next opens, so both
// would find the port free.
if (serverPort === appPort) {
  console.error(`SERVER_PORT and APP_PORT are both ${appPort}: set one of them to another free port.`)
  process.exit(1)
}
await ensurePortsFree([
  { port: serverPort, name: 'SERVER_PORT' },
  { port: appPort, name: 'APP_PORT' },
])

const title = (s) => s.name[0].toUpperCase() + s.name.slice(1)
const services = [
  {
    name: 'the sample server',
    setting: 'SERVER_PORT',
    port: serverPort,
    url: `http://127.0.0.1:${serverPort}/`,
    // its log (texted codes among it) stays on the terminal
    child: spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(serverPort)], {
      cwd: root,
      stdio: ['ignore', 'inherit', 'pipe'],
    }),
  },
  {
    name: 'the app (vite)',
    setting: 'APP_PORT',
    port: appPort,
    url: `http://127.0.0.1:${appPort}/`,
    child: spawn(
      process.execPath,
      ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort', '--clearScreen', 'false'],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'pipe'],
        env: { ...process.env, ...e2eBuildEnv(serverPort), SAMPLE_SERVER_URL: `http://127.0.0.1:${serverPort}` },
      },
    ),
  },
]

let ready = false
let stopping = false
/**
 * Setting `stopping` first keeps the exit handlers quiet about children killed here. A child is
 * still running only while its exit code and signal code are both null. The process exits without
 * waiting for the children to end.
 */
function stop(code) {
  if (stopping) return
  stopping = true
  for (const s of services) if (s.child.exitCode === null && s.child.signalCode === null) s.child.kill('SIGTERM')
  process.exit(code)
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

for (const s of services) {
  // until the app answers, error output is held: a port taken in the meantime becomes one line
  s.held = ''
  // The length is checked before the append, so held text can pass 100,000 characters by one
  // chunk; later chunks are dropped until `ready`.
  s.child.stderr.on('data', (chunk) => {
    if (ready) process.stderr.write(chunk)
    else if (s.held.length < 100_000) s.held += chunk
  })
  s.child.on('error', (error) => {
    console.error(`Could not start ${s.name}: ${error.message}`)
    stop(1)
  })
  // Any exit not begun by `stop` ends the whole run with status 1, even when the service itself
  // exited with 0.
  s.child.on('exit', (code, signal) => {
    if (stopping) return
    if (!ready && /EADDRINUSE|already in use/i.test(s.held)) console.error(portTakenLine(s.port, s.setting))
    else {
      if (!ready && s.held) process.stderr.write(s.held)
      console.error(`${title(s)} stopped (${signal ?? `exit ${code}`}); stopping the other.`)
    }
    stop(1)
  })
}

/** Resolves once `url` gives any HTTP answer. */
async function answers(url, until) {
  // A 404 or 500 counts as an answer, since fetch rejects only when no response comes. The 2 s
  // limit keeps a silent connection from using up the whole wait.
  while (!stopping && Date.now() < until) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) })
      return true
    } catch {
      await new Promise((r) => setTimeout(r, 200))
    }
  }
  return false
}

/**
 * One deadline covers both services: if the first takes 50 s to answer, about 10 s are left for
 * the second.
 */
const until = Date.now() + READY_WITHIN_MS
for (const s of services) {
  if (!(await answers(s.url, until)) && !stopping) {
    console.error(`${title(s)} did not answer at ${s.url} within ${READY_WITHIN_MS / 1000} s.`)
    stop(1)
  }
}
if (!stopping) {
  // Held output is written before `ready` turns true, so it comes ahead of anything passed
  // straight through.
  for (const s of services) if (s.held) process.stderr.write(s.held)
  ready = true
  console.log(`\n  Pellora is running. Open http://127.0.0.1:${appPort}/ in a browser at a phone size.`)
  console.log('  Sample member: 13800138000 / 123456 (texted code 666666). Ctrl+C stops.\n')
}
