/*
 * Checks the blind-box detail page end to end against scripted server answers. Opening runs a
 * fixed chain: the prize table, then the sale state, then the unopened boxes; the sale check
 * repeats every 4000 ms and each "yes" fetches the boxes again. Buying and opening feed the same
 * list, by an immediate reload after a balance purchase or an opening, and by the next poll after
 * a card payment. Cases usually call serve for standing answers, then add one-shot, delayed or
 * failing ones for the call under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/router'
import { openPage, advance } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'

const BOX = {
  id: 5,
  image: 'http://img.test/box5.png',
  title: '星空盲盒',
  num_all: 500,
  price: '19.90',
  buy_status: 'buy',
  start_time: '2025-01-08 10:00:00',
  content: '每位会员限购两份',
}
const PRIZES = [
  { title: '银河卡', name: '稀有', bilv: 5 },
  { title: '星云卡', name: '普通', bilv: '95' },
]
const CAN_BUY = { success: 'yes', type: 'can_buy', buy_type: 'buy', have_bind: 'yes' }
const OWNED = [
  { id: 71, create_time: '2025-01-08 10:05:00' },
  { id: 72, create_time: '2025-01-08 10:06:00' },
]
const TICKET = { success: 'yes', str: '购买成功', linkid: 'L77', member_order_id: 77, money: '19.90' }

type Page = Awaited<ReturnType<typeof openPage>>

/**
 * Gives the three loading calls standing answers. Answers queued later with once are used before
 * these, and a later on for the same path replaces the one set here.
 */
function serve(check: Record<string, unknown> = CAN_BUY) {
  harness.server.on('/Psell/getboxlist', { list: PRIZES })
  harness.server.on('/Psell/checkinfo', check)
  harness.server.on('/Psell/getboxorder', { success: 'yes', list: OWNED })
}

/**
 * Unlike the record, the key is a page parameter of its own, so a case can drop or damage one and
 * keep the other.
 */
const open = (query: Record<string, string> = { skey: 'K1', query: JSON.stringify(BOX) }) =>
  openPage('pages/product/detailbox', { query, below: ['pages/index/login'] })
const footer = (page: Page) => page.find('[data-test=sale-footer]').text()
const owned = (page: Page) => page.findAll('[data-test=owned-row]').map((r) => r.text())
const checks = () => harness.server.calls('/Psell/checkinfo').length

afterEach(() => vi.useRealTimers())

