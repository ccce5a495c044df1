/*
 * Tests the order list from the key request to the row actions. The page asks the host for its
 * key, then loads `/Order/orderlist` with that key and the type of the marked tab; a tab tap, a
 * cancelled order or a confirmed receipt loads it again. The status of an order decides its text,
 * its button and what a tap on the row does. `open` prepares the host's answer and the list in
 * advance, while tests about timing leave the key unanswered or hold list answers back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, openPage, settle } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { stubPages } from '../../../tests/harness/stubPages'
import { navigateBack } from '@/router'
import { handedRecord, nth } from '../../../tests/harness/found'

const PATH = 'pages/MyOrderList/MyOrderList'

/**
 * Builds a server row from `id` and `status`: `order(3, 3)` has the title 商品3 and the tracking
 * number SF003. Only status 3 gets a tracking number. `extra` is spread last, so a test can
 * override any field.
 */
function order(id: number, status: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    linkid: `2024051809301500000${id}`,
    status,
    create_time: '2024-05-18 09:30:15',
    image: `http://img.test/o${id}.jpg`,
    title: `商品${id}`,
    beizu: '',
    money: 29,
    num_jkb: 0,
    kd_order: status === 3 ? `SF00${id}` : '',
    ...extra,
  }
}

/**
 * The statuses run 1 to 4 in row order, so row index 2 is the shipped order, the one whose button
 * confirms receipt.
 */
const ALL = [order(1, 1), order(2, 2), order(3, 3), order(4, 4)]

/**
 * The host's answer is set before the page opens, so the first load is done when the tests go on.
 * The two stubbed pages are those that taps here lead to.
 */
async function open(query: Record<string, string> = {}, list: unknown[] = ALL) {
  stubPages('pages/product/PayOrder', 'pages/Feedback/Feedback')
  harness.server.on('/Order/orderlist', { success: 'yes', list })
  harness.host.answers.set('skey', 'HK')
  return openPage(PATH, { query })
}

type Page = Awaited<ReturnType<typeof open>>

const rows = (page: Page) => page.findAll('[data-test=order]')
const row = (page: Page, i: number) => nth(rows(page), i)
/**
 * Just the list requests, in the order sent: index 0 is the load on opening and index 1 the first
 * reload.
 */
const listCalls = () => harness.server.calls('/Order/orderlist').map((r) => r.params)

/**
 * Clicks inside one given row, since the same `data-test` marks repeat in every order, and then
 * waits for the requests and page changes that follow.
 */
async function tapIn(page: Page, i: number, selector: string) {
  await row(page, i).find(selector).trigger('click')
  await settle()
}

/**
 * Replaces both ways to copy. With `works` false the clipboard rejects, and `execCommand` returns
 * false unless a test replaces it afterwards. `configurable` is needed so that the property can be
 * deleted again.
 */
function stubClipboard(works = true) {
  const writeText = vi.fn(() => (works ? Promise.resolve() : Promise.reject(new Error('denied'))))
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
  document.execCommand = vi.fn(() => false)
  return writeText
}

// Deletes the stub from `navigator` itself, so that a refusing clipboard does not carry over into
// the next test. Where no stub was set this does nothing.
afterEach(() => {
  Reflect.deleteProperty(navigator, 'clipboard')
})

