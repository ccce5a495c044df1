/*
 * Checks the address mirror against the test window's own history: what the address shows, what
 * the history entry's state keeps, and which page opens from the two together. Before each test
 * the address is reset and a mirror installed; afterwards the mirror is taken down, so neither its
 * `popstate` listener nor its router callback reaches the next test. Pages are opened through the
 * router, the mirror writes the address, and the assertions compare `window.location` and
 * `window.history.state` with `topEntry()`. A reload is imitated in place by `reload()`, and the
 * back button by a hand-made `popstate` event.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openPage, settle } from '../../tests/harness/openPage'
import { harness } from '../../tests/harness/setup'
import { entryUrl, navigateTo, reLaunch, topEntry, type RoutePath } from '@/router'
import { installHistoryMirror, linkedAddress, openLinked } from './history'

let dispose: (() => void) | null = null
beforeEach(() => {
  // The state is cleared along with the address, because `linkedAddress` prefers a kept
  // `pelloraAddress` that matches the hash.
  window.history.replaceState(null, '', '#/')
  dispose = installHistoryMirror(window)
})
afterEach(() => {
  dispose?.()
  dispose = null
})

/** What a fresh start on the current address opens, as start-up does it after a reload. */
function reload(): void {
  // Read before `reLaunch`: the installed mirror then rewrites address and state for the login
  // page, and the page to reopen would be lost. `start` keeps the same order.
  const linked = linkedAddress(window)
  reLaunch('/pages/index/login')
  openLinked(linked)
}

const json = (record: object) => JSON.stringify(record)
const enc = (record: object) => encodeURIComponent(json(record))

describe('the session key in the browser address', () => {
  // Each row gives the page, its query and the address expected. The third loses the key twice,
  // from the query and from inside `item`. The last has a space after its comma, which parsing and
  // writing the record again would drop, so it shows that a record without a key is passed on
  // untouched.
  it.each<[string, RoutePath, Record<string, string>, string]>([
    ['the query key', 'pages/my/wallet', { skey: 'K&1', tab: '2' }, '#/pages/my/wallet?tab=2'],
    [
      "a record's key field",
      'pages/PayResult/PayResult',
      { query: json({ skey: 'K1', money: '5.00', PayWay: 0 }) },
      `#/pages/PayResult/PayResult?query=${enc({ money: '5.00', PayWay: 0 })}`,
    ],
    [
      'both, as the address editor is opened',
      'pages/AddressEdit/AddressEdit',
      { type: '1', skey: 'K1', item: json({ id: 3, skey: 'K1', name: '林' }) },
      `#/pages/AddressEdit/AddressEdit?type=1&item=${enc({ id: 3, name: '林' })}`,
    ],
    [
      'a record without a key, kept as it came',
      'pages/index/wview',
      { query: '{"title":"t", "href":"https://a.example/"}' },
      `#/pages/index/wview?query=${encodeURIComponent('{"title":"t", "href":"https://a.example/"}')}`,
    ],
  ])(
    '%s stays out of the address and its history entry; the page keeps it, and a reload opens the page with it',
    async (_, path, query, hash) => {
      reLaunch('/pages/index/login')
      navigateTo(path, query)
      const whole = entryUrl(topEntry()!)
      expect(window.location.hash).toBe(hash)
      expect(topEntry()!.query).toEqual(query)
      // Depth is 1 because the login page lies below at 0. The whole address in the state is the
      // only place that still holds the key for the reload that follows.
      expect(window.history.state).toEqual({ pelloraDepth: 1, pelloraAddress: whole })

      reload()
      expect(topEntry()!.route.path).toBe(path)
      expect(topEntry()!.query).toEqual(query)
      expect(window.location.hash).toBe(hash)
    },
  )

  it('going back leaves the key out of the address of the page below', async () => {
    reLaunch('/pages/index/login')
    navigateTo('pages/my/wallet', { skey: 'K1' })
    navigateTo('pages/my/tran', { skey: 'K1' })
    // The event only hands over the state a back step would land on. The stack's depth is 2 and
    // the target 1, so the mirror calls `navigateBack(1)`, and the entry is then rewritten for the
    // wallet page.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { pelloraDepth: 1 } }))
    expect(topEntry()!.route.path).toBe('pages/my/wallet')
    expect(window.location.hash).toBe('#/pages/my/wallet')
    expect(window.history.state.pelloraAddress).toBe('/pages/my/wallet?skey=K1')
  })

  it('a reloaded page sends the key it was opened with', async () => {
    harness.server.on('/My/getnum', { money: '5000.00' })
    await openPage('pages/index/login')
    navigateTo('pages/my/wallet', { skey: 'K1' })
    await settle()
    expect(window.location.hash).toBe('#/pages/my/wallet')
    reload()
    await settle()
    // One call from the first opening, one after the reload. The hash has no query by then, so the
    // second `K1` can only come from the history state.
    expect(harness.server.calls('/My/getnum').map((r) => r.query.skey)).toEqual(['K1', 'K1'])
  })

  it.each([
    ['at start-up', () => reload()],
    ['typed while the app runs', () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }))],
  ])('a link that carries the key opens its page with it, %s; the address then shows without it', (_, follow) => {
    reLaunch('/pages/index/login')
    // With a null state the hash is taken as it stands, and `%26` arrives in the page's query as
    // `&`.
    window.history.pushState(null, '', '#/pages/my/wallet?skey=L%261&tab=1')
    follow()
    expect(topEntry()!.route.path).toBe('pages/my/wallet')
    expect(topEntry()!.query).toEqual({ skey: 'L&1', tab: '1' })
    expect(window.location.hash).toBe('#/pages/my/wallet?tab=1')
  })

  it("a history state that belongs to another address is not taken for the link's", () => {
    // Without keys the kept address is `/pages/my/wallet`, which differs from
    // `/pages/my/tran?x=1`, so the hash wins. In the second case both sides are equal and the kept
    // address, key included, is returned.
    window.history.replaceState({ pelloraDepth: 1, pelloraAddress: '/pages/my/wallet?skey=K1' }, '', '#/pages/my/tran?x=1')
    expect(linkedAddress(window)).toBe('/pages/my/tran?x=1')
    window.history.replaceState({ pelloraDepth: 1, pelloraAddress: '/pages/my/wallet?skey=K1' }, '', '#/pages/my/wallet')
    expect(linkedAddress(window)).toBe('/pages/my/wallet?skey=K1')
  })
})
