/**
 * Where a page finds its session key, and what it does when it finds none.
 * Each page of the app has one source, listed in `KEY_SOURCES`; `pageKey`
 * resolves it when the page opens.
 */
import { config } from '@/platform/config'
import { app, STORAGE } from '@/platform/session'
import { askHost } from '@/platform/host'
import { navigateTo, type Query } from '@/platform/navigation'
import { getStorage, getStorageSync } from '@/platform/storage'
import { asText } from '@/api/envelope'

export type KeySource =
  /** query `skey`, else the fallback session key */
  | 'query'
  /** query `skey`, else the portal's fallback session key */
  | 'query-portal'
  /** query `skey`, else an empty key */
  | 'query-empty'
  /** query `skey`, else the stored "wapptoken" read without blocking (see `keyThenStored`) */
  | 'query-then-stored'
  /** the `skey` field of the record in `query` */
  | 'record'
  /** the app-wide key; none: the login page opens above and nothing loads */
  | 'app-or-login'
  /** the app-wide key, sent as it is (empty included) */
  | 'app'
  /** the host's answer to "skey" */
  | 'host'
  /** the host's answer to "skey"; until then the query key, else the fallback key */
  | 'host-then-query'
  /** the stored "wapptoken"; none: the trade sign-in opens above and nothing loads */
  | 'stored-or-trade-login'
  /** the stored "wapptoken", else the query key, else the fallback key; no stored key: the trade sign-in opens above */
  | 'stored-query-or-trade-login'
  /** the stored "wapptoken", sent as it is */
  | 'stored'
  /** the trade section's own stored key */
  | 'trade-store'

const table: Array<[KeySource, string[]]> = [
  ['query', [
    'pages/AddressEdit/AddressEdit', 'pages/AddressList/AddressList', 'pages/Feedback/Feedback',
    'pages/MembersOpened/MemberFws', 'pages/MembersOpened/MembersOpened', 'pages/Message/NotificationMessage',
    'pages/MyMemberInterest/MyMemberInterest', 'pages/MyWallet/WalletRecord', 'pages/MyWallet/tranMoney',
    'pages/Setting/AccountAssociated', 'pages/Setting/ChangePassword', 'pages/Setting/ChangePassword2',
    'pages/Setting/Information', 'pages/Setting/Setting', 'pages/game/HistoryRecord', 'pages/game/myrecord',
    'pages/index/detail_kp', 'pages/index/dpms', 'pages/index/found', 'pages/my/box', 'pages/my/checkmobile',
    'pages/my/congMob', 'pages/my/congzi', 'pages/my/idcheck', 'pages/my/tran', 'pages/my/wallet',
    'pages/product/PayOrder', 'pages/product/box', 'pages/product/box_detail', 'pages/product/detail',
    'pages/product/gift', 'pages/product/hecheng', 'pages/shop/ShopProduct', 'pages/shop/detail',
    'pages/shop/shop_list', 'pages/trade/notify', 'pages/Message/Message', 'pages/Setting/AccountSecurity',
  ]],
  ['query-portal', ['pages/web/login/login', 'pages/web/register/register', 'pages/web/ChangePassword/ChangePassword', 'pages/web/my/my']],
  ['query-empty', ['pages/MyWallet/MyWallet', 'pages/Setting/bank', 'pages/product/detailbox', 'pages/product/detailgift', 'pages/product/detailhecheng', 'pages/trade/myaddr']],
  ['query-then-stored', ['pages/product/Kpzn']],
  ['record', ['pages/product/detail_kp', 'pages/product/ConfirmOrder', 'pages/PayResult/PayResult']],
  ['app-or-login', ['pages/index/home', 'pages/index/mycenter', 'pages/my/Fma']],
  ['app', ['pages/index/share_img', 'pages/index/goods_list', 'pages/my/signin']],
  ['host', ['pages/MyOrderList/MyOrderList', 'pages/my/recordList', 'pages/trade/recordList']],
  ['host-then-query', ['pages/shop/fabu_shop']],
  ['stored-or-trade-login', ['pages/trade/ucenter', 'pages/trade/MyWallet', 'pages/trade/tran', 'pages/trade/tranQK', 'pages/trade/tranKmw', 'pages/trade/mytuan']],
  ['stored-query-or-trade-login', ['pages/trade/machine', 'pages/trade/assets']],
  ['stored', ['pages/trade/index']],
  ['trade-store', ['pages/trade/order_detail', 'pages/trade/payType', 'pages/trade/payTypeAdd']],
]

