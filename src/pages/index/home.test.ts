import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, openPage, type OpenedPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { reLaunch } from '@/router'
import * as navigation from '@/router'
import { handedRecord } from '../../../tests/harness/found'

vi.mock('@/components/WebView/WebView.vue', () => import('../../../tests/doubles/webView'))
vi.mock('@/router', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/router')>()
  return { ...real, openAddress: vi.fn(real.openAddress), switchTab: vi.fn(real.switchTab) }
})

const HOME = 'pages/index/home'

function products(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    image: `https://img.test/p${from + i}.jpg`,
    title: `商品${from + i}`,
    price: 10 + i,
    song_gmd: i,
  }))
}

const MENU = [
  { title: '生活缴费', image: 'https://img.test/m1.png', page: 'pages/index/dpms', href: '', tab: 2 },
  { title: '大牌秒杀', image: 'https://img.test/m2.png', page: 'pages/index/dpms', href: '', tab: 0 },
  { title: '帮助中心', image: 'https://img.test/m3.png', page: '', href: 'https://help.test/a?b=1&c=2', tab: '' },
  { title: '本地商家', image: 'https://img.test/m4.png', page: '', href: '', tab: '' },
]

function serve(list: unknown[] = products(1, 20), menu: unknown = { code: 0, list: MENU }) {
  harness.server.on('/Index/getIndexInfo', menu as Record<string, unknown>)
  harness.server.on('/Product/getlist', { list, cate_list: [] })
}

const shownTitles = (page: OpenedPage) => page.findAll('[data-test=product]').map((c) => c.find('.product-cell__title').text())
const topPicture = (page: OpenedPage) => page.find('[data-test=top-picture]').attributes('src') ?? ''
const bannerPicture = (page: OpenedPage) => page.find('[data-test=banner]').attributes('src') ?? ''

afterEach(() => {
  vi.useRealTimers()
  vi.mocked(navigation.openAddress).mockClear()
  vi.mocked(navigation.switchTab).mockClear()
})

