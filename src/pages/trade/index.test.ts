/*
 * Opens the explorer home page against a fake server and a recording canvas, and checks its price
 * request, its chart and its searched list. A test registers the server's answers before it opens
 * the page, because the price request goes out at open. The clock is fake and moves by explicit
 * steps, which lets the tests check both sides of the chart's 1000 ms delay and the busy
 * indicator's 200 ms linger. The drawing is read back from a shared context that is replaced
 * before each test, while the cost, the rows and the footer are read from the rendered page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, openPage, settle } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { recordingContext, type RecordingContext } from '../../../tests/doubles/canvas'
import { setContextSource } from '@/platform/canvas'
import { navigateBack } from '@/router'

/**
 * The helpers below read this variable when they are called, so they see the current test's
 * recording and not an earlier one.
 */
let ctx: RecordingContext
beforeEach(() => {
  // Only these three are faked. Promise callbacks still run by themselves, so a reply can arrive
  // without the clock moving.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Months count from 0, so this is 3 March 2026, local time. February has 28 days that year, so
  // the chart's seven labels cross a month end: 02.25 to 02.28, then 03.01 to 03.03.
  vi.setSystemTime(new Date(2026, 2, 3, 12))
  ctx = recordingContext()
  setContextSource(() => ctx)
})
// Both settings outlive a single test, so they are undone here; otherwise a later test would draw
// into this context or wait on a stopped clock.
afterEach(() => {
  setContextSource(null)
  vi.useRealTimers()
})

const stored = { wapptoken: 'T1' }
/**
 * An entry holds the name first and then the arguments, so c[1] is the first argument. Setting a
 * property is recorded in the same form, as in ['strokeStyle', '#d0d0d0'].
 */
const calls = (name: string) => ctx.drawing().filter(([n]) => n === name)
type Page = Awaited<ReturnType<typeof openPage>>
const cost = (page: Page) => page.find('[data-test=cost]').text()
const rows = (page: Page) => page.findAll('[data-test=row]').length
const footer = (page: Page) => page.find('[data-test=more]').exists()
/**
 * The ids start at 0 on each call, so two loaded pages made from it contain the same ids; the
 * tests count rows and do not rely on unique ids.
 */
const blocks = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }))

/**
 * Typing alone is not enough: the Enter keypress confirms the search bar and sends the request. On
 * return the reply has been handled, but the indicator's 200 ms have not passed.
 */
async function search(page: Page, text: string): Promise<void> {
  await page.type('[data-test=search] input', text)
  await page.find('[data-test=search] input').trigger('keypress', { key: 'Enter', keyCode: 13 })
  await settle()
}

