/*
 * Opens the shop detail page against a simulated host and server, then checks what it sends, what
 * it draws and how it reacts to taps and scrolling. Each test sets up the "/Shop/getinfo" outcome
 * before `openPage`, because the page asks for it while opening and the assertions run as soon as
 * `openPage` resolves. The shared `harness` records host events, requests and toasts; the exact
 * counts and whole-list comparisons hold only if those records start empty for each test. The
 * scroll tests feed `pageScroll` events to the page by hand and replace the layout values that the
 * page measures.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, settle } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { nth } from '../../../tests/harness/found'
import { config } from '@/platform/config'

const A = 'https://img.example/shop/a.jpg'
const B = 'https://img.example/shop/b.jpg'
/**
 * The introduction holds markup on purpose, so that a page inserting it as HTML would produce a
 * `b` element and fail. The pictures are joined by "," here; the form's "|" notation has its own
 * test.
 */
const REPLY = { success: 'yes', info: { title: '佩佩蛋糕店', content: '每日新鲜出炉 <b>不是标签</b>', image_list: `${A},${B}` } }
type Page = Awaited<ReturnType<typeof openPage>>
/**
 * Sources come in document order, so comparing the whole array checks the order and the number of
 * slides together; no slide gives [].
 */
const slides = (page: Page) => page.findAll('[data-test=slide] img').map((img) => img.attributes('src'))
const FIXED = ['商家地址:', '省市区', '营业时间:', '8:00-17:00', '联系方式:']

describe('shop detail: loading', () => {
  it.each([
    [
      'id and skey',
      { id: '7', skey: 'K' },
      '7,K',
      [
        ['id', '7'],
        ['skey', 'K'],
      ],
    ],
    [
      'nothing',
      {},
      `53,${config.fallbackSkey}`,
      [
        ['id', '53'],
        ['skey', config.fallbackSkey],
      ],
    ],
  ])('opened with %s: "log1", then "/Shop/getinfo", then "log2" with the reply', async (_, query, log1, params) => {
    // Copied inside the reply handler, at the moment the request arrives. Reading the records
    // after `openPage` would already include "log2" and could not show that "log1" alone came
    // before the request.
    let hostBefore: string[] = []
    harness.server.on('/Shop/getinfo', () => {
      hostBefore = harness.host.records.map((r) => r.event)
      return REPLY
    })
    await openPage('pages/shop/detail', { query })
    expect(hostBefore).toEqual(['log1'])
    // The payload is the id and the skey joined by a comma, so { id: '7', skey: 'K' } gives "7,K".
    // Without a query the defaults take both places, and the same two values go to the server.
    expect(nth(harness.host.sent('log1'), 0).payload).toBe(log1)
    expect(harness.server.last('/Shop/getinfo')!.params).toEqual(params)
    expect(JSON.parse(nth(harness.host.sent('log2'), 0).payload)).toEqual(REPLY)
  })

  it('shows the name, the introduction as text and one slide per picture, in order, beside the fixed rows', async () => {
    harness.server.on('/Shop/getinfo', REPLY)
    const page = await openPage('pages/shop/detail', { query: { id: '7' } })
    expect(page.find('[data-test=title]').text()).toBe('佩佩蛋糕店')
    expect(page.find('[data-test=content]').text()).toBe('每日新鲜出炉 <b>不是标签</b>')
    expect(page.find('[data-test=content] b').exists()).toBe(false)
    expect(slides(page)).toEqual([A, B])
    for (const text of [...FIXED, '店铺简介', '欢迎光临本店', '不支持配送']) expect(page.text()).toContain(text)
    expect(page.find('[data-test=phone]').text()).toMatch(/^\d{11}$/)
  })

  // Both notations must give exactly two slides. The second ends in "|", which leaves an empty
  // last part when split, and that part must not become a slide.
  it.each([
    ['joined by ","', `${A},${B}`],
    ['each followed by "|", as the application form sends them', `${A}|${B}|`],
  ])('reads pictures %s', async (_, image_list) => {
    harness.server.on('/Shop/getinfo', { info: { title: '店', image_list } })
    const page = await openPage('pages/shop/detail')
    expect(slides(page)).toEqual([A, B])
  })

  // A reply that arrives is usable however little it holds: wrongly typed fields count as absent,
  // the fixed rows still stand, and "log2" is still sent once.
  it.each([
    ['no `success` and no `info`', {}],
    ['fields of the wrong type', { info: { title: 5, content: null, image_list: ['x'] } }],
    ['an empty picture list', { success: 'yes', info: { title: '店', image_list: '' } }],
  ])('%s: the page shows what it has, without an empty slide', async (_, reply) => {
    harness.server.on('/Shop/getinfo', reply)
    const page = await openPage('pages/shop/detail')
    expect(slides(page)).toEqual([])
    for (const text of FIXED) expect(page.text()).toContain(text)
    expect(harness.host.sent('log2')).toHaveLength(1)
  })

  it.each(['fail', 'broken'] as const)(
    'a %s request sends no "log2"; name, carousel and introduction stay empty, the fixed rows stay',
    async (mode) => {
      // `mode` names the harness method that sets up the outcome, so one body covers both kinds.
      // With no usable reply there is nothing to report, which leaves "log1" as the sole host
      // event.
      harness.server[mode]('/Shop/getinfo')
      const page = await openPage('pages/shop/detail')
      expect(harness.host.records.map((r) => r.event)).toEqual(['log1'])
      expect(page.find('[data-test=title]').text()).toBe('')
      expect(page.find('[data-test=content]').text()).toBe('')
      expect(slides(page)).toEqual([])
      for (const text of FIXED) expect(page.text()).toContain(text)
      expect(harness.ui.toasts).toEqual([])
    },
  )
})

