/** Links to the pages that take a whole record in their query. */
import { parseRecord } from './queryRecord'
import { pageUrl, type PageAddress, type QueryInput } from './address'
import type { Query } from './pageKey'
import type { RoutePath } from './routes'
import { navigateTo, redirectTo, type OpenOptions, type ReplaceOptions } from './stack'

/**
 * A page that takes a whole record in its query: the opener hands it over
 * typed and the page reads it back as the same type. The record travels as
 * URL-encoded JSON in one query parameter (`query` unless named). An opener
 * may hand over fewer fields (`Sent`) than the page reads back (`T`): the
 * reader gives the missing ones as empty.
 */
export interface RecordLink<T, Sent = T> {
  readonly path: RoutePath
  /** Opens the page above the current one with the record (after the other query values, if any). */
  open(record: Sent, query?: QueryInput, options?: OpenOptions): boolean
  /** Replaces the current page (or `options.from`) with the page and the record. */
  redirect(record: Sent, query?: QueryInput, options?: ReplaceOptions): boolean
  /** The page's address with the record. */
  address(record: Sent, query?: QueryInput): PageAddress
  /** The record in a page's query; null when it is missing, no JSON, or no record. */
  read(query: Query): T | null
}

export function recordLink<T, Sent = T>(path: RoutePath, read: (raw: unknown) => T, param = 'query'): RecordLink<T, Sent> {
  const address = (record: Sent, query: QueryInput = {}) => pageUrl(path, { ...query, [param]: JSON.stringify(record) })
  return {
    path,
    address,
    open: (record, query, options) => navigateTo(address(record, query), undefined, options),
    redirect: (record, query, options) => redirectTo(address(record, query), undefined, options),
    read(query) {
      const record = parseRecord(query[param])
      return record ? read(record) : null
    },
  }
}