describe('order list: key and tabs', () => {
  it('asks the host for the key and loads nothing before its answer, then loads with it (a query key is not read)', async () => {
    harness.server.on('/Order/orderlist', { list: ALL })
    // The host has no answer prepared here, so the key request stays open. The key in the query is
    // there to show that it starts no load.
    const page = await openPage(PATH, { query: { skey: 'QUERY' } })
    expect(harness.host.sent('skey')).toEqual([{ event: 'skey', payload: '' }])
    expect(harness.server.requests).toHaveLength(0)
    harness.host.answer('skey', 'HK')
    await settle()
    expect(listCalls()).toEqual([
      [
        ['type', '0'],
        ['skey', 'HK'],
      ],
    ])
    expect(rows(page)).toHaveLength(4)
    // Showing the page again keeps the loaded rows and sends no further request.
    await page.fire('show')
    expect(listCalls()).toHaveLength(1)
  })

  // A type without a tab, such as '9' or 'x', falls back to 全部 with type 0, and the request
  // follows the marked tab and not the raw query.
  it.each([
    [{}, '全部', '0'],
    [{ type: '3' }, '待收货', '3'],
    [{ type: '9' }, '全部', '0'],
    [{ type: 'x' }, '全部', '0'],
  ])('opened with %j marks "%s" and asks for type %s', async (query, text, type) => {
    const page = await open(query)
    expect(page.find('[data-test^=tab-][aria-selected=true]').text()).toBe(text)
    expect(listCalls()).toEqual([
      [
        ['type', type],
        ['skey', 'HK'],
      ],
    ])
  })

  it('a tab tap marks it and reloads; the rows shown stay until the answer replaces them', async () => {
    const page = await open()
    // Registered after opening, so it holds back the reload and not the first load. All four old
    // rows must still be there while it is pending.
    const late = harness.server.late('/Order/orderlist')
    await page.tap('[data-test=tab-2]')
    expect(page.find('[data-test^=tab-][aria-selected=true]').text()).toBe('待发货')
    expect(listCalls()[1]).toEqual([
      ['type', '2'],
      ['skey', 'HK'],
    ])
    expect(rows(page)).toHaveLength(4)
    await late.answer({ list: [order(2, 2)] })
    expect(rows(page).map((r) => r.find('[data-test=order-state]').text())).toEqual(['待发货'])
  })

  it('switching tabs quickly shows the last tab, whatever order the answers come in', async () => {
    const page = await open()
    // The held answers belong to the requests in the order sent: `first` to tab 1 and `second` to
    // tab 3. They are then given in reverse, so the answer for tab 1 arrives last and has to be
    // dropped; otherwise the row would read 待付款 under the tab 待收货.
    const first = harness.server.late('/Order/orderlist')
    const second = harness.server.late('/Order/orderlist')
    await page.tap('[data-test=tab-1]')
    await page.tap('[data-test=tab-3]')
    await second.answer({ list: [order(3, 3)] })
    await first.answer({ list: [order(1, 1)] })
    expect(page.find('[data-test^=tab-][aria-selected=true]').text()).toBe('待收货')
    expect(rows(page).map((r) => r.find('[data-test=order-state]').text())).toEqual(['已发货'])
  })

  it('a tab tapped before the host answers loads with an empty key; the answer then loads again with the key', async () => {
    harness.server.on('/Order/orderlist', { list: [] })
    const page = await openPage(PATH)
    // A tap does not wait for the host, so this load goes out with an empty key.
    await page.tap('[data-test=tab-1]')
    expect(listCalls()).toEqual([
      [
        ['type', '1'],
        ['skey', ''],
      ],
    ])
    harness.host.answer('skey', 'HK')
    await settle()
    // The late key repeats the load for the tab marked by then, type 1, and does not return to the
    // type the page opened with.
    expect(listCalls()[1]).toEqual([
      ['type', '1'],
      ['skey', 'HK'],
    ])
  })

  it('a page closed before the host answers loads nothing', async () => {
    harness.server.on('/Order/orderlist', { list: ALL })
    // The page below lets the list page really close. The key arriving afterwards must not start a
    // load for a page that is gone.
    await openPage(PATH, { below: ['pages/index/login'] })
    navigateBack(1)
    harness.host.answer('skey', 'HK')
    await flush()
    expect(harness.server.requests).toHaveLength(0)
  })
})