describe('home tab: opening', () => {
  it('sends the menu post and the first list request without waiting for the menu', async () => {
    const menu = harness.server.late('/Index/getIndexInfo')
    harness.server.on('/Product/getlist', { list: products(1, 2) })
    const page = await openPage(HOME, { skey: 'K 1' })
    // the update prompt's check goes on its own, beside the tab's two calls
    expect(harness.server.paths().filter((p) => p !== '/Index/updateWgt')).toEqual(['/Index/getIndexInfo', '/Product/getlist'])
    const post = harness.server.last('/Index/getIndexInfo')!
    expect(post.method).toBe('POST')
    expect(post.params).toEqual([])
    expect(JSON.parse(post.body as string)).toEqual({ uuid: 'test-device' })
    expect(post.headers['content-type']).toBe('application/json')
    const list = harness.server.last('/Product/getlist')!
    expect(list.method).toBe('GET')
    expect(list.params).toEqual([
      ['cid', '11'],
      ['type', 'pptm'],
      ['uuid', 'test-device'],
      ['skey', 'K 1'],
      ['offset', '0'],
    ])
    expect(list.headers['content-type']).toBe('application/json')
    expect(shownTitles(page)).toEqual(['商品1', '商品2'])
    await menu.answer({ code: 0, list: MENU })
    expect(page.findAll('[data-test=menu-entry]').map((c) => c.text())).toEqual(['生活缴费', '大牌秒杀', '帮助中心', '本地商家'])
  })

  it('shows each product with its picture, title, points tag and price', async () => {
    serve([{ id: 7, image: 'https://img.test/7.jpg', title: '保温杯', price: '59.00', song_gmd: 6 }])
    const page = await openPage(HOME, { skey: 'K' })
    const cell = page.find('[data-test=product]')
    expect(cell.find('img').attributes('src')).toBe('https://img.test/7.jpg')
    expect(cell.find('.product-cell__title').text()).toBe('保温杯')
    expect(cell.find('.product-cell__tag').text()).toBe('积分6')
    expect(cell.find('.product-cell__price').text()).toBe('￥59.00')
    expect(page.find('[data-test=no-data]').exists()).toBe(false)
  })

  it.each([
    ['code 0', { code: 0, list: MENU }, 4],
    ['code "0"', { code: '0', list: MENU }, 4],
    ['code 1', { code: 1, list: MENU }, 0],
    ['no code', { list: MENU }, 0],
    ['a list that is not a list', { code: 0, list: 'menu' }, 0],
  ])('a menu answer with %s shows %i entries', async (_, menu, count) => {
    serve(products(1, 1), menu)
    const page = await openPage(HOME, { skey: 'K' })
    expect(page.findAll('[data-test=menu-entry]')).toHaveLength(count)
    expect(shownTitles(page)).toEqual(['商品1'])
  })

  it.each(['fail', 'broken', 'never'] as const)('a %s answer to both calls leaves a usable page without a message', async (mode) => {
    harness.server[mode]('/Index/getIndexInfo')
    harness.server[mode]('/Product/getlist')
    const page = await openPage(HOME, { skey: 'K' })
    expect(page.findAll('[data-test=product]')).toHaveLength(0)
    expect(page.findAll('[data-test=menu-entry]')).toHaveLength(0)
    expect(harness.ui.toasts).toEqual([])
    await page.tap('[data-test=category]:nth-child(2)')
    expect(page.find('[data-test=category][aria-selected=true]').text()).toBe('上新')
  })

  it('rows with fields of the wrong type show as empty text', async () => {
    serve([{ id: { x: 1 }, title: ['x'], price: null, song_gmd: 'n', image: 5 }, 'row', null])
    const page = await openPage(HOME, { skey: 'K' })
    expect(page.findAll('[data-test=product]')).toHaveLength(1)
    expect(page.find('.product-cell__title').text()).toBe('')
    expect(page.find('.product-cell__price').text()).toBe('￥')
    expect(page.find('.product-cell__tag').text()).toBe('积分n')
  })

  it('without an app-wide key opens the login page above, sends nothing, and the banner still rotates', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const page = await openPage(HOME, { skey: '' })
    expect(page.stackPaths()).toEqual([HOME, 'pages/index/login'])
    expect(harness.server.requests).toEqual([])
    const home = page.wrapper.find(`[data-route="${HOME}"]`)
    expect(home.find('[data-test=top-picture]').attributes('src')).toMatch(/topbg_huodong\.jpg$/)
    vi.advanceTimersByTime(2000)
    await flush()
    expect(home.find('[data-test=top-picture]').attributes('src')).toMatch(/topbg_huodong2\.jpg$/)
  })

  it('loads once a sign-in has brought a key, and not again on later showings', async () => {
    serve()
    const page = await openPage(HOME, { skey: '' })
    expect(harness.server.requests).toEqual([])
    harness.server.on('/Member/gamelogin', { success: 'yes', str: '登录成功', skey: 'NEW', mcode: 1, im_sig: 's' })
    await page.type('[data-test=mobile]', '13800138000')
    await page.type('[data-test=password]', '123456')
    await page.tap('[data-test=login]')
    expect(page.topPath()).toBe(HOME)
    expect(harness.server.last('/Product/getlist')!.query.skey).toBe('NEW')
    expect(shownTitles(page)).toHaveLength(20)
    navigation.switchTab('pages/index/found')
    navigation.switchTab(HOME)
    expect(harness.server.calls('/Product/getlist')).toHaveLength(1)
    expect(harness.server.calls('/Index/getIndexInfo')).toHaveLength(1)
  })
})