describe('blind-box detail: loading and the poll', () => {
  it('loads the prize table, then checks the sale state, then the unopened boxes', async () => {
    serve()
    const page = await open()
    expect(harness.server.requests.map((r) => [r.path, r.params])).toEqual([
      [
        '/Psell/getboxlist',
        [
          ['skey', 'K1'],
          ['product_id', '5'],
        ],
      ],
      [
        '/Psell/checkinfo',
        [
          ['skey', 'K1'],
          ['product_id', '5'],
        ],
      ],
      [
        '/Psell/getboxorder',
        [
          ['skey', 'K1'],
          ['product_id', '5'],
        ],
      ],
    ])
    expect(page.find('[data-test=title]').text()).toBe('星空盲盒')
    expect(page.text()).toContain('宝藏盲盒限量500份')
    expect(page.find('[data-test=content]').text()).toBe('每位会员限购两份')
    expect(page.text()).toContain('开始时间：2025-01-08 10:00:00')
    expect(page.findAll('[data-test=prize]').map((r) => r.text())).toEqual(['银河卡概率:5%稀有', '星云卡概率:95%普通'])
    expect(owned(page)).toEqual(['2025-01-08 10:05:00点击打开', '2025-01-08 10:06:00点击打开'])
    // The owned rows hold just an id and a time, so the picture has to come from the box record.
    expect(page.find('[data-test=owned-row] img').attributes('src')).toBe(BOX.image)
    expect(footer(page)).toBe('2025-01-08 10:00:00正式发售我要购买')
    expect(page.text()).toContain('本产品（活动）最终解释权归Pellora所有')
  })

  it('the footer follows the poll every 4000 ms; each "yes" reloads the unopened boxes; a "no" ends it', async () => {
    // Timers are faked before the page opens; a poll timer started earlier would be a real one and
    // advance could not move it.
    vi.useFakeTimers()
    serve()
    // Queued for the checks at 0, 4000, 8000 and 12000 ms. Three of them are a "yes", which gives
    // the three box loads expected below.
    harness.server.once('/Psell/checkinfo', { success: 'yes', type: 'can_buy', buy_type: 'yuyue' })
    harness.server.once('/Psell/checkinfo', { success: 'yes', type: 'have_yuyue', buy_type: 'buy' })
    harness.server.once('/Psell/checkinfo', CAN_BUY)
    harness.server.once('/Psell/checkinfo', { success: 'no' })
    const page = await open()
    expect(footer(page)).toBe('2025-01-08 10:00:00正式发售暂未开售')
    await advance(4000)
    // For have_yuyue the footer keeps the start time but has no label, even though buy_type is
    // buy.
    expect(footer(page)).toBe('2025-01-08 10:00:00正式发售')
    await advance(4000)
    expect(footer(page)).toBe('2025-01-08 10:00:00正式发售我要购买')
    expect(harness.server.calls('/Psell/getboxorder')).toHaveLength(3)
    await advance(4000)
    expect(checks()).toBe(4)
    // the last state stays and no check follows
    await advance(20000)
    expect(checks()).toBe(4)
    expect(footer(page)).toBe('2025-01-08 10:00:00正式发售我要购买')
    expect(harness.server.calls('/Psell/getboxorder')).toHaveLength(3)
  })

  it('leaving the page stops the poll: no request after the page is gone', async () => {
    vi.useFakeTimers()
    serve()
    const page = await open()
    const late = harness.server.late('/Psell/checkinfo')
    await advance(4000)
    expect(checks()).toBe(2)
    navigateBack(1)
    await late.answer(CAN_BUY)
    // Counted after the late answer, so the comparison covers what timers might send. A reload
    // caused by that answer itself would show in the box-load count, which must stay at the 1 from
    // the opening.
    const sent = harness.server.requests.length
    await advance(20000)
    expect(harness.server.requests.length).toBe(sent)
    expect(harness.server.calls('/Psell/getboxorder')).toHaveLength(1)
    expect(page.topPath()).toBe('pages/index/login')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a prize table that does not reach the server: no poll, no unopened boxes, an empty footer', async () => {
    // A failed table request ends the chain before the first sale check, so no poll is running and
    // the footer has no state to show.
    harness.server.fail('/Psell/getboxlist')
    const page = await open()
    expect(harness.server.paths()).toEqual(['/Psell/getboxlist'])
    expect(footer(page)).toBe('')
    expect(page.findAll('[data-test=prize]')).toHaveLength(0)
  })

  // In contrast to a failed request, these answers did arrive. Their content is unusable or empty,
  // yet the chain has to go on to the sale check.
  it.each([
    ['not JSON', { kind: 'text', text: '<html>' }],
    ['without a list', { success: 'no' }],
    ['with an empty list', { list: [] }],
  ])('a prize table answer %s shows no rows and the poll still starts', async (_, answer) => {
    serve()
    harness.server.on('/Psell/getboxlist', answer)
    const page = await open()
    expect(page.findAll('[data-test=prize]')).toHaveLength(0)
    expect(checks()).toBe(1)
    expect(page.text()).toContain('我购买的盲盒')
  })

  it('odd prize rows are shown with what they hold; rows that are not records are left out', async () => {
    serve()
    // Null and the bare string are dropped. Of the remaining rows, the title 7 becomes text, a
    // null rate leaves a lone percent sign, an object as name is shown as nothing, and the unknown
    // field extra is ignored.
    harness.server.on('/Psell/getboxlist', {
      list: [{ title: 7, bilv: null }, null, 'x', { name: { a: 1 }, bilv: 2.5 }, { title: '星云卡', name: '普通', bilv: 95, extra: [1] }],
    })
    const page = await open()
    expect(page.findAll('[data-test=prize]').map((r) => r.text())).toEqual(['7概率:%', '概率:2.5%', '星云卡概率:95%普通'])
  })

  it('an unopened-boxes answer other than "yes" leaves the shown list; an empty one empties it', async () => {
    vi.useFakeTimers()
    serve()
    // One answer per load at 0, 4000, 8000 and 12000 ms. The refusal carries an empty list and
    // still must not clear the two rows; the last is a "yes" with no list at all and does clear
    // them.
    harness.server.once('/Psell/getboxorder', { success: 'yes', list: OWNED })
    harness.server.once('/Psell/getboxorder', { success: 'no', list: [] })
    harness.server.once('/Psell/getboxorder', { kind: 'fail' })
    harness.server.once('/Psell/getboxorder', { success: 'yes' })
    const page = await open()
    expect(owned(page)).toHaveLength(2)
    await advance(4000)
    await advance(4000)
    expect(owned(page)).toHaveLength(2)
    await advance(4000)
    expect(owned(page)).toEqual([])
    expect(page.text()).toContain('我购买的盲盒')
  })

  it('an older unopened-boxes answer that arrives after a newer one is ignored', async () => {
    vi.useFakeTimers()
    serve()
    // Load one is held back and load two, sent at 4000 ms, is answered first with one row.
    // Accepting the late two-row answer would bring back a box that the newer list no longer has.
    const first = harness.server.late('/Psell/getboxorder')
    harness.server.once('/Psell/getboxorder', { success: 'yes', list: [OWNED[1]] })
    const page = await open()
    await advance(4000)
    expect(owned(page)).toHaveLength(1)
    await first.answer({ success: 'yes', list: OWNED })
    expect(owned(page)).toEqual(['2025-01-08 10:06:00点击打开'])
  })

  // The last two columns are the key and the id expected in the requests: a missing key or an
  // unreadable record becomes an empty string, and the other value is still sent.
  it.each([
    ['without skey', { query: JSON.stringify(BOX) }, '', '5'],
    ['with a query that is not JSON', { skey: 'K1', query: '{"id":5' }, 'K1', ''],
  ])('opened %s it stays usable and sends what it has', async (_, query, key, id) => {
    serve()
    const page = await open(query)
    expect(harness.server.requests.map((r) => r.params)).toEqual(
      Array(3).fill([
        ['skey', key],
        ['product_id', id],
      ]),
    )
    expect(footer(page)).toContain('我要购买')
  })
})

