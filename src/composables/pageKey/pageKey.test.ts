import { afterEach, describe, expect, it, vi } from 'vitest'
import { harness } from '../../../tests/harness/setup'
import { flush } from '../../../tests/harness/openPage'
import { config } from '@/platform/config'
import { app } from '@/platform/session'
import { routeTable } from '@/app/routes'
import * as navigation from '@/platform/navigation'
import { nav, reLaunch } from '@/platform/navigation'
import { KEY_SOURCES, keyThenStored, pageKey } from './pageKey'

vi.mock('@/platform/navigation', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/navigation')>()
  return { ...real, navigateTo: vi.fn(real.navigateTo) }
})

afterEach(() => vi.mocked(navigation.navigateTo).mockClear())

describe('where a page finds its session key', () => {
  it('every page of the table is a route', () => {
    const routes = new Set(routeTable.map((r) => r.path))
    expect(Object.keys(KEY_SOURCES).filter((p) => !routes.has(p))).toEqual([])
  })

  it.each([
    ['pages/product/detail', { skey: 'Q' }, 'Q'],
    ['pages/product/detail', {}, config.fallbackSkey],
    ['pages/index/found', {}, config.fallbackSkey],
    ['pages/web/my/my', {}, config.portalFallbackSkey],
    ['pages/product/detailhecheng', {}, ''],
    ['pages/Setting/bank', { skey: '' }, ''],
  ])('%s with query %j sends "%s"', async (path, query, key) => {
    expect(await pageKey(path, query)).toBe(key)
  })

  it('a record key is used whatever it holds; a record without one sends ""', async () => {
    expect(await pageKey('pages/product/ConfirmOrder', {}, { skey: 12 })).toBe('12')
    expect(await pageKey('pages/product/ConfirmOrder', {}, { id: 1 })).toBe('')
    expect(await pageKey('pages/product/ConfirmOrder', {}, null)).toBe('')
  })

  it('the app-wide key, or the login page above and no key', async () => {
    reLaunch('/pages/index/login')
    app.skey = 'A'
    expect(await pageKey('pages/index/mycenter', {})).toBe('A')
    app.skey = ''
    expect(await pageKey('pages/index/mycenter', {})).toBeNull()
    expect(nav.stack.map((e) => e.route.path)).toEqual(['pages/index/login', 'pages/index/login'])
    expect(await pageKey('pages/index/goods_list', {})).toBe('')
  })

  it('host pages wait for the answer and take it as it comes', async () => {
    let got: string | null | undefined
    void pageKey('pages/MyOrderList/MyOrderList', { skey: 'ignored' }).then((k) => (got = k))
    await flush(2)
    expect(got).toBeUndefined()
    expect(harness.host.sent('skey')).toEqual([{ event: 'skey', payload: '' }])
    harness.host.answer('skey', 'H')
    await flush(2)
    expect(got).toBe('H')
  })

  it('trade pages take the stored key, else open the trade sign-in', async () => {
    localStorage.setItem('wapptoken', 'T')
    expect(await pageKey('pages/trade/ucenter', {})).toBe('T')
    expect(await pageKey('pages/trade/index', {})).toBe('T')
    expect(await pageKey('pages/trade/machine', { skey: 'Q' })).toBe('T')
    localStorage.removeItem('wapptoken')
    expect(await pageKey('pages/trade/index', {})).toBe('')
  })

  it.each([
    ['pages/trade/ucenter', {}, null],
    ['pages/trade/machine', { skey: 'Q' }, 'Q'],
    ['pages/trade/machine', {}, config.fallbackSkey],
    ['pages/trade/assets', { skey: 'Q' }, 'Q'],
  ])('%s with query %j and no stored key opens the trade sign-in above and answers %s', async (path, query, key) => {
    expect(await pageKey(path, query)).toBe(key)
    expect(vi.mocked(navigation.navigateTo).mock.calls).toEqual([['/pages/trade/login']])
  })

  it('the card list loads with the query key, else with "" and again with the stored key', async () => {
    const used: string[] = []
    keyThenStored({}, (k) => used.push(k))
    localStorage.setItem('wapptoken', 'S')
    await flush(2)
    expect(used).toEqual(['', 'S'])
    const once: string[] = []
    keyThenStored({ skey: 'Q' }, (k) => once.push(k))
    await flush(2)
    expect(once).toEqual(['Q'])
  })
})
