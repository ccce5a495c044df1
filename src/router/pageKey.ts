/**
 * Where a page finds its session key, and what it does when it finds none.
 * Each route names its source (./routes); the page hears the key
 * through `onPageLoad` and never looks for it itself.
 */
import { config } from '@/platform/config'
import { askHost, hostConnected } from '@/platform/host'
import { queryRecordText } from './queryRecord'
import { app, STORAGE } from '@/platform/session'
import { getStorage, getStorageSync } from '@/platform/storage'
import { user_skey } from '@/platform/tradeKey'
import { toast } from '@/platform/ui'

/** Said when a page that takes its key from the host app is opened without one (a plain browser). */
export const HOST_KEY_NEEDS_APP = '请在App内打开此页面'

export type KeySource =
  /** query `skey`, else the fallback session key */
  | 'query'
  /** query `skey`, else the portal's fallback session key */
  | 'query-portal'
  /** query `skey`, else an empty key */
  | 'query-empty'
  /** query `skey` at once (empty when missing); without one, again with the stored "wapptoken" once it is read */
  | 'query-then-stored'
  /** query `skey`, else the fallback key; some calls of the page send the app-wide key (`PageStart.appKey`) */
  | 'query-and-app'
  /** the `skey` field of the record handed over in the query parameter `query`, whatever it holds */
  | 'record'
  /** the app-wide key; with none, the login page opens above and the page loads when it is shown with a key */
  | 'app-or-login'
  /** the app-wide key, sent as it is (empty included) */
  | 'app'
  /** the host's answer to "skey"; nothing loads until it answers (without a host: no key, and a line that says so) */
  | 'host'
  /** the host's answer to "skey"; until it answers the query key, else the fallback key (without a host: as 'host') */
  | 'host-then-query'
  /** the stored "wapptoken"; with none, the trade sign-in opens above and nothing loads */
  | 'stored-or-trade-login'
  /** the stored "wapptoken"; with none, the trade sign-in opens above and the page loads with the query key, else the fallback key */
  | 'stored-query-or-trade-login'
  /** the stored "wapptoken", sent as it is */
  | 'stored'
  /** the trade section's own stored key; empty when none is stored */
  | 'trade-store'
  /** the page signs in: its calls carry no key or an empty one */
  | 'none'

export type Query = Record<string, string>

/** What a page's key source gives, and when. */
export interface KeySearch {
  /** The key the page holds before its source has answered (the interim key; '' for most). */
  interim: string
  /**
   * Runs `found` with each key the source gives: at once, later (the host), or
   * twice (a query key, then the stored key). Answers 'login' or
   * 'trade-login' when the page must open that sign-in page instead.
   */
  start(found: (skey: string) => void): 'login' | 'trade-login' | null
}

function queryKey(query: Query, whenNone: string): string {
  const key = query.skey
  return key !== undefined && key !== '' ? key : whenNone
}

/** The `skey` field of the record in `query`, as text; '' when there is none. */
const recordKey = (query: Query): string => queryRecordText(query, 'skey')

const stored = (): string => getStorageSync(STORAGE.token)

export function keySearch(source: KeySource, query: Query): KeySearch {
  const now = (key: string): KeySearch => ({ interim: '', start: (found) => (found(key), null) })
  switch (source) {
    case 'query':
    case 'query-and-app':
      return now(queryKey(query, config.fallbackSkey))
    case 'query-portal':
      return now(queryKey(query, config.portalFallbackSkey))
    case 'query-empty':
      return now(queryKey(query, ''))
    case 'record':
      return now(recordKey(query))
    case 'app':
      return now(app.skey)
    case 'stored':
      return now(stored())
    case 'trade-store':
      // nothing stored is sent as the empty key
      return now(user_skey() ?? '')
    case 'none':
      return now('')
    case 'query-then-stored':
      return {
        interim: '',
        start(found) {
          const key = query.skey ?? ''
          found(key)
          if (key === '') {
            void getStorage(STORAGE.token).then((value) => {
              if (value) found(value)
            })
          }
          return null
        },
      }
    case 'app-or-login':
      return { interim: '', start: (found) => (app.skey === '' ? 'login' : (found(app.skey), null)) }
    case 'stored-or-trade-login':
      return { interim: '', start: (found) => (stored() === '' ? 'trade-login' : (found(stored()), null)) }
    case 'stored-query-or-trade-login':
      return {
        interim: '',
        start(found) {
          const key = stored()
          // a query key does not sign the member in; it only lets the page load behind the sign-in
          found(key !== '' ? key : queryKey(query, config.fallbackSkey))
          return key === '' ? 'trade-login' : null
        },
      }
    case 'host':
    case 'host-then-query':
      return {
        interim: source === 'host' ? '' : queryKey(query, config.fallbackSkey),
        start(found) {
          // without a host nobody would answer: the page loads with no key, and the member is told why
          if (!hostConnected()) toast(HOST_KEY_NEEDS_APP)
          void askHost('skey', '').then(found)
          return null
        },
      }
  }
}

/**
 * On the road to an order: a key that would be the fallback key is the
 * signed-in member's own key whenever one is set.
 */
export function memberKeyOnOrderRoad(key: string): string {
  return key === config.fallbackSkey && app.skey !== '' ? app.skey : key
}
