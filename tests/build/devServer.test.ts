import { createServer as createHttpServer, get, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type ViteDevServer } from 'vite'

// npm start runs the app's development server beside the sample server, which serves the portal's
// download page: the app's own address passes it on
/** The body of a GET, over node's own client (the test's window has a fetch of its own). */
function body(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (text += chunk))
      res.on('end', () => resolve(text))
    }).on('error', reject)
  })
}

describe('the development server of npm start', () => {
  let sample: Server
  let vite: ViteDevServer
  let appUrl = ''

  beforeAll(async () => {
    sample = createHttpServer((req, res) => res.end(`sample server: ${req.url}`))
    await new Promise<void>((done) => sample.listen(0, '127.0.0.1', done))
    process.env.SAMPLE_SERVER_URL = `http://127.0.0.1:${(sample.address() as AddressInfo).port}`
    vite = await createServer({ configFile: 'vite.config.ts', logLevel: 'silent', server: { port: 0, strictPort: false } })
    await vite.listen()
    appUrl = vite.resolvedUrls!.local[0]!
  })

  afterAll(async () => {
    delete process.env.SAMPLE_SERVER_URL
    await vite?.close()
    await new Promise((done) => sample?.close(done))
  })

  it('passes "/install8/" to the sample server, and serves the app itself elsewhere', async () => {
    expect(await body(new URL('/install8/', appUrl).href)).toBe('sample server: /install8/')
    expect(await body(appUrl)).toContain('<div id="app"')
  })
})
