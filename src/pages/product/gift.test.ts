/*
 * Drives the gift box page through the test harness: scripted server answers, taps on `data-test`
 * elements, then checks on the requests, sheets, host messages and busy indicator. A purchase runs
 * from a price button through the confirm sheet and the pay sheet to `/Order/submit`, and ends in
 * `/Psell/openGiftorder2`, which the page repeats while the gift is not ready. Answers must be
 * registered before the step that asks for them, since the page sends requests as it opens and as
 * it is tapped. The retry tests also install fake timers before paying, so that the waits run on
 * the test's clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/router'
import { advance, flush, openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'

const GIFTS = [1, 2, 3, 4, 5].map((n) => ({
  id: 20000 + n,
  title: `礼盒${n}`,
  image: `http://img.test/g${n}.png`,
  num_all: 100,
  price: '29.90',
}))
/**
 * The id here, not the one the button asked for, is what later requests send as `product_id`. The
 * price differs from the 29.90 in `GIFTS`, so a sheet priced from the list would be noticed.
 */
const OFFER = { success: 'yes', info: { id: 20001, title: '豪华礼盒', price: '49.90' } }
const TICKET = { success: 'yes', str: '下单成功', linkid: 'L9', member_order_id: 9, money: '49.90' }
const PRIZE = { success: 'yes', str: '开启成功', info: { image: 'http://img.test/red.png', title: '红包 20元', content: '已存入现金账户' } }

type Page = Awaited<ReturnType<typeof openPage>>

/**
 * The login page lies underneath so that `navigateBack(1)` has somewhere to land when a test
 * closes the gift page.
 */
const open = (query: Record<string, string> = { skey: 'K1' }) => openPage('pages/product/gift', { query, below: ['pages/index/login'] })
const shown = (page: Page, test: string) => page.find(`[data-test=${test}]`).exists() && page.find(`[data-test=${test}]`).isVisible()
/**
 * Counts requests sent, answered or not, so a failed opening counts too.
 */
const openings = () => harness.server.calls('/Psell/openGiftorder2').length

/** Price button `n`, the confirm sheet's "立即支付", pay way `way`, "确定". */
async function buy(page: Page, way: number, n = 1): Promise<void> {
  // `n` counts from 0 but `nth-of-type` from 1: the default `n = 1` gives `nth-of-type(2)`, the
  // ￥49.9 button, which asks for box 20001.
  await page.tap(`[data-test=price]:nth-of-type(${n + 1})`)
  await page.tap('[data-test=confirm-pay]')
  await page.tap(`[data-test=pay-way-${way}]`)
  await page.tap('[data-test=pay-sheet-confirm]')
}

// Runs after a failed test as well, so fake timers from one test can't freeze the waits of the
// next.
afterEach(() => vi.useRealTimers())