describe('order list: rows', () => {
  // Statuses 0 and 7 stand for unknown values: such an order is still listed, but with an empty
  // state text and no button.
  it.each([
    [1, '待付款', '取消订单'],
    [2, '待发货', '售后服务'],
    [3, '已发货', '确认收货'],
    [4, '已收货', '售后服务'],
    [0, '', null],
    [7, '', null],
  ])('status %i shows "%s" and the button %s', async (status, text, button) => {
    const page = await open({}, [order(5, status)])
    expect(row(page, 0).find('[data-test=order-state]').text()).toBe(text)
    // The button may be absent, and calling `text()` on a missing element would throw, so null
    // stands for "no button" in the table.
    const found = row(page, 0).find('[data-test=order-button]')
    expect(found.exists() ? found.text() : null).toBe(button)
    expect(row(page, 0).find('[data-test=order-track]').exists()).toBe(status === 3)
  })

  it('shows the time, title, first 17 characters of the order number, remark, amounts with two decimals', async () => {
    // The first number has 21 digits and is cut to 17, which drops the final 0123. 29.5 and 12.5
    // are padded to 29.50 and 12.50. In the second row the string '88' counts as a number, and a
    // `num_jkb` of 0 leaves out the whole JKB part.
    const page = await open({}, [
      order(1, 3, { linkid: '202405180930150000123', beizu: '黑色 XL', money: 29.5, num_jkb: 12.5, kd_order: 'SF123' }),
      order(2, 2, { money: '88', num_jkb: 0 }),
    ])
    const a = row(page, 0)
    const b = row(page, 1)
    expect(a.text()).toContain('下单时间：2024-05-18 09:30:15')
    expect(a.find('[data-test=order-number]').text()).toBe('订单：20240518093015000')
    expect(a.find('[data-test=order-remark]').text()).toBe('备注：黑色 XL')
    expect(a.find('[data-test=order-money]').text()).toBe('￥29.50+12.50JKB')
    expect(a.find('[data-test=order-track]').text()).toBe('SF123')
    expect(b.find('[data-test=order-remark]').exists()).toBe(false)
    expect(b.find('[data-test=order-money]').text()).toBe('￥88.00')
  })

  // An answer without a usable list counts as an empty list and shows the empty text. An
  // unreadable reply or a lost connection says nothing about the orders, so the text must stay
  // away. `saysEmpty` false is also what the check gives when the element is missing.
  it.each([
    ['a reply without list', () => harness.server.on('/Order/orderlist', { success: 'yes' }), true],
    ['a list that is not a list', () => harness.server.on('/Order/orderlist', { list: 'none' }), true],
    ['an empty list', () => harness.server.on('/Order/orderlist', { list: [] }), true],
    ['a reply that is not JSON', () => harness.server.broken('/Order/orderlist'), false],
    ['no connection', () => harness.server.fail('/Order/orderlist'), false],
  ])('%s shows no rows and the tabs still work', async (_, script, saysEmpty) => {
    harness.host.answers.set('skey', 'HK')
    script()
    const page = await openPage(PATH)
    expect(rows(page)).toHaveLength(0)
    // "暂无订单" only once an answer has said so
    expect(page.find('[data-test=empty]').exists() && page.find('[data-test=empty]').text()).toBe(saysEmpty && '暂无订单')
    expect(harness.ui.toasts).toEqual([])
    harness.server.on('/Order/orderlist', { list: [order(1, 1)] })
    // One failed load must not block the next: the tab tap fetches again and the row appears.
    await page.tap('[data-test=tab-1]')
    expect(rows(page)).toHaveLength(1)
    expect(page.find('[data-test=empty]').exists()).toBe(false)
  })

  it('a row with fields of the wrong type still shows, with empty texts and zero amounts', async () => {
    // The status '3' is read as 3. The number 12345 is turned into text and, being shorter than 17
    // characters, shown whole. 'abc' becomes 0.00, and a null `num_jkb` adds no JKB part.
    const page = await open({}, [{ id: 9, status: '3', linkid: 12345, title: null, money: 'abc', num_jkb: null }])
    expect(row(page, 0).find('[data-test=order-state]').text()).toBe('已发货')
    expect(row(page, 0).find('[data-test=order-number]').text()).toBe('订单：12345')
    expect(row(page, 0).find('[data-test=order-money]').text()).toBe('￥0.00')
  })
})

