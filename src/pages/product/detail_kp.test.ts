/*
 * Drives the card detail page through a test harness and compares what it sends and shows with
 * scripted server answers. An answer for /Psell/checkinfo is registered before the page opens,
 * because the page asks for it at once; the card record is handed over as JSON. The first group
 * follows the sale state from that check through the 4000 ms poll to its end. The second goes from
 * the buy button through the pay sheet to /Order/submit and, for a bank card, on to /Bank/pay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/router'
import { advance, openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'

const CARD = {
  id: 3001,
  image: 'http://img.test/c1.png',
  title: '星耀球星卡',
  price: '9.90',
  num_now: 1000,
  start_time: '2025-01-08 10:00:00',
  content: '<p>限量卡牌</p>',
  fma_have: 1,
  fma_content: '完成任务可优先购买',
  skey: 'CK',
}
const CAN_BUY = { success: 'yes', type: 'can_buy', buy_type: 'buy', have_bind: 'yes', ycode: 'Y9' }
const TICKET = { success: 'yes', str: '购买成功', linkid: 'L5', member_order_id: 5, money: '9.90' }

type Page = Awaited<ReturnType<typeof openPage>>

/**
 * The whole record travels as one JSON string in the page parameter named query, so the key and id
 * the page sends come out of that string. The login page is put underneath so that going back has
 * a page to land on.
 */
const open = (card: Record<string, unknown> = CARD) =>
  openPage('pages/product/detail_kp', { query: { query: JSON.stringify(card) }, below: ['pages/index/login'] })
const footer = (page: Page) => page.find('[data-test=sale-footer]').text()

// Runs after failing cases too, so faked timers cannot leak into the next case.
afterEach(() => vi.useRealTimers())

describe('card detail: the card and its sale state', () => {
  it('shows the card, the whitelist block and the description; checks the sale state with the card key at once', async () => {
    harness.server.on('/Psell/checkinfo', CAN_BUY)
    const page = await open()
    expect(harness.server.requests.map((r) => [r.path, r.params])).toEqual([
      [
        '/Psell/checkinfo',
        [
          ['skey', 'CK'],
          ['product_id', '3001'],
        ],
      ],
    ])
    expect(page.find('[data-test=price]').text()).toBe('￥9.90')
    expect(page.text()).toContain('星耀球星卡购买赠送实物球星卡限量1000份')
    expect(page.find('[data-test=whitelist]').text()).toBe('白名单任务做任务完成任务可优先购买截止时间：2025-01-08 10:00:00查看详情')
    expect(page.find('[data-test=highlights]').text()).toBe('藏品亮点唯一编号可信记录永久存证不可篡改')
    expect(page.find('[data-test=intro]').text()).toBe('限量卡牌')
    expect(footer(page)).toBe('￥9.90我要购买')
    expect(page.text()).toContain('以太公链提供技术支持')
  })

  it('a card without whitelist shows neither the block nor the highlights', async () => {
    harness.server.on('/Psell/checkinfo', CAN_BUY)
    // The zero flag hides the highlights as well as the whitelist block, although the card still
    // carries its task text and start time.
    const page = await open({ ...CARD, fma_have: 0 })
    expect(page.find('[data-test=whitelist]').exists()).toBe(false)
    expect(page.find('[data-test=highlights]').exists()).toBe(false)
  })

  it('the footer: "未开售" before any answer, then by each poll answer every 4000 ms; a "no" ends the poll', async () => {
    vi.useFakeTimers()
    const first = harness.server.late('/Psell/checkinfo')
    const page = await open()
    expect(footer(page)).toBe('￥9.90未开售')
    // The type already says can_buy here, but buy_type is not buy, so the footer keeps the
    // not-on-sale label.
    await first.answer({ success: 'yes', type: 'can_buy', buy_type: 'yuyue' })
    expect(footer(page)).toBe('￥9.90未开售')
    // These three answers serve the checks at 4000, 8000 and 12000 ms. The first has buy_type buy
    // and still must show as bought, so type cannot be ignored.
    harness.server.once('/Psell/checkinfo', { success: 'yes', type: 'have_buy', buy_type: 'buy' })
    harness.server.once('/Psell/checkinfo', { success: 'yes', type: 'end_buy', buy_type: 'end_buy' })
    harness.server.once('/Psell/checkinfo', { success: 'no' })
    await advance(4000)
    expect(footer(page)).toBe('￥9.90已购买')
    await advance(4000)
    expect(footer(page)).toBe('￥9.90已售罄')
    await advance(4000)
    // Five more periods pass. With the held first check and the three queued ones the total stays
    // at 4, and the "no" leaves the sold-out label standing.
    await advance(20000)
    expect(harness.server.calls('/Psell/checkinfo')).toHaveLength(4)
    expect(footer(page)).toBe('￥9.90已售罄')
  })

  it('closing the page ends the poll', async () => {
    vi.useFakeTimers()
    harness.server.on('/Psell/checkinfo', CAN_BUY)
    await open()
    navigateBack(1)
    await advance(20000)
    expect(harness.server.calls('/Psell/checkinfo')).toHaveLength(1)
    // Zero pending timers shows that the poll was cancelled, not merely left to fire without
    // sending.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a query that is not JSON: an empty key and id, the page stays usable', async () => {
    harness.server.on('/Psell/checkinfo', CAN_BUY)
    const page = await openPage('pages/product/detail_kp', { query: { query: '{"id":' } })
    expect(harness.server.last('/Psell/checkinfo')!.params).toEqual([
      ['skey', ''],
      ['product_id', ''],
    ])
    // The label still comes from the server's answer, while the price after the currency sign is
    // empty because no record could be read.
    expect(footer(page)).toBe('￥我要购买')
  })
})