describe('gift boxes page: the list and the price buttons', () => {
  it('lists the gift boxes: three showcase rows with four tiles, then rows with titles only', async () => {
    harness.server.on('/Psell/getGift', { list: GIFTS })
    const page = await open()
    expect(harness.server.last('/Psell/getGift')!.params).toEqual([
      ['skey', 'K1'],
      ['status', '2'],
    ])
    const rows = page.findAll('[data-test=gift]')
    expect(rows.map((r) => r.find('[data-test=tiles]').exists())).toEqual([true, true, true, false, false])
    expect(rows[0]!.text()).toMatch(/^礼盒1.+手机充值卡珍藏卡红包$/)
    expect(rows[3]!.text()).toBe('礼盒4')
    // The list gives every box the price 29.90, yet the labels differ: the buttons don't take
    // their prices from it, and all three remain when the list is missing.
    expect(page.findAll('[data-test=price]').map((b) => b.text())).toEqual(['￥29.9', '￥49.9', '￥69.9'])
  })

  it.each([
    ['two', 2, [true, true]],
    ['none (an answer without a list)', 0, []],
  ])('a list of %s gift boxes shows that many rows', async (_, count, tiles) => {
    harness.server.on('/Psell/getGift', count ? { list: GIFTS.slice(0, count) } : { success: 'no' })
    const page = await open()
    expect(page.findAll('[data-test=gift]').map((r) => r.find('[data-test=tiles]').exists())).toEqual(tiles)
    expect(page.findAll('[data-test=price]')).toHaveLength(3)
  })

  it.each([
    [0, '20000'],
    [1, '20001'],
    [2, '20002'],
  ])('price button %i asks for gift box %s; the confirm sheet shows what the server answered', async (n, id) => {
    // One answer serves all three buttons, so the sheet shows ￥49.90 even after the ￥29.9 button.
    // This separates the id that was asked for (20000 + n) from what the sheet displays.
    harness.server.on('/Psell/getGiftinfo', OFFER)
    const page = await open()
    await page.tap(`[data-test=price]:nth-of-type(${n + 1})`)
    expect(harness.server.last('/Psell/getGiftinfo')!.params).toEqual([
      ['skey', 'K1'],
      ['id', id],
    ])
    expect(shown(page, 'confirm-sheet')).toBe(true)
    expect(page.find('[data-test=confirm-title]').text()).toBe('豪华礼盒')
    expect(page.find('[data-test=confirm-price]').text()).toBe('￥49.90')
    expect(page.find('[data-test=confirm-sum]').text()).toBe('￥49.90')
  })

  it.each([
    ['without info', { success: 'yes' }],
    ['not JSON', { kind: 'text', text: '<html>' }],
  ])('a gift box answer %s opens no sheet', async (_, answer) => {
    harness.server.on('/Psell/getGiftinfo', answer)
    const page = await open()
    await page.tap('[data-test=price]')
    expect(shown(page, 'confirm-sheet')).toBe(false)
  })

  it('"立即支付" shows the pay sheet with the price and three ways, the bank card chosen', async () => {
    harness.server.on('/Psell/getGiftinfo', OFFER)
    const page = await open()
    await page.tap('[data-test=price]')
    await page.tap('[data-test=confirm-pay]')
    expect(page.find('[data-test=pay-sheet-price]').text()).toBe('￥49.90')
    // The order here matches the numbers `buy` takes: 0 balance, 1 bank card, 2 Alipay. The bank
    // card is marked before any way is tapped.
    expect(page.findAll('[role=radio]').map((r) => [r.text(), r.attributes('aria-checked')])).toEqual([
      ['余额支付', 'false'],
      ['银行卡支付', 'true'],
      ['支付宝支付', 'false'],
    ])
  })

  it('"合成区" opens the synthesis list with the key; a row opens its detail with the record', async () => {
    harness.server.on('/Psell/getGift', { list: GIFTS })
    const page = await open()
    await page.tap('[data-test=synthesis]')
    expect(page.entry().route.path).toBe('pages/product/hecheng')
    expect(page.entry().query).toEqual({ skey: 'K1' })
    navigateBack(1)
    await flush()
    await page.tap('[data-test=gift]')
    expect(page.entry().route.path).toBe('pages/product/detailgift')
    expect(page.entry().query.skey).toBe('K1')
    expect(JSON.parse(page.entry().query.query!)).toMatchObject({ id: 20001, title: '礼盒1' })
  })
})