export const KEY_SOURCES: Readonly<Record<string, KeySource>> = Object.fromEntries(
  table.flatMap(([source, pages]) => pages.map((page) => [page, source])),
)

export const LOGIN_PAGE = 'pages/index/login'
export const TRADE_LOGIN_PAGE = 'pages/trade/login'

/** The query key, else the fallback the page's source names. */
export function keyFromQuery(query: Query, whenNone: 'fallback' | 'portal' | 'empty' = 'fallback'): string {
  const key = query.skey
  if (key !== undefined && key !== '') return key
  return whenNone === 'fallback' ? config.fallbackSkey : whenNone === 'portal' ? config.portalFallbackSkey : ''
}

/** The `skey` field of a record handed over in `query`; whatever it holds, as text. */
export function keyFromRecord(record: unknown): string {
  if (!record || typeof record !== 'object') return ''
  return asText((record as { skey?: unknown }).skey)
}

/** The app-wide key; with none, opens the login page above and answers null. */
export function appKeyOrLogin(): string | null {
  if (app.skey !== '') return app.skey
  navigateTo(`/${LOGIN_PAGE}`)
  return null
}

/** The stored key; with none, opens the trade sign-in above and answers null. */
export function storedKeyOrTradeLogin(): string | null {
  const stored = getStorageSync(STORAGE.token)
  if (stored !== '') return stored
  navigateTo(`/${TRADE_LOGIN_PAGE}`)
  return null
}

/**
 * The stored key, else the query key (else the fallback key). Without a stored
 * key the trade sign-in opens above all the same: a query key does not sign
 * the member in, it only lets the token task packs load their first tab.
 */
export function storedKeyBehindTradeLogin(query: Query): string {
  const stored = getStorageSync(STORAGE.token)
  if (stored !== '') return stored
  navigateTo(`/${TRADE_LOGIN_PAGE}`)
  return keyFromQuery(query)
}

/** Asks the host for the key and waits (without a time-out) for its answer. */
export function hostKey(): Promise<string> {
  return askHost('skey', '')
}

/**
 * The query key, else the stored key read without blocking: `use` runs at once
 * with the query key (or empty), and again with the stored key when it arrives.
 */
export function keyThenStored(query: Query, use: (skey: string) => void): void {
  const key = query.skey ?? ''
  use(key)
  if (key !== '') return
  void getStorage(STORAGE.token).then((stored) => {
    if (stored) use(stored)
  })
}

/**
 * The key of a page by its route's source. Answers null when the page found
 * none and has opened a sign-in page instead (it then loads nothing).
 * Host sources wait for the host's answer.
 */
export function pageKey(path: string, query: Query, record?: unknown): Promise<string | null> {
  switch (KEY_SOURCES[path]) {
    case 'query':
      return Promise.resolve(keyFromQuery(query))
    case 'query-portal':
      return Promise.resolve(keyFromQuery(query, 'portal'))
    case 'query-empty':
      return Promise.resolve(keyFromQuery(query, 'empty'))
    case 'query-then-stored':
      return Promise.resolve(query.skey ?? '')
    case 'record':
      return Promise.resolve(keyFromRecord(record))
    case 'app-or-login':
      return Promise.resolve(appKeyOrLogin())
    case 'app':
      return Promise.resolve(app.skey)
    case 'host':
    case 'host-then-query':
      return hostKey()
    case 'stored-or-trade-login':
      return Promise.resolve(storedKeyOrTradeLogin())
    case 'stored-query-or-trade-login':
      return Promise.resolve(storedKeyBehindTradeLogin(query))
    case 'stored':
      return Promise.resolve(getStorageSync(STORAGE.token))
    default:
      return Promise.resolve('')
  }
}