describe('blind-box detail: buying', () => {
  it('"我要购买" opens the sheet with the price and the bank card chosen', async () => {
    serve()
    const page = await open()
    await page.tap('[data-test=buy]')
    expect(page.find('[data-test=pay-sheet-price]').text()).toBe('￥19.90')
    // Cases that pay from the balance must therefore tap pay-way-0 first.
    expect(page.findAll('[role=radio]').map((r) => [r.text(), r.attributes('aria-checked')])).toEqual([
      ['余额支付', 'false'],
      ['银行卡支付', 'true'],
    ])
  })

  it('from the balance: the box order, the sheet closed and the unopened boxes reloaded at once', async () => {
    serve()
    harness.server.on('/Order/submit', TICKET)
    const page = await open()
    // Replaced after opening, so the page starts with two boxes and the third has to come from a
    // reload.
    harness.server.on('/Psell/getboxorder', { success: 'yes', list: [...OWNED, { id: 73, create_time: '2025-01-08 10:09:00' }] })
    await page.tap('[data-test=buy]')
    await page.tap('[data-test=pay-way-0]')
    await page.tap('[data-test=pay-sheet-confirm]')
    expect(harness.server.last('/Order/submit')!.params).toEqual([
      ['skey', 'K1'],
      ['product_id', '5'],
      ['payType', 'hb_money'],
      ['jypass', ''],
    ])
    expect(harness.ui.busyTexts).toEqual(['提交中...'])
    expect(harness.ui.busyShown).toBe(false)
    expect(harness.ui.toastTexts()).toEqual(['购买成功'])
    // The reload follows the order directly; no timer is advanced here, so it does not come from
    // the poll.
    expect(harness.server.paths().slice(-2)).toEqual(['/Order/submit', '/Psell/getboxorder'])
    expect(owned(page)).toHaveLength(3)
    expect(harness.server.calls('/Bank/pay')).toHaveLength(0)
  })

  it('by bank card: two "/Bank/pay" steps around the code; the new box comes with the next poll', async () => {
    vi.useFakeTimers()
    serve()
    harness.server.on('/Order/submit', TICKET)
    // This token must come back in the second /Bank/pay call together with the typed code; linkid
    // comes from the order answer in both calls.
    harness.server.once('/Bank/pay', { success: 'yes', str: '验证码已发送', hy_token_id: 'HY7' })
    harness.server.once('/Bank/pay', { success: 'yes', str: '支付成功' })
    const page = await open()
    await page.tap('[data-test=buy]')
    await page.tap('[data-test=pay-sheet-confirm]')
    expect(harness.server.last('/Order/submit')!.query.payType).toBe('bank')
    expect(page.find('[data-test=pay-sheet]').isVisible()).toBe(false)
    expect(page.find('[data-test=code-panel]').isVisible()).toBe(true)
    await page.type('[data-test=code-field]', '666666')
    await page.tap('[data-test=code-confirm]')
    expect(page.find('[data-test=code-panel]').isVisible()).toBe(false)
    expect(harness.server.calls('/Bank/pay').map((c) => c.params)).toEqual([
      [
        ['skey', 'K1'],
        ['linkid', 'L77'],
      ],
      [
        ['skey', 'K1'],
        ['linkid', 'L77'],
        ['hy_token_id', 'HY7'],
        ['code', '666666'],
      ],
    ])
    expect(harness.ui.toastTexts()).toEqual(['购买成功', '验证码已发送', '支付成功'])
    // Still the one load from the opening: finishing the card payment does not fetch the boxes
    // itself, so the third row appears after the next 4000 ms check.
    expect(harness.server.calls('/Psell/getboxorder')).toHaveLength(1)
    harness.server.on('/Psell/getboxorder', { success: 'yes', list: [...OWNED, { id: 78, create_time: '2025-01-08 10:10:00' }] })
    await advance(4000)
    expect(owned(page)).toHaveLength(3)
  })

  it('a double tap on "确定" sends one order', async () => {
    serve()
    const order = harness.server.late('/Order/submit')
    const page = await open()
    await page.tap('[data-test=buy]')
    await page.tap('[data-test=pay-sheet-confirm]')
    await page.tap('[data-test=pay-sheet-confirm]')
    expect(harness.server.calls('/Order/submit')).toHaveLength(1)
    await order.answer({ success: 'no', str: '已售罄' })
    expect(harness.ui.toastTexts()).toEqual(['已售罄'])
  })
})