describe('gift boxes page: paying and opening', () => {
  // The bank card is absent from this table because it needs a code step and leaves the confirm
  // sheet open; it has its own test below.
  it.each([
    ['the balance', 0, 'hb_money'],
    ['Alipay', 2, 'alipay'],
  ])('by %s: the order of the chosen gift box; both sheets close', async (_, way, payType) => {
    harness.server.on('/Psell/getGiftinfo', OFFER)
    harness.server.on('/Order/submit', TICKET)
    harness.server.on('/Psell/openGiftorder2', PRIZE)
    const page = await open()
    await buy(page, way)
    expect(harness.server.last('/Order/submit')!.params).toEqual([
      ['skey', 'K1'],
      ['product_id', '20001'],
      ['payType', payType],
    ])
    expect(harness.ui.busyTexts[0]).toBe('提交中...')
    expect(shown(page, 'pay-sheet')).toBe(false)
    expect(shown(page, 'confirm-sheet')).toBe(false)
    expect(harness.ui.toastTexts()[0]).toBe('下单成功')
  })

  it('from the balance the gift opens at once and the popup shows the prize image and title only', async () => {
    harness.server.on('/Psell/getGiftinfo', OFFER)
    harness.server.on('/Order/submit', TICKET)
    harness.server.on('/Psell/openGiftorder2', PRIZE)
    const page = await open()
    await buy(page, 0)
    expect(harness.server.last('/Psell/openGiftorder2')!.params).toEqual([
      ['skey', 'K1'],
      ['product_id', '20001'],
    ])
    // The text is the title followed by the button's label, so the equality also shows that
    // `content` isn't displayed.
    expect(page.find('[data-test=draw]').text()).toBe('红包 20元确定')
    expect(page.find('[data-test=draw-image]').attributes('src')).toBe('http://img.test/red.png')
    expect(harness.ui.busyTexts).toEqual(['提交中...', '获取订单中...'])
    expect(harness.ui.busyShown).toBe(false)
    await page.tap('[data-test=draw-ok]')
    expect(shown(page, 'draw')).toBe(false)
  })

  it('by Alipay: "pay" goes to the host; the gift opens only on "finishPay", once', async () => {
    harness.server.on('/Psell/getGiftinfo', OFFER)
    harness.server.on('/Order/submit', TICKET)
    harness.server.on('/Psell/openGiftorder2', PRIZE)
    const page = await open()
    await buy(page, 2)
    // The payload is one comma-separated string: the key, the pay way, then `linkid` and `money`
    // as the order answer gave them.
    expect(harness.host.sent('pay')).toEqual([{ event: 'pay', payload: 'K1,alipay,L9,49.90' }])
    expect(openings()).toBe(0)
    harness.host.emit('finishPay', '')
    await flush()
    expect(openings()).toBe(1)
    expect(page.find('[data-test=draw-title]').text()).toBe('红包 20元')
    // the order is opened: a second report of it starts nothing
    harness.host.emit('finishPay', '')
    await flush()
    expect(openings()).toBe(1)
  })

  it('a "finishPay" that answers no payment of this page opens nothing', async () => {
    harness.server.on('/Psell/openGiftorder2', PRIZE)
    await open()
    harness.host.emit('finishPay', '')
    await flush()
    expect(openings()).toBe(0)
    expect(harness.ui.busyShown).toBe(false)
  })

  it('by bank card: code step, then the gift opens; the confirm sheet stays under the popup', async () => {
    harness.server.on('/Psell/getGiftinfo', OFFER)
    harness.server.on('/Order/submit', TICKET)
    // `once` answers are used up in order. The first reply's `hy_token_id` belongs to the code
    // step, and the second call must send it back along with the typed code; the first call
    // carries only the key and the order.
    harness.server.once('/Bank/pay', { success: 'yes', str: '验证码已发送', hy_token_id: 'HY1' })
    harness.server.once('/Bank/pay', { success: 'yes', str: '支付成功' })
    harness.server.on('/Psell/openGiftorder2', PRIZE)
    const page = await open()
    await buy(page, 1)
    expect(harness.server.last('/Order/submit')!.query.payType).toBe('bank')
    expect(openings()).toBe(0)
    expect(shown(page, 'code-panel')).toBe(true)
    await page.type('[data-test=code-field]', '666666')
    await page.tap('[data-test=code-confirm]')
    expect(harness.server.calls('/Bank/pay').map((c) => c.params)).toEqual([
      [
        ['skey', 'K1'],
        ['linkid', 'L9'],
      ],
      [
        ['skey', 'K1'],
        ['linkid', 'L9'],
        ['hy_token_id', 'HY1'],
        ['code', '666666'],
      ],
    ])
    expect(openings()).toBe(1)
    expect(shown(page, 'code-panel')).toBe(false)
    expect(shown(page, 'confirm-sheet')).toBe(true)
    expect(shown(page, 'draw')).toBe(true)
  })

  it('an order answered "no" leaves both sheets open and opens nothing', async () => {
    harness.server.on('/Psell/getGiftinfo', OFFER)
    harness.server.on('/Order/submit', { success: 'no', str: '余额不足' })
    const page = await open()
    await buy(page, 0)
    expect(harness.ui.toastTexts()).toEqual(['余额不足'])
    expect(shown(page, 'pay-sheet')).toBe(true)
    expect(shown(page, 'confirm-sheet')).toBe(true)
    expect(openings()).toBe(0)
  })

  it('a double tap on "确定" sends one order', async () => {
    harness.server.on('/Psell/getGiftinfo', OFFER)
    // Holding the answer back keeps the first order under way when the second tap comes; with an
    // immediate answer the tap would meet a finished order.
    const order = harness.server.late('/Order/submit')
    const page = await open()
    await buy(page, 0)
    await page.tap('[data-test=pay-sheet-confirm]')
    expect(harness.server.calls('/Order/submit')).toHaveLength(1)
    await order.answer({ success: 'no', str: '库存不足' })
  })
})

