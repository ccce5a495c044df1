import { describe, expect, it, vi } from 'vitest'
import { openPage, settle } from '../../tests/harness/openPage'
import {
  nav,
  navigateBack,
  navigateTo,
  openAddress,
  parseUrl,
  pageUrl,
  redirectTo,
  reLaunch,
  switchTab,
  topEntry,
  type TabPath,
  CHUNK_FAILED,
  findRoute,
} from '@/router'
import { installHistoryMirror } from '@/app/history'
import { harness } from '../../tests/harness/setup'
import { handedRecord } from '../../tests/harness/found'

const paths = () => nav.stack.map((e) => e.route.path)

describe('page addresses', () => {
  it.each([
    ['/pages/a/b?x=1&y=', 'pages/a/b', { x: '1', y: '' }],
    ['pages/a/b', 'pages/a/b', {}],
    ['/pages/a/b?query=%7B%22a%22%3A%22%26%3D%22%7D', 'pages/a/b', { query: '{"a":"&="}' }],
    ['/pages/a/b?bad=%E0%A4%A', 'pages/a/b', { bad: '%E0%A4%A' }],
  ])('%s reads as path and decoded query', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })

  it('a record put into an address decodes to the same value', () => {
    const record = { title: 'a&b=c?d #e', skey: 'k/+%', n: 3 }
    const { query } = parseUrl(pageUrl('pages/index/wview', { query: JSON.stringify(record), skey: 'a b' }))
    expect(handedRecord(query)).toEqual(record)
    expect(query.skey).toBe('a b')
  })
})

describe('page stack', () => {
  it('opens above, goes back, and never pops the bottom page', async () => {
    await openPage('pages/index/login')
    expect(navigateTo('/pages/index/login?x=1')).toBe(true)
    expect(paths()).toEqual(['pages/index/login', 'pages/index/login'])
    navigateBack(5)
    expect(paths()).toEqual(['pages/index/login'])
    navigateBack(1)
    expect(paths()).toEqual(['pages/index/login'])
  })

  it.each([
    ['an address outside the table', '/pages/nowhere/at_all'],
    ['a route without a page', '/pages/GoodsEvaluateList/GoodsEvaluateList'],
  ])('%s opens nothing and the current page stays', async (_, url) => {
    await openPage('pages/index/login')
    expect(openAddress(url)).toBe(false)
    expect(paths()).toEqual(['pages/index/login'])
  })

  it('fires load with the query, then show; hide and unload as pages cover and close', async () => {
    await openPage('pages/index/login')
    const first = topEntry()!
    const log: string[] = []
    first.ctx.hooks.show.push(() => log.push('first show'))
    first.ctx.hooks.hide.push(() => log.push('first hide'))
    navigateTo('/pages/index/login?a=1')
    const second = topEntry()!
    const loaded: unknown[] = []
    second.ctx.hooks.load.push((q) => loaded.push(q))
    second.ctx.hooks.unload.push(() => log.push('second unload'))
    await settle()
    expect(loaded).toEqual([{ query: { a: '1' }, skey: '', appKey: '' }])
    navigateBack(1)
    expect(log).toEqual(['first hide', 'second unload', 'first show'])
    expect(second.ctx.closed).toBe(true)
  })

  it('a restart closes every page, tab pages included', async () => {
    await openPage('pages/index/login')
    navigateTo('/pages/index/login?deep=1')
    const closed = nav.stack.map((e) => e.ctx)
    reLaunch('/pages/index/login')
    expect(paths()).toEqual(['pages/index/login'])
    expect(closed.every((c) => c.closed)).toBe(true)
  })

  it('the event channel reaches the opener, and does nothing without one', async () => {
    await openPage('pages/index/login')
    const heard: unknown[] = []
    navigateTo('/pages/index/login?x=1', undefined, { events: { refreshData: (d: never) => heard.push(d) } })
    topEntry()!.ctx.emit('refreshData', 7)
    topEntry()!.ctx.emit('other', 8)
    expect(heard).toEqual([7])
  })

  it.each([
    ['opened above', navigateTo],
    ['put in place of the current page', redirectTo],
  ])('a tab page %s by its address opens nothing; switching to it works and takes no query', async (_, open) => {
    await openPage('pages/index/login')
    expect(open('/pages/index/found?skey=Q')).toBe(false)
    expect(paths()).toEqual(['pages/index/login'])
    expect(topEntry()!.ctx.visible).toBe(true)
    expect(switchTab('/pages/index/found?skey=Q' as TabPath)).toBe(true)
    expect(paths()).toEqual(['pages/index/found'])
    expect(topEntry()!.query).toEqual({})
  })

  it('switching to a plain page as a tab does nothing', async () => {
    await openPage('pages/index/login')
    expect(switchTab('pages/index/login' as TabPath)).toBe(false)
    expect(paths()).toEqual(['pages/index/login'])
  })
})