describe('blind-box detail without a key', () => {
  it('sends an empty key with every request: loads, poll, order, both bank-card steps and the opening', async () => {
    serve()
    harness.server.on('/Order/submit', TICKET)
    harness.server.once('/Bank/pay', { success: 'yes', hy_token_id: 'HY7' })
    harness.server.once('/Bank/pay', { success: 'yes', str: '支付成功' })
    harness.server.on('/Psell/openboxorder', { success: 'yes', info: { title: '银河卡' } })
    const page = await open({ query: JSON.stringify(BOX) })
    await page.tap('[data-test=buy]')
    await page.tap('[data-test=pay-sheet-confirm]')
    // No code is typed, and the second bank step is still sent, so the count of /Bank/pay calls is
    // two.
    await page.tap('[data-test=code-confirm]')
    await page.tap('[data-test=open]')
    expect(harness.server.paths()).toEqual([
      '/Psell/getboxlist',
      '/Psell/checkinfo',
      '/Psell/getboxorder',
      '/Order/submit',
      '/Bank/pay',
      '/Bank/pay',
      '/Psell/openboxorder',
      '/Psell/getboxorder',
    ])
    // The comparison covers the first parameter of all eight requests, so the key must be present,
    // empty and in first place.
    expect(harness.server.requests.map((r) => r.params[0])).toEqual(Array(8).fill(['skey', '']))
  })
})

