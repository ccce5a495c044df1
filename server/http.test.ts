/*
 * Starts the sample server on a free port and checks status codes, headers and body bytes over
 * real HTTP. Requests go through send(), which gathers the whole response; upload() builds on it
 * by posting a form and then fetching the stored file back. One server is shared by all the tests,
 * so a good request after a bad one also shows that the server is still running.
 */
import { request } from 'node:http'
import type { Server } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MAX_BODY_BYTES, startSampleServer } from './app'
import { SAMPLE_MOBILE, SAMPLE_PASSWORD } from './members'

/**
 * The body stays a Buffer, so an upload can be compared byte for byte and text is decoded only
 * where it is needed.
 */
interface Answer {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

let server: Server
let port = 0

beforeAll(async () => {
  ;({ server } = await startSampleServer({ port: 0, quiet: true }))
  // Port 0 lets the system choose a port, so the real one is read back here. address() may also
  // give a string or null, hence the check.
  const address = server.address()
  port = typeof address === 'object' && address ? address.port : 0
})
// Waits for the close callback, so the run does not go on while the server is still shutting down.
afterAll(() => new Promise<void>((done) => server.close(() => done())))

/** One request over HTTP, with the Host header as given (a browser's fetch cannot set it). */
function send(
  path: string,
  options: { method?: string; host?: string | null; headers?: Record<string, string>; body?: Buffer } = {},
): Promise<Answer> {
  // Leaving `host` out gives the server's own address and port, null gives no header, and a string
  // is sent as it stands.
  const host = options.host === undefined ? `127.0.0.1:${port}` : options.host
  return new Promise((done, fail) => {
    // With setHost off Node adds no Host header of its own. Spreading `false` adds nothing, which
    // is how null leaves the header out.
    const req = request(
      // null sends no Host header at all
      {
        host: '127.0.0.1',
        port,
        path,
        method: options.method ?? 'GET',
        setHost: false,
        headers: { ...(host !== null && { host }), ...options.headers },
      },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      },
    )
    // A broken connection rejects the promise, so the test fails at once and does not wait for its
    // timeout.
    req.on('error', fail)
    req.end(options.body)
  })
}

