/*
 * Covers the cashier: paying from the balance, paying by bank card with a code, host events, and
 * the countdown. The order arrives as JSON in the query; its linkid goes to the server and its
 * money is shown and passed on unchanged. Both ways of paying, and the host event finishPay, end
 * in the result page, which replaces the cashier only once whichever comes first. Tests that reach
 * the result compare the full record handed over, including the chosen way as PayWay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/router'
import { flush, openPage } from '../../../tests/harness/openPage'
import { blankPageAt } from '../../../tests/harness/inPage'
import { harness } from '../../../tests/harness/setup'
import { handedRecord } from '../../../tests/harness/found'

/**
 * The money is text with two decimals, so a conversion to a number on the way would show as 99
 * instead of 99.00.
 */
const ORDER = { success: 'yes', str: '下单成功', linkid: 'L2024', member_order_id: 8, money: '99.00' }

let restore: () => void = () => undefined
beforeEach(() => (restore = blankPageAt('pages/Setting/bank')))
// Real timers return here and not at the end of the tests, so a failing countdown test cannot
// leave a fake clock to the next one.
afterEach(() => {
  restore()
  vi.useRealTimers()
})

async function open(query: Record<string, string> = { skey: 'K1', query: JSON.stringify(ORDER) }) {
  return openPage('pages/product/PayOrder', { query, below: ['pages/index/login'] })
}
const label = (page: Awaited<ReturnType<typeof open>>) => page.find('[data-test=pay]').text()
/**
 * Decodes the record handed to the page now on top, so it makes sense only after the result has
 * opened.
 */
const resultRecord = (page: Awaited<ReturnType<typeof open>>) => handedRecord(page.entry().query)