describe('card detail: buying', () => {
  it('"我要购买" opens the sheet with the price, the balance chosen; the order sends jypass without a value', async () => {
    harness.server.on('/Psell/checkinfo', CAN_BUY)
    harness.server.on('/Order/submit', TICKET)
    const page = await open()
    await page.tap('[data-test=buy]')
    expect(page.find('[data-test=pay-sheet-price]').text()).toBe('￥9.90')
    expect(page.findAll('[role=radio]').map((r) => [r.text(), r.attributes('aria-checked')])).toEqual([
      ['余额支付', 'true'],
      ['银行卡支付', 'false'],
    ])
    await page.tap('[data-test=pay-sheet-confirm]')
    expect(harness.server.last('/Order/submit')!.params).toEqual([
      ['skey', 'CK'],
      ['product_id', '3001'],
      ['payType', 'hb_money'],
      ['jypass', ''],
    ])
    expect(harness.ui.busyTexts).toEqual(['提交中...'])
    expect(harness.ui.busyShown).toBe(false)
    expect(harness.ui.toastTexts()).toEqual(['购买成功'])
    expect(page.find('[data-test=pay-sheet]').isVisible()).toBe(false)
  })

  it('by bank card: code step; the panel closes on the code\'s "yes"', async () => {
    harness.server.on('/Psell/checkinfo', CAN_BUY)
    harness.server.on('/Order/submit', TICKET)
    // The answers are used in order: the first starts the payment and supplies hy_token_id, the
    // second refuses the code 1, the third accepts 666666.
    harness.server.once('/Bank/pay', { success: 'yes', str: '验证码已发送', hy_token_id: 'HY5' })
    harness.server.once('/Bank/pay', { success: 'no', str: '验证码错误' })
    harness.server.once('/Bank/pay', { success: 'yes', str: '支付成功' })
    const page = await open()
    await page.tap('[data-test=buy]')
    await page.tap('[data-test=pay-way-1]')
    await page.tap('[data-test=pay-sheet-confirm]')
    expect(page.find('[data-test=code-panel]').isVisible()).toBe(true)
    await page.type('[data-test=code-field]', '1')
    await page.tap('[data-test=code-confirm]')
    expect(page.find('[data-test=code-panel]').isVisible()).toBe(true)
    await page.type('[data-test=code-field]', '666666')
    await page.tap('[data-test=code-confirm]')
    expect(page.find('[data-test=code-panel]').isVisible()).toBe(false)
    expect(harness.server.calls('/Bank/pay').map((c) => c.params[0])).toEqual(Array(3).fill(['skey', 'CK']))
    expect(harness.ui.toastTexts()).toEqual(['购买成功', '验证码已发送', '验证码错误', '支付成功'])
  })

  it('a double tap on "确定" sends one order; a "no" keeps the sheet open', async () => {
    harness.server.on('/Psell/checkinfo', CAN_BUY)
    // The order stays unanswered during both taps, so the second one meets a request still in
    // flight.
    const order = harness.server.late('/Order/submit')
    const page = await open()
    await page.tap('[data-test=buy]')
    await page.tap('[data-test=pay-sheet-confirm]')
    await page.tap('[data-test=pay-sheet-confirm]')
    expect(harness.server.calls('/Order/submit')).toHaveLength(1)
    await order.answer({ success: 'no', str: '已达购买上限' })
    expect(page.find('[data-test=pay-sheet]').isVisible()).toBe(true)
  })
})
