// The production build for the bench, the sample server serving it, the route table and the build manifest.
import { spawn } from 'node:child_process'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { buildForSampleServer, root } from '../lib.mjs'
import { sizeOf } from './sizes.mjs'

/** Builds dist/ with every host on the sample server at `port`, with Vite's manifest (dist/.vite/manifest.json). */
export function build(port) {
  if (buildForSampleServer(port, { manifest: true }) !== 0) throw new Error('the build failed (see above)')
}

export const BARE_PAGE = 'bench-bare.html'

/**
 * A page of bare HTML with the login page's headline, beside the build in dist/: what the login
 * page's paint is weighed against in the same run.
 */
export function writeBarePage() {
  const html =
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />' +
    '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Pellora</title></head>' +
    '<body><h1>LOGIN</h1><p>欢迎回来！</p></body></html>\n'
  writeFileSync(join(root, 'dist', BARE_PAGE), html)
}

/** Starts `server/main.ts` through tsx in one process; resolves with its address and a stop(). */
export function startServer(port) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--static', 'dist'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let log = ''
  const stop = () =>
    new Promise((done) => {
      if (child.exitCode !== null || child.signalCode !== null) return done()
      child.once('exit', () => done())
      child.kill('SIGTERM')
    })
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop()
      reject(new Error(`the sample server did not start in 20 s:\n${log}`))
    }, 20000)
    const onData = (chunk) => {
      if (log.length < 20000) log += chunk
      const m = /listening on (http:\/\/\S+)/.exec(log)
      if (m) {
        clearTimeout(timer)
        child.stdout.off('data', onData)
        child.stdout.resume()
        resolve({ base: m[1], stop })
      }
    }
    child.stdout.on('data', onData)
    child.stderr.on('data', (chunk) => {
      if (log.length < 20000) log += chunk
    })
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`the sample server stopped (exit ${code}) on port ${port}:\n${log}`))
    })
  })
}

/** Every route path of the app's route table, in its order. */
export function routePaths() {
  const text = readFileSync(join(root, 'src/router/routes.ts'), 'utf8')
  return [...text.matchAll(/^\s*\[\s*'(pages\/[^']+)'/gm)].map((m) => m[1])
}

export const pageFile = (route) => join(root, 'src', `${route}.vue`)
export const hasPage = (route) => existsSync(pageFile(route))

/** The chunks of the build that come from src/pages/**, each with its JS and its own CSS sizes. */
export function pageChunks() {
  const file = join(root, 'dist/.vite/manifest.json')
  if (!existsSync(file)) throw new Error('dist/.vite/manifest.json is missing: the bench build writes it (vite build --manifest)')
  const manifest = JSON.parse(readFileSync(file, 'utf8'))
  const read = (asset) => sizeOf(readFileSync(join(root, 'dist', asset)))
  return Object.values(manifest)
    .filter((c) => typeof c.src === 'string' && c.src.startsWith('src/pages/') && c.file.endsWith('.js'))
    .map((c) => ({
      src: c.src,
      route: c.src.replace(/^src\//, '').replace(/\.vue$/, ''),
      file: c.file,
      js: read(c.file),
      css: (c.css ?? []).map((f) => ({ file: f, ...read(f) })),
    }))
}
