/*
 * Opens real routes from the route table with their component swapped for a recorder, and checks
 * which session key each page's load hook receives. The cases cover the sources a route can name:
 * query, fallback, handed-over record, app-wide key, signed-in member, host and storage. `heard`
 * collects the keys of load hooks across the pages opened in a test, while `interim` holds what
 * the key ref contained at setup. `recordAt` has to run before `openPage`, and the table is
 * restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, openPage, settle } from '../../tests/harness/openPage'
import { harness } from '../../tests/harness/setup'
import { config } from '@/platform/config'
import { findRoute, navigateBack, nav, routeTable, switchTab, type RoutePath, onPageLoad, usePageKey, HOST_KEY_NEEDS_APP } from '@/router'
import { app } from '@/platform/session'
import { setHostSender } from '@/platform/host'

/** Each key a page's load hook heard, and the key it holds when it draws. */
let heard: string[] = []
/**
 * Filled during setup, before the load hook runs, so it shows a key that is held while the final
 * one is still awaited.
 */
let interim: string[] = []
const Recorder = defineComponent({
  setup() {
    const key = usePageKey()
    interim.push(key.value)
    onPageLoad(({ skey }) => heard.push(skey))
    return () => h('div', { 'data-test': 'recorder' })
  },
})

const undo: Array<() => void> = []
function recordAt(...paths: RoutePath[]): void {
  for (const path of paths) {
    // The route object belongs to the shared table, so the swapped `load` would leak into later
    // tests without the entry in `undo`.
    const route = findRoute(path)!
    const load = route.load
    route.load = () => Promise.resolve(Recorder)
    undo.push(() => (route.load = load))
  }
}

afterEach(() => {
  // `splice(0)` empties the list as it hands the entries over, so no restore runs a second time.
  for (const u of undo.splice(0)) u()
  heard = []
  interim = []
})

const stack = () => nav.stack.map((e) => e.route.path)

