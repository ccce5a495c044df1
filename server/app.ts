/**
 * The sample server: the API under /Gapi from seeded data kept in memory,
 * placeholder pictures for the image and media hosts, uploads served back,
 * test pages from elsewhere (server/outside.ts), and (with a static folder)
 * the built app itself.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep, dirname } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import type { ApiModule, CallContext, Handlers, UploadedFile } from './types'
import { resetData } from './data'
import { outsidePage } from './outside'
import { placeholderSvg, uploaded } from './pictures'
import { setUpdate } from './updates'

/**
 * Answers every request through one listener. startSampleServer collects the handlers once; each
 * request then passes the host check, address parsing and the preflight answer before it reaches a
 * chain of path branches, where the first match answers and the static folder comes last. API
 * calls have their body read and merged into one params record for the handler. What is thrown
 * inside the chain ends in a single catch that picks 413 or 500. The data itself lives in the
 * imported stores, which resetData restores.
 */
const here = dirname(fileURLToPath(import.meta.url))

export interface SampleServerOptions {
  /**
   * With 0 the system picks a free port, and the returned url names the one it picked.
   */
  port: number
  /**
   * Defaults to 127.0.0.1. Another listening address does not widen the Host header check, which
   * still accepts loopback names only.
   */
  host?: string
  /** Folder of the built app to serve at "/". */
  staticDir?: string
  quiet?: boolean
}

const HTML = 'text/html; charset=utf-8'
const TYPES: Record<string, string> = {
  '.html': HTML,
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.webm': 'video/webm',
}

/**
 * Every call of server/api/<Controller>.ts, each under "/<Controller>/". A
 * call registered twice, or by a module not named after its controller, is
 * a fault of the server's layout and stops the start.
 */
export async function loadHandlers(): Promise<Handlers> {
  const dir = join(here, 'api')
  // Sorting fixes the import order, so a layout fault is reported at the same file on each machine
  // whatever order the directory is read in.
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort()
  const handlers: Handlers = {}
  for (const file of files) {
    // The path is turned into a file URL because import() does not take a Windows path with a
    // drive letter.
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { api?: ApiModule }
    if (!mod.api) continue
    // Xweb.ts gives "/Xweb/"; the closing slash keeps a path such as "/Xwebs/list" from matching.
    const controller = `/${file.replace(/\.ts$/, '')}/`
    for (const [path, handler] of Object.entries(mod.api.handlers)) {
      if (!path.startsWith(controller)) throw new Error(`server/api/${file} registers ${path}, outside ${controller}`)
      if (path in handlers) throw new Error(`${path} is registered twice`)
      handlers[path] = handler
    }
  }
  return handlers
}

/** The largest request body the server reads; a larger one is answered 413. */
export const MAX_BODY_BYTES = 8 * 1024 * 1024

/**
 * A class of its own lets the request's catch tell this case from other failures.
 */
class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    // a body over the limit is read on and dropped, and answered at once
    const tooLarge = () => {
      // Clearing the chunks frees what was gathered, and resume() keeps the stream flowing with no
      // listener so the rest is drained. The later "end" still calls done, which has no effect on
      // a promise that is already rejected.
      chunks.length = 0
      req.removeAllListeners('data')
      req.resume()
      fail(new BodyTooLarge())
    }
    const chunks: Buffer[] = []
    // A declared length is refused before any byte is gathered. A chunked request declares none
    // and counts as 0 here, so the running size below has to catch it.
    if (Number(req.headers['content-length'] ?? 0) > MAX_BODY_BYTES) return tooLarge()
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY_BYTES) tooLarge()
      else chunks.push(c)
    })
    req.on('end', () => done(Buffer.concat(chunks)))
    req.on('error', fail)
  })
}

/**
 * Only loopback names are served (with any port): a page of another site
 * whose name was pointed at this machine (DNS rebinding) is refused.
 */
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i

export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && LOOPBACK_HOST.test(host)
}