describe('cashier', () => {
  // The order list passes only linkid and money, which is enough to pay. Without a key in the
  // address the fallback key is used, both for the payment and for the result.
  it.each([
    ['the order confirmation (the whole answer)', { skey: 'K1', query: JSON.stringify(ORDER) }, 'K1', '99.00'],
    ['the order list (linkid and money only)', { skey: 'K1', query: JSON.stringify({ linkid: 'L2024', money: 99 }) }, 'K1', 99],
    ['an address without skey', { query: JSON.stringify({ linkid: 'L2024', money: 99 }) }, 'sample-fallback-key', 99],
  ])('opened from %s it shows the amount as it came and pays from the balance', async (_, query, key, amount) => {
    harness.server.on('/Order/payMoney', { success: 'yes', str: '支付成功' })
    const page = await open(query)
    expect(page.find('[data-test=amount]').text()).toBe(`￥${amount}`)
    expect(label(page)).toBe(`余额支付￥${amount}`)
    await page.tap('[data-test=pay]')
    expect(harness.server.last('/Order/payMoney')!.params).toEqual([
      ['skey', key],
      ['linkid', 'L2024'],
    ])
    expect(harness.ui.busyLog).toEqual(['busy', 'idle'])
    expect(harness.ui.busyTexts).toEqual(['加载中'])
    expect(harness.ui.toastTexts()).toEqual(['支付成功'])
    // The result replaces the cashier, so going back from it does not return to an order that has
    // been paid.
    expect(page.stackPaths()).toEqual(['pages/index/login', 'pages/PayResult/PayResult'])
    // the result gets the amount as the cashier held it
    expect(resultRecord(page)).toEqual({ skey: key, money: amount, PayWay: 0 })
  })

  // The amount 9.9 is not padded to two decimals, and switching ways changes only the words before
  // it.
  it('choosing a way changes the label; the amount is shown as it arrived', async () => {
    const page = await open({ skey: 'K1', query: JSON.stringify({ linkid: 'L1', money: '9.9' }) })
    await page.tap('[data-test=pay-way-1]')
    expect(label(page)).toBe('银行卡支付￥9.9')
    await page.tap('[data-test=pay-way-0]')
    expect(label(page)).toBe('余额支付￥9.9')
  })

  it.each([
    ['"no"', { success: 'no', str: '余额不足' }, ['余额不足']],
    ['without success', { str: '系统繁忙' }, ['系统繁忙']],
    ['that does not reach the server', { kind: 'fail' }, []],
  ])('a balance answer %s leaves the cashier, without a busy indicator', async (_, answer, toasts) => {
    harness.server.on('/Order/payMoney', answer)
    const page = await open()
    await page.tap('[data-test=pay]')
    expect(harness.ui.toastTexts()).toEqual(toasts)
    expect(harness.ui.busyShown).toBe(false)
    expect(page.topPath()).toBe('pages/product/PayOrder')
  })

  it('bank card: the first call asks for the code, the second with the typed code opens the result', async () => {
    // The three answers serve the calls in turn: the request for a code, a wrong code, then the
    // right one.
    harness.server.once('/Bank/pay', { success: 'yes', str: '验证码已发送', hy_token_id: 'HY9' })
    harness.server.once('/Bank/pay', { success: 'no', str: '验证码错误' })
    harness.server.once('/Bank/pay', { success: 'yes', str: '支付成功' })
    const page = await open()
    await page.tap('[data-test=pay-way-1]')
    await page.tap('[data-test=pay]')
    expect(harness.server.last('/Bank/pay')!.params).toEqual([
      ['skey', 'K1'],
      ['linkid', 'L2024'],
    ])
    expect(harness.ui.busyLog).toEqual(['busy', 'idle'])
    expect(page.find('[data-test=code-form]').text()).toContain('输入验证码')
    // The wrong code is refused and the form stays usable, so the second code goes out with the
    // same token, without asking for a new one.
    await page.type('[data-test=code-field]', '111111')
    await page.tap('[data-test=code-confirm]')
    expect(page.topPath()).toBe('pages/product/PayOrder')
    await page.type('[data-test=code-field]', '666666')
    await page.tap('[data-test=code-confirm]')
    // Cuts off skey and linkid, which come first in each call. What is left shows that the first
    // call has no code and the later two repeat the token HY9.
    expect(harness.server.calls('/Bank/pay').map((c) => c.params.slice(2))).toEqual([
      [],
      [
        ['hy_token_id', 'HY9'],
        ['code', '111111'],
      ],
      [
        ['hy_token_id', 'HY9'],
        ['code', '666666'],
      ],
    ])
    // Still only the pair from the first call: confirming a code shows no busy indicator.
    expect(harness.ui.busyLog).toEqual(['busy', 'idle'])
    expect(harness.ui.toastTexts()).toEqual(['验证码已发送', '验证码错误', '支付成功'])
    expect(resultRecord(page)).toEqual({ skey: 'K1', money: '99.00', PayWay: 1 })
  })

  // The page does not check the code itself. An empty one is sent with the token, and the server's
  // refusal is what the member reads.
  it('bank card: an empty code is sent as an empty code; a refusal keeps the form open', async () => {
    harness.server.once('/Bank/pay', { success: 'yes', str: '验证码已发送', hy_token_id: 'HY9' })
    harness.server.once('/Bank/pay', { success: 'no', str: '请输入验证码' })
    const page = await open()
    await page.tap('[data-test=pay-way-1]')
    await page.tap('[data-test=pay]')
    await page.tap('[data-test=code-confirm]')
    expect(harness.server.last('/Bank/pay')!.params).toEqual([
      ['skey', 'K1'],
      ['linkid', 'L2024'],
      ['hy_token_id', 'HY9'],
      ['code', ''],
    ])
    expect(harness.ui.toastTexts()).toEqual(['验证码已发送', '请输入验证码'])
    expect(page.find('[data-test=code-form]').isVisible()).toBe(true)
    expect(page.topPath()).toBe('pages/product/PayOrder')
  })

  // The form opens only after a "yes", because the code step depends on the token that comes with
  // it.
  it('bank card: a first answer other than "yes" opens no code form', async () => {
    harness.server.on('/Bank/pay', { success: 'no', str: '请先绑定银行卡' })
    const page = await open()
    await page.tap('[data-test=pay-way-1]')
    await page.tap('[data-test=pay]')
    expect(page.find('[data-test=code-form]').exists()).toBe(false)
    expect(harness.ui.toastTexts()).toEqual(['请先绑定银行卡'])
    expect(harness.ui.busyShown).toBe(false)
  })

  it.each([
    ['balance', 0, '/Order/payMoney'],
    ['bank card', 1, '/Bank/pay'],
  ])('a double tap pays once (%s)', async (_, way, path) => {
    // Holding the answer keeps the first payment under way during the second tap; only then does
    // the test say anything about double payment.
    const late = harness.server.late(path)
    const page = await open()
    await page.tap(`[data-test=pay-way-${way}]`)
    await page.tap('[data-test=pay]')
    await page.tap('[data-test=pay]')
    expect(harness.server.calls(path)).toHaveLength(1)
    await late.answer({ success: 'no', str: '稍后再试' })
  })

  // The name of the event does not matter here: these hide the indicator for both ways of paying.
  // Only finishPay, tested below, also opens the result.
  it.each([
    ['bindwx', 0, '/Order/payMoney'],
    ['backFromHost', 0, '/Order/payMoney'],
    ['networkChanged', 1, '/Bank/pay'],
  ])('any host event ("%s") hides the busy indicator of a payment under way and does nothing else', async (event, way, path) => {
    // The payment is never answered, so nothing but the event can take the indicator away.
    harness.server.never(path)
    const page = await open()
    await page.tap(`[data-test=pay-way-${way}]`)
    await page.tap('[data-test=pay]')
    expect(harness.ui.busyShown).toBe(true)
    harness.host.emit(event, 'payload')
    await flush()
    expect(harness.ui.busyShown).toBe(false)
    expect(page.topPath()).toBe('pages/product/PayOrder')
    expect(harness.ui.toasts).toEqual([])
  })

  it('"finishPay" opens the result; a payment answer after it only shows its text: the first one replaces the page', async () => {
    const late = harness.server.late('/Order/payMoney')
    const page = await open()
    // Chooses the card and then the balance again; the result must carry the last choice, PayWay
    // 0.
    await page.tap('[data-test=pay-way-1]')
    await page.tap('[data-test=pay-way-0]')
    await page.tap('[data-test=pay]')
    harness.host.emit('finishPay', 'ignored')
    await flush()
    expect(harness.ui.busyShown).toBe(false)
    expect(page.stackPaths()).toEqual(['pages/index/login', 'pages/PayResult/PayResult'])
    expect(resultRecord(page)).toEqual({ skey: 'K1', money: '99.00', PayWay: 0 })
    // The payment answer arrives after the result is open, followed by a second finishPay. Neither
    // may replace a page again, or the result would be opened twice; the answer's text is still
    // shown.
    await late.answer({ success: 'yes', str: '支付成功' })
    harness.host.emit('finishPay')
    await flush()
    expect(page.stackPaths()).toEqual(['pages/index/login', 'pages/PayResult/PayResult'])
    expect(harness.ui.toastTexts()).toEqual(['支付成功'])
  })

  it('the countdown shows 0:0:0, then 0:16:39 after a second, stops at 0:0:0 and the order stays payable', async () => {
    // The clock must be faked before the page opens, otherwise its countdown would start on a real
    // timer that the test cannot move.
    vi.useFakeTimers()
    harness.server.on('/Order/payMoney', { success: 'yes', str: '支付成功' })
    const page = await open()
    const clock = () => page.find('[data-test=countdown]').text()
    // Before the first tick nothing has been worked out yet, so a fresh order briefly looks like
    // one whose time is up.
    expect(clock()).toBe('0:0:0')
    await vi.advanceTimersByTimeAsync(1000)
    // 16 minutes 39 seconds are 999 seconds, so the count starts from 1000. The parts are not
    // padded with zeros.
    expect(clock()).toBe('0:16:39')
    // 999 less 940 leaves 59 seconds; the 59 after that bring it to zero.
    await vi.advanceTimersByTimeAsync(940_000)
    expect(clock()).toBe('0:0:59')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(clock()).toBe('0:0:0')
    // No timer is left, so the countdown stops itself at zero and does not run on into negative
    // time.
    expect(vi.getTimerCount()).toBe(0)
    // The countdown is for display only: reaching zero does not block the payment.
    await page.tap('[data-test=pay]')
    expect(page.topPath()).toBe('pages/PayResult/PayResult')
  })

  it('leaving the cashier ends its countdown and its host listener', async () => {
    vi.useFakeTimers()
    const page = await open()
    navigateBack(1)
    await flush()
    expect(vi.getTimerCount()).toBe(0)
    // finishPay would open the result if the page were still listening; the stack below shows that
    // the listener went with the page.
    harness.host.emit('finishPay')
    await flush()
    expect(page.stackPaths()).toEqual(['pages/index/login'])
  })

  // An unreadable order does not stop the page. The amount falls back to 999 and linkid is sent
  // empty, leaving the refusal to the server.
  it('a query that is not JSON: 999 and an empty order number; the server answers the payment', async () => {
    harness.server.on('/Order/payMoney', { success: 'no', str: '订单不存在' })
    const page = await open({ skey: 'K1', query: 'linkid=L1' })
    expect(label(page)).toBe('余额支付￥999')
    await page.tap('[data-test=pay]')
    expect(harness.server.last('/Order/payMoney')!.params).toEqual([
      ['skey', 'K1'],
      ['linkid', ''],
    ])
    expect(harness.ui.toastTexts()).toEqual(['订单不存在'])
  })

  it('"提示：银行卡支付请先绑卡»" opens the bank-card page above with the key', async () => {
    const page = await open()
    await page.tap('[data-test=bind-card]')
    // The bank-card page opens on top and the cashier stays beneath it, so the member can come
    // back and pay.
    expect(page.stackPaths()).toEqual(['pages/index/login', 'pages/product/PayOrder', 'pages/Setting/bank'])
    expect(page.entry().query).toEqual({ skey: 'K1' })
  })
})