describe('where a page finds its session key', () => {
  it('every route names a key source', () => {
    expect(routeTable.filter((r) => !r.key).map((r) => r.path)).toEqual([])
  })

  // Each row gives the path, the query and the key expected at load. A record travels as JSON text
  // in the `query` field: '{"skey":12}' is heard as the string "12", while a record that fails to
  // parse gives "" instead of an error.
  it.each<[string, RoutePath, Record<string, string>, string]>([
    ['the query key', 'pages/Setting/Setting', { skey: 'Q' }, 'Q'],
    ['the fallback key without one', 'pages/Setting/Setting', {}, config.fallbackSkey],
    ['the fallback key for an empty one', 'pages/Setting/Setting', { skey: '' }, config.fallbackSkey],
    ['the portal fallback key', 'pages/web/my/my', {}, config.portalFallbackSkey],
    ['an empty key where the page sends one', 'pages/product/detailhecheng', {}, ''],
    ['the record key, whatever it holds', 'pages/PayResult/PayResult', { query: '{"skey":12}' }, '12'],
    ['"" for a record without a key', 'pages/PayResult/PayResult', { query: '{"id":1}' }, ''],
    ['"" for a record that is no JSON', 'pages/PayResult/PayResult', { query: '{skey' }, ''],
    ['the app-wide key as it is', 'pages/index/share_img', {}, ''],
    ['no key on the sign-in pages', 'pages/trade/login', { skey: 'Q' }, ''],
  ])('%s: %s %j loads with "%s"', async (_, path, query, key) => {
    recordAt(path)
    await openPage(path, { query })
    expect(heard).toEqual([key])
  })

  it('the discover tab sends the fallback key even when a member is signed in', async () => {
    recordAt('pages/index/found')
    await openPage('pages/index/found', { skey: 'MEMBER' })
    expect(heard).toEqual([config.fallbackSkey])
  })

  // A missing key and an explicit fallback key are treated alike here: both give way to the
  // member's key.
  it.each<[string, RoutePath, Record<string, string>]>([
    ['a product detail opened with the id alone', 'pages/product/detail', { id: '1' }],
    ['a product detail handed the fallback key', 'pages/product/detail', { id: '1', skey: config.fallbackSkey }],
    [
      'an order whose record carries the fallback key',
      'pages/product/ConfirmOrder',
      { query: JSON.stringify({ skey: config.fallbackSkey }) },
    ],
    ['the cashier without a key', 'pages/product/PayOrder', {}],
  ])("on the road to an order, %s sends the signed-in member's key", async (_, path, query) => {
    recordAt(path)
    await openPage(path, { query, skey: 'MEMBER' })
    expect(heard).toEqual(['MEMBER'])
  })

  // These are the limits of that replacement: it needs a signed-in member, and it leaves a key
  // other than the fallback untouched.
  it.each<[string, Record<string, string>, string, string]>([
    ['nobody signed in sends the fallback key', { id: '1' }, '', config.fallbackSkey],
    ['a key of its own stays', { id: '1', skey: 'OTHER' }, 'MEMBER', 'OTHER'],
  ])('on the road to an order, %s', async (_, query, member, key) => {
    recordAt('pages/product/detail')
    await openPage('pages/product/detail', { query, skey: member })
    expect(heard).toEqual([key])
  })

  it('the home and me tabs without a key open the login page above and load once a sign-in brought one', async () => {
    recordAt('pages/index/mycenter')
    await openPage('pages/index/mycenter')
    expect(stack()).toEqual(['pages/index/mycenter', 'pages/index/login'])
    // The tab stays in the stack beneath the login page without having loaded. Its load hook runs
    // only when it is shown again with a key in `app.skey`.
    expect(heard).toEqual([])
    app.skey = 'SIGNED'
    switchTab('pages/index/mycenter')
    await settle()
    expect(heard).toEqual(['SIGNED'])
  })

  it('host pages load nothing until the host answers, then with its answer as it comes', async () => {
    recordAt('pages/MyOrderList/MyOrderList')
    await openPage('pages/MyOrderList/MyOrderList', { query: { skey: 'ignored' } })
    // The query's key is neither used nor passed on: the page asks the host with an empty payload
    // and waits.
    expect(harness.host.sent('skey')).toEqual([{ event: 'skey', payload: '' }])
    expect(heard).toEqual([])
    harness.host.answer('skey', 'H')
    await flush()
    expect(heard).toEqual(['H'])
  })

  it('a host page closed before the answer loads nothing', async () => {
    recordAt('pages/MyOrderList/MyOrderList')
    // The page placed below gives `navigateBack` somewhere to return to, so the host page is
    // really closed when the late answer comes.
    await openPage('pages/MyOrderList/MyOrderList', { below: ['pages/index/login'] })
    navigateBack(1)
    harness.host.answer('skey', 'H')
    await flush()
    expect(heard).toEqual([])
  })

  it.each<[RoutePath, Record<string, string>]>([
    ['pages/MyOrderList/MyOrderList', { skey: 'ignored' }],
    ['pages/shop/fabu_shop', { skey: 'Q' }],
  ])(
    'without any host (a plain browser, a build without the development host) %s loads at once with no key and says why',
    async (path, query) => {
      // With no sender there is nobody to answer, so the page loads with "" and a toast gives the
      // reason instead of waiting without end.
      setHostSender(null)
      recordAt(path)
      await openPage(path, { query })
      expect(heard).toEqual([''])
      expect(harness.ui.toastTexts()).toEqual([HOST_KEY_NEEDS_APP])
    },
  )

  it('the shop application holds its query key, else the fallback key, until the host answers', async () => {
    recordAt('pages/shop/fabu_shop')
    await openPage('pages/shop/fabu_shop')
    // The ref already holds the fallback key at setup, but the load hook waits: `heard` gets only
    // the host's "H".
    expect(interim).toEqual([config.fallbackSkey])
    harness.host.answer('skey', 'H')
    await flush()
    expect(heard).toEqual(['H'])
  })

  it.each<[RoutePath, string]>([
    ['pages/trade/ucenter', 'T'],
    ['pages/trade/machine', 'T'],
    ['pages/trade/index', 'T'],
    ['pages/trade/order_detail', 'TT'],
  ])('%s takes its stored key "%s"', async (path, key) => {
    recordAt(path)
    // Both stored keys and a query key are present at once, so the result shows which one the
    // route prefers: the order detail reads a different storage entry from the other three pages,
    // and "Q" loses in each row.
    await openPage(path, { storage: { wapptoken: 'T', tolvan_trade_v1: 'TT' }, query: { skey: 'Q' } })
    expect(heard).toEqual([key])
  })

  // The last column lists what the page itself hears. An empty list means it does not load at all,
  // while the others load with the query or fallback key even though the sign-in page opens above
  // them.
  it.each<[RoutePath, Record<string, string>, string[]]>([
    ['pages/trade/ucenter', {}, []],
    ['pages/trade/machine', { skey: 'Q' }, ['Q']],
    ['pages/trade/machine', {}, [config.fallbackSkey]],
    ['pages/trade/assets', { skey: 'Q' }, ['Q']],
  ])('%s with query %j and no stored key opens the trade sign-in above and loads with %j', async (path, query, keys) => {
    // The sign-in page is recorded too, which is why its own "" follows the page's keys in
    // `heard`.
    recordAt(path, 'pages/trade/login')
    await openPage(path, { query, below: ['pages/index/login'] })
    expect(stack()).toEqual(['pages/index/login', path, 'pages/trade/login'])
    // the sign-in page itself loads with no key
    expect(heard).toEqual([...keys, ''])
  })

  it.each<[string, Record<string, string>, string[]]>([
    ['without a query key loads with "" and again with the stored key', {}, ['', 'S']],
    ['with a query key loads once', { skey: 'Q' }, ['Q']],
  ])('the card list %s', async (_, query, keys) => {
    recordAt('pages/product/Kpzn')
    await openPage('pages/product/Kpzn', { storage: { wapptoken: 'S' }, query })
    // Leaves time for a second load: the row without a query key expects "" and then "S", and the
    // row with "Q" shows that no second one follows.
    await flush()
    expect(heard).toEqual(keys)
  })
})
