/**
 * Page addresses: reading "/<route path>?<query>" into its path and decoded
 * query, writing one, and the address as the browser may show it (without
 * the session key).
 */
import { parseRecord } from './queryRecord'
import type { RoutePath } from './routes'
import type { Query } from './pageKey'
import type { PageEntry } from './pageContext'

/** A page address as the app writes it: "/<route path>", with an optional query. */
export type PageAddress = `/${RoutePath}` | `/${RoutePath}?${string}`

/** Query values as a page hands them over; each is URL-encoded on the way. */
export type QueryInput = Record<string, string | number | null | undefined>

/** "/pages/x/y?a=1&b=2" → path and decoded query. */
export function parseUrl(url: string): { path: string; query: Query } {
  const [rawPath = '', rawQuery = ''] = url.split(/\?(.*)/s, 2)
  const path = rawPath.replace(/^\/+/, '')
  const query: Query = {}
  for (const part of rawQuery.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    const value = eq < 0 ? '' : part.slice(eq + 1)
    query[safeDecode(key)] = safeDecode(value)
  }
  return { path, query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    return text
  }
}

/** Builds a page address; values are URL-encoded. */
export function pageUrl(path: RoutePath, query: QueryInput = {}): PageAddress {
  const parts = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v === null || v === undefined ? '' : String(v))}`)
  return (parts.length ? `/${path}?${parts.join('&')}` : `/${path}`) as PageAddress
}

/** Current address of a page, with every query value it was opened with. */
export function entryUrl(entry: PageEntry): PageAddress {
  return pageUrl(entry.route.path, entry.query)
}

/** The query field that holds a session key, in the query itself and in a record handed over in it. */
const KEY_FIELD = 'skey'

/** A handed-over record without its key field; the value as it was when it is no record or has none. */
function recordWithoutKey(value: string): string {
  const record = parseRecord(value)
  if (record === null || !Object.hasOwn(record, KEY_FIELD)) return value
  const { [KEY_FIELD]: _key, ...rest } = record
  return JSON.stringify(rest)
}

/**
 * A page address as the browser's address bar and history may hold it: without
 * the session key, neither the query's `skey` nor the `skey` field of a record
 * handed over in the query. The page entry keeps both.
 */
export function addressWithoutKeys(address: string): PageAddress {
  const { path, query } = parseUrl(address)
  const shown: QueryInput = {}
  for (const [name, value] of Object.entries(query)) {
    if (name !== KEY_FIELD) shown[name] = recordWithoutKey(value)
  }
  return pageUrl(path as RoutePath, shown)
}
