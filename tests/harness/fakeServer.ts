/**
 * A scripted server for page tests: it stands behind the HTTP layer, records
 * every request (path, parameters in order, method, body, headers) and answers
 * as each test says: a record, late, never, a reply that is not JSON, or no
 * connection at all.
 */
import { config } from '@/platform/config'
import { setTransport } from '@/platform/http'

export interface RecordedRequest {
  url: string
  method: string
  /** Path under the API base ("/Member/gamelogin"), or the whole address for other hosts. */
  path: string
  /** Query parameters in the order they were sent. */
  params: Array<[string, string]>
  query: Record<string, string>
  headers: Record<string, string>
  /** The body as text (form and JSON posts), a FormData (uploads) or null. */
  body: string | FormData | null
  /** Form-encoded body parameters, in order. */
  form: Array<[string, string]>
}

export type Answer =
  | { kind: 'json'; data: unknown }
  | { kind: 'text'; text: string; status?: number }
  | { kind: 'never' }
  | { kind: 'fail' }
  | { kind: 'late'; gate: Promise<Answer> }
  | { kind: 'blob'; blob: Blob; status?: number }

type Script = Answer | ((req: RecordedRequest) => Answer | unknown)

export interface LateAnswer {
  /** Answers now with this record. */
  answer(data: unknown): Promise<void>
  /** Fails now, as a lost connection. */
  fail(): Promise<void>
}

function isAnswer(v: unknown): v is Answer {
  return (
    !!v &&
    typeof v === 'object' &&
    'kind' in v &&
    typeof (v as { kind: unknown }).kind === 'string' &&
    ['json', 'text', 'never', 'fail', 'late', 'blob'].includes((v as { kind: string }).kind)
  )
}

function splitParams(text: string): Array<[string, string]> {
  if (!text) return []
  return text.split('&').map((pair) => {
    const eq = pair.indexOf('=')
    const k = eq < 0 ? pair : pair.slice(0, eq)
    const v = eq < 0 ? '' : pair.slice(eq + 1)
    return [decodeURIComponent(k), decodeURIComponent(v.replace(/\+/g, '%20'))]
  })
}

export class FakeServer {
  readonly requests: RecordedRequest[] = []
  private scripts = new Map<string, Script[]>()
  private persistent = new Map<string, Script>()
  private fallback: Script | undefined

  /** Answers every request to `path` with `data` (a record, a function of the request, or an Answer). */
  on(path: string, data: Script | Record<string, unknown>): this {
    this.persistent.set(path, data as Script)
    return this
  }

  /** Answers the next request to `path` only. */
  once(path: string, data: Script | Record<string, unknown>): this {
    const list = this.scripts.get(path) ?? []
    list.push(data as Script)
    this.scripts.set(path, list)
    return this
  }

  /** Answers every request that no other script answers. */
  otherwise(data: Script): this {
    this.fallback = data
    return this
  }

  never(path: string): this {
    return this.on(path, { kind: 'never' })
  }

  fail(path: string): this {
    return this.on(path, { kind: 'fail' })
  }

  broken(path: string, text = '<html>502 Bad Gateway</html>'): this {
    return this.on(path, { kind: 'text', text })
  }

  /** The next request to `path` waits until the test answers it. */
  late(path: string): LateAnswer {
    let release!: (a: Answer) => void
    const gate = new Promise<Answer>((r) => (release = r))
    this.once(path, { kind: 'late', gate })
    const settle = async (a: Answer) => {
      release(a)
      for (let i = 0; i < 5; i++) await new Promise((r) => realSetTimeout(r, 0))
    }
    return {
      answer: (data) => settle({ kind: 'json', data }),
      fail: () => settle({ kind: 'fail' }),
    }
  }

  calls(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path)
  }

  last(path: string): RecordedRequest | undefined {
    const list = this.calls(path)
    return list[list.length - 1]
  }

  paths(): string[] {
    return this.requests.map((r) => r.path)
  }

  reset(): void {
    this.requests.length = 0
    this.scripts.clear()
    this.persistent.clear()
    this.fallback = undefined
  }

  private scriptFor(path: string): Script | undefined {
    const queued = this.scripts.get(path)
    if (queued && queued.length) return queued.shift()
    return this.persistent.get(path) ?? this.fallback
  }

  readonly fetch = async (input: string, init: RequestInit): Promise<Response> => {
    const url = String(input)
    const [base = '', rawQuery = ''] = url.split(/\?(.*)/s, 2)
    const path = base.startsWith(config.apiBase) ? base.slice(config.apiBase.length) : base
    const params = splitParams(rawQuery)
    const headers: Record<string, string> = {}
    new Headers(init.headers).forEach((v, k) => (headers[k] = v))
    const rawHeaders = (init.headers ?? {}) as Record<string, string>
    for (const [k, v] of Object.entries(rawHeaders)) headers[k] = v
    const body = typeof init.body === 'string' ? init.body : init.body instanceof FormData ? init.body : null
    const req: RecordedRequest = {
      url,
      method: init.method ?? 'GET',
      path,
      params,
      query: Object.fromEntries(params),
      headers,
      body,
      form: typeof body === 'string' && headers['Content-Type']?.includes('urlencoded') ? splitParams(body) : [],
    }
    this.requests.push(req)
    const script = this.scriptFor(path)
    let answer: Answer
    if (script === undefined) answer = { kind: 'fail' }
    else if (typeof script === 'function') {
      const out = await script(req)
      answer = isAnswer(out) ? out : { kind: 'json', data: out }
    } else answer = isAnswer(script) ? script : { kind: 'json', data: script }
    return respond(answer, init.signal ?? undefined)
  }
}

async function respond(answer: Answer, signal?: AbortSignal): Promise<Response> {
  switch (answer.kind) {
    case 'json':
      return new Response(JSON.stringify(answer.data), { status: 200, headers: { 'content-type': 'application/json' } })
    case 'text':
      return new Response(answer.text, { status: answer.status ?? 200 })
    case 'blob':
      return new Response(answer.blob, { status: answer.status ?? 200 })
    case 'fail':
      throw new TypeError('Failed to fetch')
    case 'late':
      return respond(await answer.gate, signal)
    case 'never':
      return new Promise<Response>((_, reject) => {
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })
  }
}

export const realSetTimeout = globalThis.setTimeout

export function installFakeServer(): FakeServer {
  const server = new FakeServer()
  setTransport(server.fetch)
  return server
}