describe('explorer home: the price reply and the chart', () => {
  it('asks for the prices with the stored key; shows the cost and draws the chart 1000 ms after the reply', async () => {
    harness.server.on('/TradeQvr/getpricelist', { price: 12.6, list: [{ price: 12.6 }, { price: '12.40' }, { price: 12 }] })
    const page = await openPage('pages/trade/index', { storage: stored })
    expect(harness.server.last('/TradeQvr/getpricelist')!.params).toEqual([
      ['type', 'buy'],
      ['skey', 'T1'],
      ['offset', '0'],
      ['cid', '0'],
      ['mobile', ''],
    ])
    // Opening the page loads no blocks; the list is first asked for by a search or a tap on the
    // footer.
    expect(harness.server.calls('/Trade/jylist')).toHaveLength(0)
    expect(cost(page)).toBe('12.60')
    expect(page.find('[data-test=to-ucenter]').text()).toBe('个人中心')
    // The two steps pin the delay: nothing at all is on the canvas at 999 ms, and the whole chart
    // is there at 1000 ms.
    await advance(999)
    expect(ctx.calls).toEqual([])
    await advance(1)
    // The labels are drawn before the prices, so they are the first seven texts and the prices'
    // own texts follow from index 7.
    expect(
      calls('fillText')
        .slice(0, 7)
        .map((c) => c[1]),
    ).toEqual(['02.25', '02.26', '02.27', '02.28', '03.01', '03.02', '03.03'])
    // oldest leftmost, texts as they arrived
    expect(calls('arc').map((c) => [c[1], c[2]])).toEqual([
      [10, 50],
      [60, 46],
      [110, 44],
    ])
    // The server lists the newest price first and the chart reverses it. For the leftmost price,
    // 12, x = 10 and y = 170 - 10 * 12 = 50; '12.40' gives 46 at x = 60 and 12.6 gives 44 at x =
    // 110. The text keeps its trailing zero because the label is the price as it came, not the
    // parsed number.
    expect(
      calls('fillText')
        .slice(7)
        .map((c) => c[1]),
    ).toEqual(['12', '12.40', '12.6'])
    // Grey is the axis, purple the price line. The second stroke needs at least two readable
    // prices, and this reply has three.
    expect(calls('strokeStyle')).toEqual([
      ['strokeStyle', '#d0d0d0'],
      ['strokeStyle', '#9c26b0'],
    ])
    // Waiting longer adds no dots, so one reply leads to one drawing.
    await advance(5000)
    expect(calls('arc')).toHaveLength(3)
  })

  it('with no stored key it still asks, with an empty key, and shows "登录"', async () => {
    harness.server.on('/TradeQvr/getpricelist', { price: 1, list: [] })
    const page = await openPage('pages/trade/index')
    expect(harness.server.last('/TradeQvr/getpricelist')!.query.skey).toBe('')
    expect(page.find('[data-test=header-login]').text()).toBe('登录')
    expect(page.find('[data-test=to-ucenter]').exists()).toBe(false)
  })

  // The reply's own price must be a number for the cost and the chart to appear. '12.6' as text is
  // refused here, although the same text inside the list would be read by priceValue.
  it.each([
    ['a price sent as text', { price: '12.6', list: [{ price: 1 }] }],
    ['no price', { list: [{ price: 1 }] }],
    ['no success and a list of the wrong type', { price: null, list: 'none' }],
  ])('%s: no cost and no chart', async (_, reply) => {
    harness.server.on('/TradeQvr/getpricelist', reply)
    const page = await openPage('pages/trade/index', { storage: stored })
    // This goes well past the 1000 ms delay, so the empty canvas means that no chart was
    // scheduled, not that it is still due.
    await advance(2000)
    expect(cost(page)).toBe('')
    expect(ctx.calls).toEqual([])
  })

  // The price 3 is a valid figure, so the chart is still scheduled. A list that is not an array
  // counts as having no prices, which leaves the seven labels and no dots.
  it('a list of the wrong type draws the axis and labels only', async () => {
    harness.server.on('/TradeQvr/getpricelist', { price: 3, list: { price: 1 } })
    await openPage('pages/trade/index', { storage: stored })
    await advance(1000)
    expect(calls('fillText')).toHaveLength(7)
    expect(calls('arc')).toHaveLength(0)
  })

  // The two names are also the fake server's methods, picked by the computed call below. The
  // footer stays because it is shown from the start and only a list reply can remove it.
  it.each(['fail', 'broken'] as const)('a %s price request leaves the page as it was, without a message', async (mode) => {
    harness.server[mode]('/TradeQvr/getpricelist')
    const page = await openPage('pages/trade/index', { storage: stored })
    await advance(2000)
    expect(cost(page)).toBe('')
    expect(ctx.calls).toEqual([])
    expect(harness.ui.toasts).toEqual([])
    expect(footer(page)).toBe(true)
  })

  it('a page closed before the chart is due draws nothing', async () => {
    harness.server.on('/TradeQvr/getpricelist', { price: 3, list: [{ price: 1 }] })
    // The page placed beneath gives navigateBack somewhere to go, so the explorer really closes
    // while its chart is still waiting.
    await openPage('pages/trade/index', { storage: stored, below: ['pages/trade/destory'] })
    navigateBack(1)
    await advance(2000)
    expect(calls('arc')).toHaveLength(0)
  })
})