describe('home tab: banner rotation', () => {
  it('starts on the first pair, swaps both pictures every 2000 ms and stops when the page closes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    serve()
    const page = await openPage(HOME, { skey: 'K' })
    const seen = () => [topPicture(page).split('/').pop(), bannerPicture(page).split('/').pop()]
    expect(seen()).toEqual(['topbg_huodong.jpg', 'banner_12.jpg'])
    vi.advanceTimersByTime(1999)
    await flush()
    expect(seen()).toEqual(['topbg_huodong.jpg', 'banner_12.jpg'])
    vi.advanceTimersByTime(1)
    await flush()
    expect(seen()).toEqual(['topbg_huodong2.jpg', 'banner_11.jpg'])
    vi.advanceTimersByTime(2000)
    await flush()
    expect(seen()).toEqual(['topbg_huodong.jpg', 'banner_12.jpg'])
    expect(vi.getTimerCount()).toBe(1)

    reLaunch('/pages/index/login')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('home tab: paging', () => {
  it('asks for 20 more at the bottom, appends them, and keeps asking 20 further at the end of the data', async () => {
    harness.server.on('/Index/getIndexInfo', { code: 0, list: [] })
    harness.server.once('/Product/getlist', { list: products(1, 20) })
    harness.server.once('/Product/getlist', { list: products(21, 20) })
    harness.server.on('/Product/getlist', { list: [] })
    const page = await openPage(HOME, { skey: 'K' })
    await page.fire('reachBottom')
    expect(shownTitles(page)).toHaveLength(40)
    expect(shownTitles(page)[20]).toBe('商品21')
    await page.fire('reachBottom')
    await page.fire('reachBottom')
    await page.fire('reachBottom')
    expect(harness.server.calls('/Product/getlist').map((r) => r.query.offset)).toEqual(['0', '20', '40', '60', '80'])
    expect(harness.server.last('/Product/getlist')!.params.map(([k]) => k)).toEqual(['cid', 'type', 'uuid', 'skey', 'offset'])
    expect(shownTitles(page)).toHaveLength(40)
  })

  it('an answer without a list changes nothing', async () => {
    harness.server.on('/Index/getIndexInfo', { code: 0, list: [] })
    harness.server.once('/Product/getlist', { list: products(1, 3) })
    harness.server.on('/Product/getlist', { str: 'x' })
    const page = await openPage(HOME, { skey: 'K' })
    await page.fire('reachBottom')
    expect(shownTitles(page)).toEqual(['商品1', '商品2', '商品3'])
  })

  it('the bottom of an empty list asks for nothing', async () => {
    serve([])
    const page = await openPage(HOME, { skey: 'K' })
    await page.fire('reachBottom')
    expect(harness.server.calls('/Product/getlist')).toHaveLength(1)
  })

  it('a bottom reach while a page is on its way asks nothing more, and a lost page is asked again', async () => {
    harness.server.on('/Index/getIndexInfo', { code: 0, list: [] })
    harness.server.once('/Product/getlist', { list: products(1, 20) })
    const second = harness.server.late('/Product/getlist')
    const page = await openPage(HOME, { skey: 'K' })
    await page.fire('reachBottom')
    await page.fire('reachBottom')
    expect(harness.server.calls('/Product/getlist')).toHaveLength(2)
    await second.fail()
    harness.server.once('/Product/getlist', { list: products(21, 2) })
    await page.fire('reachBottom')
    expect(harness.server.calls('/Product/getlist').map((r) => r.query.offset)).toEqual(['0', '20', '20'])
    expect(shownTitles(page)).toHaveLength(22)
  })
})

describe('home tab: controls', () => {
  it('a menu entry with tab 2 switches to the life-payments tab, also when it has a page', async () => {
    serve()
    const page = await openPage(HOME, { skey: 'K' })
    await page.tap('[data-test=menu-entry]:nth-child(1)')
    expect(navigation.switchTab).toHaveBeenLastCalledWith('pages/my/congMob')
    expect(navigation.openAddress).not.toHaveBeenCalledWith('/pages/index/dpms')
    expect(page.topPath()).toBe('pages/my/congMob')
  })

  it('a menu entry with a page opens it without a session key', async () => {
    serve()
    const page = await openPage(HOME, { skey: 'K' })
    await page.tap('[data-test=menu-entry]:nth-child(2)')
    expect(navigation.openAddress).toHaveBeenLastCalledWith('/pages/index/dpms')
    expect(page.stackPaths()).toEqual([HOME, 'pages/index/dpms'])
    expect(page.entry().query).toEqual({})
  })

  it('a menu entry with only a web address opens the in-app web page with the whole entry', async () => {
    serve()
    const page = await openPage(HOME, { skey: 'K' })
    await page.tap('[data-test=menu-entry]:nth-child(3)')
    expect(page.topPath()).toBe('pages/index/wview')
    // the entry as read: the fields the home menu does not send come as empty texts
    expect(handedRecord(page.entry().query)).toEqual({ name: '', icon: '', num: '', path: '', ...MENU[2] })
  })

  it('a menu entry with neither shows "正在入驻中" without an icon', async () => {
    serve()
    const page = await openPage(HOME, { skey: 'K' })
    await page.tap('[data-test=menu-entry]:nth-child(4)')
    expect(harness.ui.toasts).toEqual([{ text: '正在入驻中' }])
    expect(page.stackPaths()).toEqual([HOME])
  })

  it.each([
    ['promo-huodong', 'huodong'],
    ['promo-yzc', 'yzc'],
  ])('the promotion picture %s opens the goods list of type %s', async (test, type) => {
    serve()
    const page = await openPage(HOME, { skey: 'K' })
    await page.tap(`[data-test=${test}]`)
    expect(page.topPath()).toBe('pages/index/goods_list')
    expect(page.entry().query).toEqual({ type })
  })

  it('the upper right picture, the search bar and the message icon do nothing', async () => {
    serve()
    const page = await openPage(HOME, { skey: 'K' })
    const before = harness.server.requests.length
    for (const test of ['promo-main02', 'search', 'message-icon']) await page.tap(`[data-test=${test}]`)
    expect(page.stackPaths()).toEqual([HOME])
    expect(harness.server.requests).toHaveLength(before)
  })

  it('"上新" moves the highlight and the list stays', async () => {
    serve()
    const page = await openPage(HOME, { skey: 'K' })
    expect(page.find('[data-test=category][aria-selected=true]').text()).toBe('推荐')
    await page.tap('[data-test=category]:nth-child(2)')
    expect(page.find('[data-test=category][aria-selected=true]').text()).toBe('上新')
    expect(harness.server.calls('/Product/getlist')).toHaveLength(1)
    expect(shownTitles(page)).toHaveLength(20)
  })

  it('a product opens its detail with the id alone', async () => {
    serve([{ id: 'a&b', image: '', title: 'x', price: 1, song_gmd: 0 }])
    const page = await openPage(HOME, { skey: 'K' })
    await page.tap('[data-test=product]')
    expect(page.stackPaths()).toEqual([HOME, 'pages/product/detail'])
    expect(page.entry().query).toEqual({ id: 'a&b' })
  })

  it('places the update prompt, which runs its check once the tab has loaded', async () => {
    serve()
    await openPage(HOME, { skey: 'K' })
    expect(harness.server.calls('/Index/updateWgt')).toHaveLength(1)
  })
})

describe('home tab: update prompt', () => {
  it.each([
    ['offers a newer package', { version: '99.0.0', platform: 'android,ios', url: 'https://dl.example/p.wgt' }, true],
    [
      'stays quiet with the installed version',
      { version: __APP_VERSION__, platform: 'android,ios', url: 'https://dl.example/p.wgt' },
      false,
    ],
  ])('%s', async (_, record, offered) => {
    serve()
    harness.server.on('/Index/updateWgt', record)
    const page = await openPage(HOME, { skey: 'K1' })
    expect(page.wrapper.find('[data-test=update-prompt]').exists()).toBe(offered)
    expect(harness.server.calls('/Index/updateWgt')).toHaveLength(1)
  })
})