describe('shop detail: controls', () => {
  it('the follow toggle alternates, toasting without an icon, and sends nothing', async () => {
    harness.server.on('/Shop/getinfo', REPLY)
    const page = await openPage('pages/shop/detail')
    expect(page.find('[data-test=follow]').text()).toBe('关注')
    await page.tap('[data-test=follow]')
    expect(page.find('[data-test=follow]').text()).toBe('已关注')
    await page.tap('[data-test=follow]')
    expect(page.find('[data-test=follow]').text()).toBe('关注')
    expect(harness.ui.toasts).toEqual([{ text: '关注成功' }, { text: '取消成功' }])
    // The single request is the "/Shop/getinfo" of the page opening; the two taps on the toggle
    // add none.
    expect(harness.server.requests).toHaveLength(1)
  })

  // Offset 50 gives half opacity and 120 is already opaque, while the tabs need more than 120:
  // absent at 120, present at 121. The opaque patterns accept both `rgb(...)` and `rgba(..., 1)`,
  // since either may be how the style is written back.
  it.each([
    [50, /^rgba\(255, 255, 255, 0\.5\)$/, false],
    [120, /^rgba?\(255, 255, 255(, 1)?\)$/, false],
    [121, /^rgba?\(255, 255, 255(, 1)?\)$/, true],
  ])('at %i px the header is %s; tabs shown: %s', async (offset, background, tabs) => {
    harness.server.on('/Shop/getinfo', REPLY)
    const page = await openPage('pages/shop/detail')
    page.entry().ctx.fire('pageScroll', { scrollTop: offset })
    await settle()
    expect((page.find('[data-test=fade-header]').element as HTMLElement).style.backgroundColor).toMatch(background)
    expect(page.find('[data-test=header-tabs]').exists()).toBe(tabs)
  })

  it('"详情" scrolls the introduction to 50 px below the top over 300 ms, "商品" back to the top', async () => {
    harness.server.on('/Shop/getinfo', REPLY)
    const page = await openPage('pages/shop/detail')
    const scroller = page.top().find('.page-frame__body').element as HTMLElement
    // The scroll position is kept in a variable behind an accessor, so the page reads 200 as its
    // start and each position it writes can be checked without a real layout.
    let top = 200
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) })
    // The introduction reports itself 500 px below the viewport top. With the body scrolled by
    // 200, the target is 200 + 500 - 50 = 650.
    page.find('[data-test=intro]').element.getBoundingClientRect = () => ({ top: 500 }) as DOMRect
    // An offset above 120 is needed first, as the header tabs do not exist before that and could
    // not be tapped.
    page.entry().ctx.fire('pageScroll', { scrollTop: 200 })
    await settle()
    // The clock is faked only after the page has opened and settled, so the opening runs on real
    // timers. The `finally` below restores them even when an assertion throws, which keeps later
    // tests from hanging.
    vi.useFakeTimers()
    try {
      await page.tap('[data-test=tab-详情]')
      // 350 ms runs past the 300 ms animation, so the position read next is the final one.
      await vi.advanceTimersByTimeAsync(350)
      expect(top).toBe(200 + 500 - 50)
      expect(page.find('[data-test^=tab-][aria-selected=true]').text()).toBe('详情')
      await page.tap('[data-test=tab-商品]')
      await vi.advanceTimersByTimeAsync(350)
      expect(top).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })
})