describe('order list: taps', () => {
  // The order number is among the targets because its tap depends on the status: on an unpaid
  // order it opens the cashier, on the others it copies.
  it.each(['[data-test=order-head]', '[data-test=order-goods]', '[data-test=order-number]'])(
    'on an unpaid order, %s opens the cashier with the key and {linkid, money}',
    async (selector) => {
      // The characters `&`, `=` and `%` have a meaning in a query string. If the record were
      // passed on without escaping, it would be cut or misread at the other end.
      const linkid = '2024051809301500000001&x=%'
      const page = await open({}, [order(1, 1, { linkid, money: 29.9 })])
      await tapIn(page, 0, selector)
      expect(page.topPath()).toBe('pages/product/PayOrder')
      expect(Object.keys(page.entry().query)).toEqual(['skey', 'query'])
      expect(page.entry().query.skey).toBe('HK')
      expect(handedRecord(page.entry().query)).toEqual({ linkid, money: 29.9 })
    },
  )

  // The amount is not converted on the way: '29.90' stays a string with its last zero, unlike the
  // formatted text in the row. Only the missing amount is replaced, by 0.
  it.each([
    [29.9, 29.9],
    ['29.90', '29.90'],
    [null, 0],
  ])('an unpaid order of money %j hands the cashier the amount %j, as it arrived', async (money, passed) => {
    const page = await open({}, [order(1, 1, { money })])
    await tapIn(page, 0, '[data-test=order-goods]')
    expect(handedRecord(page.entry().query)).toMatchObject({ money: passed })
  })

  it.each([2, 3, 4])('on an order of status %i, header and goods taps do nothing', async (status) => {
    const page = await open({}, [order(1, status)])
    await tapIn(page, 0, '[data-test=order-head]')
    await tapIn(page, 0, '[data-test=order-goods]')
    // The stack still holds the list page alone after both taps, so neither opened anything.
    expect(page.stackPaths()).toEqual([PATH])
  })

  it('the order number of a paid order copies the whole number; the tracking number copies too', async () => {
    const writeText = stubClipboard()
    const page = await open({}, [order(1, 3, { linkid: '202405180930150000123', kd_order: 'SF1400238815620' })])
    await tapIn(page, 0, '[data-test=order-number]')
    await tapIn(page, 0, '[data-test=order-track]')
    // The row shows just the first 17 characters, but the copy must contain all 21, so it has to
    // come from the order and not from the text on screen.
    expect(writeText.mock.calls).toEqual([['202405180930150000123'], ['SF1400238815620']])
    expect(harness.ui.toastTexts()).toEqual(['订单号已复制', '快递单号已复制'])
    expect(page.stackPaths()).toEqual([PATH])
  })

  it.each([
    ['the clipboard refuses and the older copy fails', false, false, []],
    ['the clipboard refuses and the older copy works', false, true, ['订单号已复制']],
  ])('%s: toasts %j', async (_, clipboard, older, toasts) => {
    stubClipboard(clipboard)
    // Has to follow `stubClipboard`, which sets its own `execCommand`. The clipboard rejects in
    // both rows, so the toast depends on the older copy alone: it may appear only if that one
    // reports success.
    document.execCommand = vi.fn((command: string) => command === 'copy' && older)
    const page = await open({}, [order(1, 2)])
    await tapIn(page, 0, '[data-test=order-number]')
    expect(harness.ui.toastTexts()).toEqual(toasts)
  })

  it.each([2, 4])('"售后服务" on status %i opens the feedback page with the key only', async (status) => {
    const page = await open({}, [order(1, status)])
    await tapIn(page, 0, '[data-test=order-button]')
    expect(page.topPath()).toBe('pages/Feedback/Feedback')
    // An exact comparison: the order itself is not handed to the feedback page.
    expect(page.entry().query).toEqual({ skey: 'HK' })
  })
})