/** The upload form as the app sends it: one file part, whose type is what the client claims. */
function uploadBody(claimed: string, data: Buffer): { body: Buffer; headers: Record<string, string> } {
  // In the body each delimiter is this text with two hyphens before it, and the closing one has
  // two more after it.
  const boundary = '----pellora-test'
  const head = `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="image.jpg"\r\ncontent-type: ${claimed}\r\n\r\n`
  // The file bytes are joined in unencoded. The line break after them belongs to the closing
  // delimiter and not to the file, so the picture comes back at its exact length.
  const body = Buffer.concat([Buffer.from(head), data, Buffer.from(`\r\n--${boundary}--\r\n`)])
  return { body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

async function signIn(): Promise<string> {
  const answer = await send(`/Gapi/Member/gamelogin?uuid=d&mobile=${SAMPLE_MOBILE}&password=${SAMPLE_PASSWORD}`)
  return String((JSON.parse(answer.body.toString('utf8')) as { skey?: unknown }).skey ?? '')
}

/**
 * Answers the response to fetching the stored file, not the reply to the upload itself.
 */
async function upload(skey: string, claimed: string, data: Buffer): Promise<Answer> {
  const form = uploadBody(claimed, data)
  const reply = await send(`/Gapi/Xweb/upload_img?skey=${encodeURIComponent(skey)}`, { method: 'POST', ...form })
  const address = String((JSON.parse(reply.body.toString('utf8')) as { url?: unknown }).url ?? '')
  // Only the path of the answered address is used, so the request goes to this test's port
  // whatever host the address names. A reply without an address makes `new URL` throw and fails
  // the test.
  return send(new URL(address).pathname)
}

/**
 * These samples hold only the start of a file: enough to recognise the format, but not a picture
 * to display.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1])
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d])
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')
/**
 * RIFF is a container shared with other formats, so the WEBP mark after the four length bytes is
 * needed to tell this one.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([4, 0, 0, 0]), Buffer.from('WEBPVP8 ')])
/**
 * Served as a web page, this script would run in the server's origin and could read its
 * localStorage, which is why the file must come back as plain binary data.
 */
const HTML = Buffer.from('<!doctype html><script>parent.postMessage(localStorage.wapptoken, "*")</script>')
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')

describe('sample server over HTTP', () => {
  it('answers a malformed percent-encoded path with 400 and goes on serving', async () => {
    // Decoding any of these percent sequences throws, so the server has to turn the error into an
    // answer.
    for (const path of ['/Gapi/Index/%E0%A4%A', '/%', '/uploads/%zz']) {
      expect((await send(path)).status).toBe(400)
    }
    expect((await send('/download.html')).status).toBe(200)
  })

  it.each<[string, string, Buffer, string]>([
    ['a JPEG claimed as PNG', 'image/png', JPEG, 'image/jpeg'],
    ['a PNG claimed as JPEG', 'image/jpeg', PNG, 'image/png'],
    ['a GIF', 'image/gif', GIF, 'image/gif'],
    ['a WebP', 'image/webp', WEBP, 'image/webp'],
    ['an HTML page claimed as a picture', 'image/jpeg', HTML, 'application/octet-stream'],
    ['an HTML page claimed as HTML', 'text/html', HTML, 'application/octet-stream'],
    ['an SVG with a script', 'image/svg+xml', SVG, 'application/octet-stream'],
  ])('serves an upload of %s by its bytes, as %s, with nosniff', async (_, claimed, data, served) => {
    const skey = await signIn()
    const answer = await upload(skey, claimed, data)
    expect(answer.status).toBe(200)
    expect(answer.headers['content-type']).toBe(served)
    // Tells the browser to keep to the declared type and not to guess another from the content.
    expect(answer.headers['x-content-type-options']).toBe('nosniff')
    expect(answer.body).toEqual(data)
  })

  // The port and the letter case do not matter, but the whole host name must match:
  // '127.0.0.1.evil.example' begins with an accepted address and is still refused.
  it.each<[string | null, number]>([
    ['127.0.0.1', 200],
    ['127.0.0.1:8787', 200],
    ['localhost:5173', 200],
    ['LOCALHOST', 200],
    ['[::1]:8787', 200],
    ['evil.example', 403],
    ['evil.example:8787', 403],
    ['127.0.0.1.evil.example', 403],
    ['localhost.evil.example:8787', 403],
    ['evil.example@127.0.0.1', 403],
    ['192.168.1.20:8787', 403],
    // without a Host header the request is refused before it reaches the server's own code
    [null, 400],
  ])('a request for host "%s" is answered %i', async (host, status) => {
    expect((await send('/download.html', { host })).status).toBe(status)
    // The same rule must hold for the API paths as for the pages; only whether the answer is 200
    // is compared here.
    expect((await send('/Gapi/Index/updateWgt', { host })).status === 200).toBe(status === 200)
  })

  it('answers a body over the limit with 413, whether announced or sent without a length, and goes on serving', async () => {
    const skey = await signIn()
    // The filler alone is as large as the limit, so the 12 JPEG bytes and the form's own text push
    // the body over it.
    const big = uploadBody('image/jpeg', Buffer.concat([JPEG, Buffer.alloc(MAX_BODY_BYTES)]))
    const path = `/Gapi/Xweb/upload_img?skey=${encodeURIComponent(skey)}`
    expect((await send(path, { method: 'POST', ...big })).status).toBe(413)
    // A chunked request has no Content-Length, so the size can be known only by counting the bytes
    // as they arrive.
    expect((await send(path, { method: 'POST', body: big.body, headers: { ...big.headers, 'transfer-encoding': 'chunked' } })).status).toBe(
      413,
    )
    // a picture within the limit still goes through
    const small = await upload(skey, 'image/jpeg', Buffer.concat([JPEG, Buffer.alloc(MAX_BODY_BYTES - 1024)]))
    // The 1024 bytes taken off the filler leave room for the JPEG start and the form's delimiters
    // and headers.
    expect(small.headers['content-type']).toBe('image/jpeg')
  })
})
