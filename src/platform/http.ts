/**
 * The request convention: every call is a GET under the API base address with
 * its parameters in the query, in their fixed order, and the header
 * "content-type: application/json". The few calls that depart from it use the
 * other functions here. A call either answers with a record or fails without
 * one; it never throws.
 */
import { config } from '@/platform/config'

export type ParamValue = string | number | boolean | null | undefined
/** Parameters in the order they are sent (insertion order of the object). */
export type Params = Record<string, ParamValue>

export type FailReason = 'network' | 'timeout' | 'status' | 'parse'
export type Reply<T> = { ok: true; data: T } | { ok: false; reason: FailReason }

/** Which header a call sends. */
export type HeaderStyle = 'json' | 'form' | 'none'

type FetchLike = (input: string, init: RequestInit) => Promise<Response>

let transport: FetchLike | null = null

/** Tests and the dev tools replace the network here. */
export function setTransport(fn: FetchLike | null): void {
  transport = fn
}

function send(input: string, init: RequestInit): Promise<Response> {
  const fn = transport ?? ((i: string, o: RequestInit) => fetch(i, o))
  return fn(input, init)
}

/** A value as it travels: a key nothing has stored goes as the empty text. */
export function paramText(value: ParamValue): string {
  if (value === null || value === undefined) return ''
  return String(value)
}

export function encodeParams(params: Params): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(paramText(v))}`)
    .join('&')
}

export function apiUrl(path: string, params?: Params): string {
  const query = params && Object.keys(params).length ? `?${encodeParams(params)}` : ''
  return `${config.apiBase}${path}${query}`
}

const HEADERS: Record<HeaderStyle, Record<string, string>> = {
  json: { 'content-type': 'application/json' },
  form: { 'Content-Type': 'application/x-www-form-urlencoded' },
  none: {},
}

async function exchange(url: string, init: RequestInit): Promise<Response | FailReason> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), config.requestTimeout)
  try {
    return await send(url, { ...init, signal: abort.signal })
  } catch {
    return abort.signal.aborted ? 'timeout' : 'network'
  } finally {
    clearTimeout(timer)
  }
}

async function readRecord<T>(url: string, init: RequestInit): Promise<Reply<T>> {
  const res = await exchange(url, init)
  if (typeof res === 'string') return { ok: false, reason: res }
  let body: string
  try {
    body = await res.text()
  } catch {
    return { ok: false, reason: 'network' }
  }
  try {
    const data: unknown = JSON.parse(body)
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return { ok: false, reason: 'parse' }
    return { ok: true, data: data as T }
  } catch {
    return { ok: false, reason: 'parse' }
  }
}

/** The plain call: GET with the parameters in the query. */
export function get<T>(path: string, params: Params = {}, header: HeaderStyle = 'json'): Promise<Reply<T>> {
  return readRecord<T>(apiUrl(path, params), { method: 'GET', headers: HEADERS[header] })
}

/** POST with the parameters form-encoded in the body. */
export function postForm<T>(path: string, params: Params): Promise<Reply<T>> {
  return readRecord<T>(apiUrl(path), { method: 'POST', headers: HEADERS.form, body: encodeParams(params) })
}

/** POST with a JSON body. */
export function postJson<T>(path: string, body: Record<string, unknown>): Promise<Reply<T>> {
  return readRecord<T>(apiUrl(path), { method: 'POST', headers: HEADERS.json, body: JSON.stringify(body) })
}

/**
 * Multipart upload of one file in the field "file". The browser writes the
 * multipart header itself so that its boundary is right.
 */
export function upload<T>(path: string, params: Params, file: Blob, fileName = 'image.jpg'): Promise<Reply<T>> {
  const form = new FormData()
  form.append('file', file, fileName)
  return readRecord<T>(apiUrl(path, params), { method: 'POST', body: form })
}

export type Download = { status: number; blob: Blob | null }

/** Downloads a file from its own address (not under the API base). */
export async function download(url: string): Promise<Download | null> {
  const res = await exchange(url, { method: 'GET' })
  if (typeof res === 'string') return null
  try {
    return { status: res.status, blob: res.ok ? await res.blob() : null }
  } catch {
    return null
  }
}