/** Reads the parts of a multipart body: text fields and the first file. */
export function parseMultipart(body: Buffer, contentType: string): { fields: Record<string, string>; file: UploadedFile | null } {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const fields: Record<string, string> = {}
  if (!match) return { fields, file: null }
  // In the body each boundary is preceded by two dashes that the header value lacks.
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`)
  let file: UploadedFile | null = null
  let start = body.indexOf(boundary)
  // Each pass takes the bytes between two neighbouring boundaries. The closing one also starts
  // with the boundary text, so it ends the last part and then stops the loop, having no successor.
  while (start >= 0) {
    const next = body.indexOf(boundary, start + boundary.length)
    if (next < 0) break
    // The 2 added skips the line break after the boundary, and the 2 subtracted drops the one
    // before the next, which is not part of the value.
    const part = body.subarray(start + boundary.length + 2, next - 2)
    const split = part.indexOf('\r\n\r\n')
    if (split > 0) {
      const head = part.subarray(0, split).toString('utf8')
      const data = part.subarray(split + 4)
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? ''
      const filename = /filename="([^"]*)"/.exec(head)?.[1]
      if (filename !== undefined) {
        // Buffer.from copies the bytes, so a stored upload does not keep the whole request body in
        // memory. Later files are ignored, whereas a repeated text field keeps its last value.
        if (!file) file = { name: filename, type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? '', data: Buffer.from(data) }
      } else fields[name] = data.toString('utf8')
    }
    start = next
  }
  return { fields, file }
}

/** Text bodies go out gzipped to a client that takes it, as a production web server sends them. */
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg\+xml)/

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  // every answer is read as the type it names, never as what the browser would guess from its bytes
  const headers: Record<string, string> = {
    'content-type': type,
    'access-control-allow-origin': '*',
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  }
  const accepts = /\bgzip\b/.test(String(res.req?.headers['accept-encoding'] ?? ''))
  // The size is measured in bytes because Chinese text takes three per character in UTF-8; at 1024
  // bytes or fewer the body goes out as it is.
  if (accepts && COMPRESSIBLE.test(type) && Buffer.byteLength(body) > 1024) {
    headers['content-encoding'] = 'gzip'
    headers.vary = 'accept-encoding'
    body = gzipSync(body)
  }
  res.writeHead(status, headers)
  res.end(body)
}

export async function startSampleServer(options: SampleServerOptions): Promise<{ server: Server; url: string; reset: () => void }> {
  // Loading comes before listening, so a layout fault rejects the start while no port is open.
  const handlers = await loadHandlers()
  const reset = resetData
  const staticRoot = options.staticDir ? resolve(options.staticDir) : null

  const server = createServer(async (req, res) => {
    if (!isLoopbackHost(req.headers.host)) return send(res, 403, 'text/plain', 'forbidden host')
    let url: URL
    let path: string
    try {
      url = new URL(req.url ?? '/', 'http://localhost')
      // A malformed escape such as "%zz" throws here and is answered 400.
      path = decodeURIComponent(url.pathname)
    } catch {
      return send(res, 400, 'text/plain', 'bad request')
    }
    // Built from the Host header so that addresses in answers lead back to the name and port the
    // client used.
    const origin = `http://${req.headers.host}`
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-origin': '*',
        'access-control-allow-methods': 'GET, POST, OPTIONS',
        'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
        'access-control-max-age': '600',
      })
      return res.end()
    }
    try {
      if (path.startsWith('/Gapi/')) {
        // "/Gapi/Xweb/mytuan" becomes "/Xweb/mytuan", the form in which handlers are keyed.
        const call = path.slice('/Gapi'.length)
        const handler = handlers[call]
        const body = await readBody(req)
        const type = String(req.headers['content-type'] ?? '')
        // A repeated query key keeps its last value here, while order below lists every
        // occurrence. Body fields are merged afterwards and win over query values of the same
        // name.
        const params: Record<string, string> = Object.fromEntries(url.searchParams)
        let json: unknown = null
        let file: UploadedFile | null = null
        if (req.method === 'POST') {
          if (type.includes('multipart/form-data')) {
            const parts = parseMultipart(body, type)
            Object.assign(params, parts.fields)
            file = parts.file
          } else if (type.includes('urlencoded')) {
            Object.assign(params, Object.fromEntries(new URLSearchParams(body.toString('utf8'))))
          } else if (body.length) {
            try {
              json = JSON.parse(body.toString('utf8'))
              // Params hold strings only, so 5 becomes "5" and a nested object loses its content;
              // a handler that needs the structure reads json instead.
              if (json && typeof json === 'object') for (const [k, v] of Object.entries(json)) params[k] = String(v)
            } catch {
              json = null
            }
          }
        }
        // Tested after the body is read, so an oversized body to an unknown call gets 413, not
        // 404.
        if (!handler) return send(res, 404, 'application/json', JSON.stringify({ success: 'no', str: `未知接口 ${call}` }))
        const ctx: CallContext = {
          method: req.method ?? 'GET',
          path: call,
          params,
          order: [...url.searchParams.keys()],
          json,
          file,
          origin,
        }
        const answer = await handler(ctx)
        return send(res, 200, 'application/json; charset=utf-8', JSON.stringify(answer ?? {}))
      }
      if (path === '/__reset' && req.method === 'POST') {
        reset()
        return send(res, 200, 'application/json', '{"ok":true}')
      }
      // offers a newer package (or none) on "/Index/updateWgt": ?version=1.0.1&platform=android,ios
      if (path === '/__update' && req.method === 'POST') {
        const version = url.searchParams.get('version')
        const platform = url.searchParams.get('platform')
        // A parameter missing from the query is left out of the object, while an empty one is
        // passed on as an empty string.
        setUpdate({ ...(version !== null && { version }), ...(platform !== null && { platform }) })
        return send(res, 200, 'application/json', '{"ok":true}')
      }
      if (path.startsWith('/uploads/')) {
        const file = uploaded(path)
        return file ? send(res, 200, file.type, file.data) : send(res, 404, 'text/plain', 'not found')
      }
      if (/^\/(images|media1|media2|pictures)\//.test(path)) {
        return send(res, 200, 'image/svg+xml', placeholderSvg(path))
      }
      const outside = outsidePage(path)
      if (outside !== undefined) return send(res, 200, HTML, outside)
      if (path === '/download.html' || path.startsWith('/install8') || path.startsWith('/agreement/')) {
        return send(
          res,
          200,
          'text/html; charset=utf-8',
          '<!doctype html><meta charset="utf-8"><title>Pellora</title><h1>Pellora</h1><p>示例服务器的占位页面</p>',
        )
      }
      if (staticRoot) {
        // An encoded slash becomes a real one only in the decoded path, so ".." steps can still be
        // present and normalize resolves them before the check.
        const wanted = normalize(join(staticRoot, path === '/' ? 'index.html' : path))
        // The separator matters: with root "/srv/app", the path "/srv/app-old/x" shares the prefix
        // but lies outside.
        if (wanted.startsWith(staticRoot + sep) || wanted === staticRoot) {
          try {
            if (statSync(wanted).isFile()) return send(res, 200, TYPES[extname(wanted)] ?? 'application/octet-stream', readFileSync(wanted))
          } catch {
            /* falls through to the app page */
          }
        }
        // Directories and paths without a file get the app page with status 200, so an address
        // that only the client's router knows still loads.
        return send(res, 200, HTML, readFileSync(join(staticRoot, 'index.html')))
      }
      return send(res, 404, 'text/plain', 'not found')
    } catch (error) {
      if (error instanceof BodyTooLarge) return send(res, 413, 'text/plain', 'request body too large')
      if (!options.quiet) console.error('[sample-server]', error)
      return send(res, 500, 'application/json', JSON.stringify({ success: 'no', str: '服务器错误' }))
    }
  })
  await new Promise<void>((done) => server.listen(options.port, options.host ?? '127.0.0.1', done))
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : options.port
  return { server, url: `http://${options.host ?? '127.0.0.1'}:${port}`, reset }
}