describe('browser address mirror', () => {
  it('mirrors the top page and goes back one page on the browser back button', async () => {
    const dispose = installHistoryMirror(window)
    try {
      reLaunch('/pages/index/login')
      navigateTo('/pages/index/login?step=2')
      expect(window.location.hash).toBe('#/pages/index/login?step=2')
      window.dispatchEvent(new PopStateEvent('popstate', { state: { pelloraDepth: 0 } }))
      expect(paths()).toEqual(['pages/index/login'])
      // a forward entry, or one from before a restart, keeps the current page
      window.dispatchEvent(new PopStateEvent('popstate', { state: { pelloraDepth: 3 } }))
      expect(paths()).toEqual(['pages/index/login'])
      // an address typed while the app runs opens like a link; one outside the table opens nothing
      window.history.replaceState(null, '', '#/pages/index/register')
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
      expect(paths()).toEqual(['pages/index/login', 'pages/index/register'])
      expect(window.location.hash).toBe('#/pages/index/register')
      window.history.replaceState(null, '', '#/pages/nowhere')
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
      expect(paths()).toEqual(['pages/index/login', 'pages/index/register'])
      expect(window.location.hash).toBe('#/pages/index/register')
    } finally {
      dispose()
    }
  })

  it('once disposed, it neither writes the address nor hears the back button', async () => {
    installHistoryMirror(window)()
    reLaunch('/pages/index/login')
    window.history.replaceState(null, '', '#/before')
    navigateTo('/pages/index/login?step=2')
    expect(window.location.hash).toBe('#/before')
    window.dispatchEvent(new PopStateEvent('popstate', { state: { pelloraDepth: 0 } }))
    expect(paths()).toEqual(['pages/index/login', 'pages/index/login'])
  })
})

describe('a navigation that opens nothing', () => {
  it('says so on the console of a development build, naming the address', async () => {
    await openPage('pages/index/login')
    vi.stubEnv('MODE', 'development')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    try {
      expect(openAddress('/pages/nowhere/at_all?x=1')).toBe(false)
      expect(navigateTo('pages/GoodsEvaluateList/GoodsEvaluateList')).toBe(false)
      expect(warn.mock.calls.map(([text]) => String(text))).toEqual([
        '[navigation] /pages/nowhere/at_all?x=1 opens nothing',
        '[navigation] pages/GoodsEvaluateList/GoodsEvaluateList opens nothing',
      ])
    } finally {
      warn.mockRestore()
      vi.unstubAllEnvs()
    }
  })
})

describe('replacing a page that is not on top', () => {
  it('a covered page is replaced where it stands; a closed one replaces nothing', async () => {
    await openPage('pages/index/login')
    navigateTo('pages/index/register')
    const covered = topEntry()!
    navigateTo('pages/index/wview')
    expect(redirectTo('pages/index/index', undefined, { from: covered })).toBe(true)
    expect(paths()).toEqual(['pages/index/login', 'pages/index/index', 'pages/index/wview'])
    expect(covered.ctx.closed).toBe(true)
    expect(redirectTo('pages/index/register', undefined, { from: covered })).toBe(false)
    expect(paths()).toEqual(['pages/index/login', 'pages/index/index', 'pages/index/wview'])
  })
})

describe('pages that end, and pages that cannot load', () => {
  it('a closed page keeps none of its hooks or opener listeners', async () => {
    await openPage('pages/index/login')
    navigateTo('/pages/index/register', undefined, { events: { done: () => undefined } })
    await settle()
    const closed = topEntry()!
    closed.ctx.hooks.show.push(() => undefined)
    navigateBack(1)
    expect(Object.values(closed.ctx.hooks).every((list) => list.length === 0)).toBe(true)
    expect(closed.component.value).toBeNull()
    const heard: unknown[] = []
    closed.ctx.hooks.load.push((a) => heard.push(a))
    closed.ctx.fire('load')
    closed.ctx.emit('done')
    expect(heard).toEqual([undefined])
  })

  it.each([
    ['opened above', () => navigateTo('pages/index/register')],
    ['put in place of the top page', () => redirectTo('pages/index/register')],
  ])('a page whose file fails to load, %s, shows a toast and leaves the member on the page below', async (_, open) => {
    const route = findRoute('pages/index/register')!
    const load = route.load
    route.load = () => Promise.reject(new Error('chunk'))
    try {
      await openPage('pages/index/mycenter', { below: ['pages/index/home'], skey: 'K' })
      navigateTo('pages/index/login')
      await settle()
      open()
      await settle()
      expect(paths()).not.toContain('pages/index/register')
      expect(topEntry()!.ctx.visible).toBe(true)
      expect(harness.ui.toastTexts()).toContain(CHUNK_FAILED)
    } finally {
      route.load = load
    }
  })
})

describe('titles a link gives', () => {
  const record = (fields: object) => JSON.stringify(fields)
  it.each([
    ['pages/AddressEdit/AddressEdit', { type: '1' }, '编辑收货地址'],
    ['pages/AddressEdit/AddressEdit', { type: '2' }, '新建收货地址'],
    ['pages/AddressEdit/AddressEdit', {}, '新建收货地址'],
    ['pages/index/wview', { query: record({ title: '帮助中心', href: 'https://help.test/' }) }, '帮助中心'],
    ['pages/product/ConfirmOrder', { query: record({ name: '提交订单' }) }, '提交订单'],
    ['pages/product/ConfirmOrder', { query: record({ name: '' }) }, '填写订单'],
    ['pages/trade/order_detail', { query: record({ id: 1, type: 'sell' }) }, '出售'],
    ['pages/trade/order_detail', { query: record({ id: 1 }) }, '购买'],
    ['pages/trade/order_detail', { query: '{no json' }, '详情'],
  ] as const)('%s with %j is titled "%s" before its page file has loaded', async (path, query, title) => {
    await openPage('pages/index/login')
    const route = findRoute(path)!
    const load = route.load
    // a page file that never arrives: what shows is the frame alone
    route.load = () => new Promise(() => undefined)
    try {
      navigateTo(path, query)
      expect(topEntry()!.ctx.title).toBe(title)
      expect(document.title).toBe(title)
    } finally {
      route.load = load
    }
  })
})
