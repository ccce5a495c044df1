// npm start: installs what is missing, starts the sample server and the app on loopback.
// SERVER_PORT (8787) and APP_PORT (5173) move them.
import { spawn } from 'node:child_process'
import { ensurePackages, root, bin, e2eBuildEnv } from './lib.mjs'

ensurePackages()
const serverPort = process.env.SERVER_PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'
const children = [
  spawn(bin('tsx'), ['server/main.ts', '--port', serverPort], { cwd: root, stdio: 'inherit' }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', appPort, '--strictPort', '--clearScreen', 'false'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...e2eBuildEnv(serverPort) },
  }),
]
setTimeout(() => {
  console.log(`\n  Pellora is running. Open http://127.0.0.1:${appPort}/ in a browser at a phone size.`)
  console.log('  Sample member: 13800138000 / 123456 (texted code 666666). Ctrl+C stops.\n')
}, 1500)
const stop = () => {
  for (const c of children) c.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', (code) => {
  if (code) {
    console.error('A server stopped; stopping the other.')
    stop()
  }
})