describe('explorer home: the search list', () => {
  // The page asks for prices whenever it opens, so these tests need an answer for it as well. It
  // sets the cost to 1.00 before any list is loaded.
  beforeEach(() => {
    harness.server.on('/TradeQvr/getpricelist', { price: 1, list: [] })
  })

  it('a search asks from offset 0 with the text; the busy indicator (no mask) goes 200 ms after the answer', async () => {
    harness.server.on('/Trade/jylist', { price_today: 8.456, list: blocks(20) })
    const page = await openPage('pages/trade/index', { storage: stored })
    await search(page, '0xabc')
    expect(harness.server.last('/Trade/jylist')!.params).toEqual([
      ['type', 'buy'],
      ['skey', 'T1'],
      ['offset', '0'],
      ['cid', '0'],
      ['mobile', '0xabc'],
    ])
    // The list reply's price_today writes to the same cost field as the price reply, so 8.456,
    // rounded to two decimals, replaces the earlier 1.00.
    expect(cost(page)).toBe('8.46')
    expect(rows(page)).toBe(20)
    expect(page.find('[data-test=row]').text()).toContain('区块ID:0')
    expect(harness.ui.busyLog).toEqual(['busy'])
    await advance(199)
    expect(harness.ui.busyShown).toBe(true)
    await advance(1)
    expect(harness.ui.busyShown).toBe(false)
  })

  // Three rows are fewer than the ten that make a full enough page, but the explorer's first page
  // does not end the list. The offset therefore moves from 0 to 20, the second tap appends three
  // more rows, and that short page at offset 20 hides the footer.
  it('the footer: the first tap loads offset 0 and stays however short; a later short page hides it for good', async () => {
    harness.server.on('/Trade/jylist', { price_today: 1, list: blocks(3) })
    const page = await openPage('pages/trade/index', { storage: stored })
    expect(footer(page)).toBe(true)
    await page.tap('[data-test=more]')
    expect(harness.server.last('/Trade/jylist')!.query.offset).toBe('0')
    expect(rows(page)).toBe(3)
    expect(footer(page)).toBe(true)
    await page.tap('[data-test=more]')
    expect(harness.server.last('/Trade/jylist')!.query.offset).toBe('20')
    expect(rows(page)).toBe(6)
    expect(footer(page)).toBe(false)
    // a new search starts again at 0, and the footer stays hidden
    harness.server.on('/Trade/jylist', { price_today: 1, list: blocks(20) })
    // A load at offset 0 replaces the rows, so the count goes from 6 to 20. The footer's flag is
    // not set back by a search, even when the new page is full.
    await search(page, '9')
    expect(harness.server.last('/Trade/jylist')!.query.offset).toBe('0')
    expect(rows(page)).toBe(20)
    expect(footer(page)).toBe(false)
  })

  // The two single answers are used in order: a full page for offset 0, then a reply without a
  // list for offset 20. Past the first page a missing list means the end; at offset 0 it would
  // empty the rows instead.
  it('a later page without a list hides the footer and keeps the rows', async () => {
    harness.server.once('/Trade/jylist', { price_today: 1, list: blocks(20) })
    harness.server.once('/Trade/jylist', { price_today: 1 })
    const page = await openPage('pages/trade/index', { storage: stored })
    await page.tap('[data-test=more]')
    await page.tap('[data-test=more]')
    expect(rows(page)).toBe(20)
    expect(footer(page)).toBe(false)
  })

  it('clearing the search empties the text and asks from offset 0', async () => {
    harness.server.on('/Trade/jylist', { price_today: 1, list: blocks(20) })
    const page = await openPage('pages/trade/index', { storage: stored })
    await search(page, 'abc')
    // This moves the offset on from 20 to 40, so the 0 expected below can only come from the
    // clearing.
    await page.tap('[data-test=more]')
    // Vant's field shows its clear icon only while it has the focus and holds text, so the icon
    // cannot be found without this step.
    await page.find('[data-test=search] input').trigger('focus')
    await page.find('[data-test=search] .van-field__clear').trigger('touchstart')
    await settle()
    expect(harness.server.last('/Trade/jylist')!.params.slice(2)).toEqual([
      ['offset', '0'],
      ['cid', '0'],
      ['mobile', ''],
    ])
  })

  // Such a reply is dropped whole: neither its two rows nor its figure is used. The first search
  // uses up the single good answer, which is why 5.00 and 20 rows are what must remain after the
  // second.
  it.each([
    ['a figure sent as text', { price_today: '9.9', list: blocks(2) }],
    ['no figure', { list: blocks(2) }],
  ])('a reply with %s changes nothing', async (_, reply) => {
    harness.server.once('/Trade/jylist', { price_today: 5, list: blocks(20) })
    harness.server.on('/Trade/jylist', reply)
    const page = await openPage('pages/trade/index', { storage: stored })
    await search(page, 'a')
    await search(page, 'b')
    expect(cost(page)).toBe('5.00')
    expect(rows(page)).toBe(20)
  })

  // The hiding is scheduled when the request ends, whether or not it succeeded, so a failed search
  // cannot leave the indicator on.
  it('a search that gets no answer hides its indicator 200 ms later, without a message', async () => {
    harness.server.fail('/Trade/jylist')
    const page = await openPage('pages/trade/index', { storage: stored })
    await search(page, 'a')
    await advance(200)
    expect(harness.ui.busyShown).toBe(false)
    expect(harness.ui.toasts).toEqual([])
  })

  it('a page closed while its indicator lingers hides it at once', async () => {
    harness.server.on('/Trade/jylist', { price_today: 1, list: [] })
    const page = await openPage('pages/trade/index', { storage: stored, below: ['pages/trade/destory'] })
    await search(page, 'a')
    expect(harness.ui.busyShown).toBe(true)
    navigateBack(1)
    // The clock is not advanced here, so the indicator is hidden by the page's closing and not by
    // its 200 ms timer.
    await settle()
    expect(harness.ui.busyShown).toBe(false)
  })
})