describe('gift boxes page: the opening retry', () => {
  // Leaves the page right after the first opening request. Callers register the
  // `/Psell/openGiftorder2` answer and switch to fake timers first, because that request goes out
  // within `buy`.
  async function paidFromBalance(): Promise<Page> {
    harness.server.on('/Psell/getGiftinfo', OFFER)
    harness.server.on('/Order/submit', TICKET)
    const page = await open()
    await buy(page, 0)
    return page
  }

  it('asks again every 2000 ms until "yes"; the busy indicator stays up the whole time', async () => {
    vi.useFakeTimers()
    // Neither of the first two replies is a "yes": the second lacks `success` altogether and still
    // counts as not ready. Requests therefore go out at 0, 2000 and 4000 ms, and the third brings
    // the prize.
    harness.server.once('/Psell/openGiftorder2', { success: 'no', str: '暂无' })
    harness.server.once('/Psell/openGiftorder2', { str: 'odd' })
    harness.server.once('/Psell/openGiftorder2', PRIZE)
    const page = await paidFromBalance()
    expect(openings()).toBe(1)
    await advance(1999)
    expect(openings()).toBe(1)
    expect(harness.ui.busyShown).toBe(true)
    await advance(1)
    expect(openings()).toBe(2)
    await advance(2000)
    expect(openings()).toBe(3)
    expect(harness.ui.busyTexts.filter((t) => t === '获取订单中...')).toHaveLength(1)
    expect(harness.ui.busyShown).toBe(false)
    expect(shown(page, 'draw')).toBe(true)
    // no answer is shown but the prize
    expect(harness.ui.toastTexts()).toEqual(['下单成功'])
    await advance(10000)
    expect(openings()).toBe(3)
  })

  it('closing the page ends the retry and hides the indicator; nothing is asked afterwards', async () => {
    vi.useFakeTimers()
    harness.server.on('/Psell/openGiftorder2', { success: 'no' })
    const page = await paidFromBalance()
    await advance(2000)
    expect(openings()).toBe(2)
    navigateBack(1)
    await advance(0)
    expect(harness.ui.busyShown).toBe(false)
    await advance(20000)
    expect(openings()).toBe(2)
    expect(page.topPath()).toBe('pages/index/login')
    // Stricter than counting requests: a timer left behind would show here even if its callback
    // did nothing.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an opening that gets no answer ends the retry and hides the indicator', async () => {
    vi.useFakeTimers()
    // No answer at all is treated differently from a bad one: after a "no" or a page of HTML the
    // page asks again, while a failed request gives the gift up.
    harness.server.fail('/Psell/openGiftorder2')
    await paidFromBalance()
    expect(harness.ui.busyShown).toBe(false)
    await advance(10000)
    expect(openings()).toBe(1)
  })

  it.each([
    ['the server is not ready', { success: 'no' }],
    ['a reply that is not JSON', { kind: 'text', text: '<html>502 Bad Gateway</html>' }],
  ])('after an answer other than "yes" (%s) the same gift is asked for again', async (_, first) => {
    vi.useFakeTimers()
    // The `once` answer is taken ahead of the standing `on` answer, so the first request gets the
    // odd reply and the repeat gets the prize.
    harness.server.once('/Psell/openGiftorder2', first)
    harness.server.on('/Psell/openGiftorder2', PRIZE)
    const page = await paidFromBalance()
    await advance(2000)
    expect(openings()).toBe(2)
    expect(shown(page, 'draw')).toBe(true)
    expect(harness.ui.busyShown).toBe(false)
  })

  /** Each price button's gift box has an id of its own; the boxes' prizes name them. */
  function serveBoxes(): void {
    // The answered id differs from the requested one: 20000, 20001 and 20002 become 70, 71 and 72.
    // An order or opening that used the button's id instead of the answered one would send 20000
    // in place of 70.
    harness.server.on('/Psell/getGiftinfo', (req) => ({
      success: 'yes',
      info: { id: Number(req.query.id) - 19930, title: `礼盒${req.query.id}`, price: '29.90' },
    }))
    harness.server.on('/Order/submit', TICKET)
  }
  const askedFor = () => harness.server.calls('/Psell/openGiftorder2').map((r) => r.query.product_id)
  const prizeOf = (req: { query: Record<string, string> }) => ({ ...PRIZE, info: { ...PRIZE.info, title: `奖品${req.query.product_id}` } })

  it('two payments while the server is not ready open both gifts, the older first, each for its own box', async () => {
    vi.useFakeTimers()
    serveBoxes()
    harness.server.on('/Psell/openGiftorder2', { success: 'no' })
    const page = await open()
    await buy(page, 0, 0)
    await buy(page, 0, 2)
    expect(harness.server.calls('/Order/submit').map((r) => r.query.product_id)).toEqual(['70', '72'])
    // Replaces the standing "no". From here box 70 opens at 2000 ms and box 72, not asked for
    // until then, at 4000 ms; in between the indicator stays up because a gift is still waiting.
    harness.server.on('/Psell/openGiftorder2', prizeOf)
    await advance(2000)
    expect(page.find('[data-test=draw-title]').text()).toBe('奖品70')
    expect(harness.ui.busyShown).toBe(true)
    await advance(2000)
    expect(page.find('[data-test=draw-title]').text()).toBe('奖品72')
    expect(askedFor()).toEqual(['70', '70', '72'])
    expect(harness.ui.busyShown).toBe(false)
    await advance(10000)
    expect(openings()).toBe(3)
  })

  it('a request that gets no answer ends only the gift it asked for; the next one is still opened', async () => {
    vi.useFakeTimers()
    serveBoxes()
    harness.server.on('/Psell/openGiftorder2', { success: 'no' })
    const page = await open()
    await buy(page, 0, 0)
    await buy(page, 0, 2)
    // Box 70 has had one "no"; its second request, at 2000 ms, gets this failure and the box is
    // dropped. The queue moves on, and box 72 is asked for at 4000 ms and gets its prize from
    // `prizeOf`.
    harness.server.once('/Psell/openGiftorder2', { kind: 'fail' })
    harness.server.on('/Psell/openGiftorder2', prizeOf)
    await advance(2000)
    expect(harness.ui.busyShown).toBe(true)
    await advance(2000)
    expect(askedFor()).toEqual(['70', '70', '72'])
    expect(page.find('[data-test=draw-title]').text()).toBe('奖品72')
    expect(harness.ui.busyShown).toBe(false)
    await advance(10000)
    expect(openings()).toBe(3)
  })

  it('two Alipay payments answered by two "finishPay" open two gifts, each for its own box', async () => {
    serveBoxes()
    harness.server.on('/Psell/openGiftorder2', prizeOf)
    const page = await open()
    await buy(page, 2, 0)
    await buy(page, 2, 1)
    expect(harness.host.sent('pay')).toHaveLength(2)
    expect(openings()).toBe(0)
    // The two events are alike, so the page itself has to match them to payments, and it does so
    // in order of purchase: first 70, then 71.
    harness.host.emit('finishPay', '')
    await flush()
    expect(askedFor()).toEqual(['70'])
    harness.host.emit('finishPay', '')
    await flush()
    expect(askedFor()).toEqual(['70', '71'])
    expect(page.find('[data-test=draw-title]').text()).toBe('奖品71')
    harness.host.emit('finishPay', '')
    await flush()
    expect(openings()).toBe(2)
  })

  it('a second payment while one chain runs joins it: one request at a time, one prize each', async () => {
    vi.useFakeTimers()
    harness.server.on('/Psell/openGiftorder2', { success: 'no' })
    const page = await paidFromBalance()
    harness.server.on('/Order/submit', TICKET)
    await page.tap('[data-test=price]')
    await page.tap('[data-test=confirm-pay]')
    // No pay way is tapped this time. The balance from the first payment is still chosen: with the
    // bank card the gift would wait for the code step, and the third request below would not come.
    await page.tap('[data-test=pay-sheet-confirm]')
    await advance(0)
    expect(harness.server.calls('/Order/submit')).toHaveLength(2)
    // The second payment sends no opening request of its own yet. Its gift waits behind the first:
    // request 2 at 2000 ms opens the first, request 3 at 4000 ms opens the second.
    expect(openings()).toBe(1)
    harness.server.on('/Psell/openGiftorder2', PRIZE)
    await advance(2000)
    expect(openings()).toBe(2)
    await advance(2000)
    expect(openings()).toBe(3)
    await advance(10000)
    expect(openings()).toBe(3)
    expect(harness.ui.busyShown).toBe(false)
  })
})