describe('blind-box detail: opening', () => {
  it('"点击打开" opens the box; the prize popup shows what the server drew; the box leaves the list', async () => {
    serve()
    harness.server.on('/Psell/openboxorder', {
      success: 'yes',
      str: '开启成功',
      info: { image: 'http://img.test/p1.png', title: '银河卡', content: '已放入卡包' },
    })
    const page = await open()
    // Set before the tap because the opening triggers the reload; the list then lacks box 71.
    harness.server.on('/Psell/getboxorder', { success: 'yes', list: [OWNED[1]] })
    await page.tap('[data-test=open]')
    expect(harness.server.last('/Psell/openboxorder')!.params).toEqual([
      ['skey', 'K1'],
      ['product_id', '5'],
      ['order_id', '71'],
    ])
    const popup = page.find('[data-test=draw]')
    expect(popup.text()).toBe('恭喜您,获得银河卡确认已放入卡包')
    expect(popup.find('img').attributes('src')).toBe('http://img.test/p1.png')
    expect(owned(page)).toEqual(['2025-01-08 10:06:00点击打开'])
    await page.tap('.draw__body')
    expect(page.find('[data-test=draw]').isVisible()).toBe(false)
  })

  it("the prize popup shows in the page's popup layer, not in its scroll area", async () => {
    serve()
    harness.server.on('/Psell/openboxorder', { success: 'yes', info: { image: 'http://img.test/p1.png', title: '银河卡', content: '' } })
    const page = await open()
    await page.tap('[data-test=open]')
    // Both lookups are needed: the first proves the popup is in the layer, the second that no copy
    // sits in the scroll body.
    expect(page.find('[data-test=popup-layer] [data-test=draw]').exists()).toBe(true)
    expect(page.find('.page-frame__body [data-test=draw]').exists()).toBe(false)
  })

  it('two quick taps send one opening; after the answer the rows can be opened again', async () => {
    serve()
    const opening = harness.server.late('/Psell/openboxorder')
    const page = await open()
    await page.tap('[data-test=open]')
    await page.tap('[data-test=open]')
    expect(harness.server.calls('/Psell/openboxorder')).toHaveLength(1)
    await opening.answer({ success: 'no', str: '盒子已打开' })
    // The refusal has a text, but the page shows neither a toast nor the popup for it.
    expect(harness.ui.toasts).toEqual([])
    expect(page.find('[data-test=draw]').exists()).toBe(false)
    // Now each opening fails at once, and a failure also frees the rows, so both taps send: 1 + 2
    // = 3 calls.
    harness.server.fail('/Psell/openboxorder')
    await page.tap('[data-test=open]')
    await page.tap('[data-test=open]')
    expect(harness.server.calls('/Psell/openboxorder')).toHaveLength(3)
  })

  it('a "yes" opening without info shows the popup with empty prize texts', async () => {
    serve()
    harness.server.on('/Psell/openboxorder', { success: 'yes' })
    const page = await open()
    await page.tap('[data-test=open]')
    expect(page.find('[data-test=draw]').text()).toBe('恭喜您,获得确认')
  })
})