describe('order list: cancelling and confirming receipt', () => {
  // The list is loaded again whatever the answer says, so the rows show what the server holds even
  // after a refusal. The server's text is not shown in any of the three cases.
  it.each([
    ['"yes"', { success: 'yes', str: '订单已取消' }],
    ['"no"', { success: 'no', str: '订单不能取消' }],
    ['no success', {}],
  ])('"取消订单" sends "/Order/orderdel" at once and reloads on a %s answer, without a message', async (_, answer) => {
    harness.server.on('/Order/orderdel', answer)
    const page = await open({ type: '1' })
    await tapIn(page, 0, '[data-test=order-button]')
    expect(harness.server.paths()).toEqual(['/Order/orderlist', '/Order/orderdel', '/Order/orderlist'])
    expect(harness.server.last('/Order/orderdel')!.params).toEqual([
      ['id', '1'],
      ['skey', 'HK'],
    ])
    // The reload keeps the type of the marked tab, here 1, and does not jump back to all orders.
    expect(listCalls()[1]).toEqual([
      ['type', '1'],
      ['skey', 'HK'],
    ])
    expect(harness.ui.toasts).toEqual([])
    expect(harness.ui.busyLog).toEqual([])
  })

  it('two quick taps on "取消订单" send two requests and load the list twice', async () => {
    harness.server.on('/Order/orderdel', { success: 'yes' })
    const page = await open()
    // The button is looked up once and clicked twice without settling, so the second click comes
    // before the page has finished with the first.
    const button = row(page, 0).find('[data-test=order-button]')
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(harness.server.calls('/Order/orderdel')).toHaveLength(2)
    // Cancelling has no lock against a second tap. The three loads are one on opening and one
    // after each cancel request.
    expect(listCalls()).toHaveLength(3)
  })

  it('"确认收货" asks "确定收到货了吗？"; cancelling sends nothing and leaves the rows', async () => {
    const page = await open()
    // Row 2 holds the order of status 3. Unlike cancelling, confirming receipt asks first, and the
    // request may only follow the dialog's confirm button.
    await tapIn(page, 2, '[data-test=order-button]')
    const dialog = document.querySelector('[data-test=dialog-box]')!
    expect(dialog.textContent).toContain('提示')
    expect(dialog.textContent).toContain('确定收到货了吗？')
    ;(document.querySelector('[data-test=dialog-cancel]') as HTMLElement).click()
    await settle()
    // The load on opening is still the one request sent, so dismissing the dialog does not even
    // reload.
    expect(harness.server.paths()).toEqual(['/Order/orderlist'])
    expect(rows(page)).toHaveLength(4)
  })

  it('"确认收货" confirmed sends "/Order/orderget" and reloads, without a message', async () => {
    harness.server.on('/Order/orderget', { success: 'yes', str: '已确认收货' })
    const page = await open()
    await tapIn(page, 2, '[data-test=order-button]')
    // Changed after opening and before confirming, so the state 已收货 below can only come from the
    // reload and not from the page altering its own row.
    harness.server.on('/Order/orderlist', { list: [order(3, 4)] })
    ;(document.querySelector('[data-test=dialog-confirm]') as HTMLElement).click()
    await settle()
    expect(harness.server.paths()).toEqual(['/Order/orderlist', '/Order/orderget', '/Order/orderlist'])
    expect(harness.server.last('/Order/orderget')!.params).toEqual([
      ['id', '3'],
      ['skey', 'HK'],
    ])
    expect(row(page, 0).find('[data-test=order-state]').text()).toBe('已收货')
    expect(harness.ui.toasts).toEqual([])
  })
})
