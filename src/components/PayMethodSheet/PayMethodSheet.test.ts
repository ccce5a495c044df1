/*
 * Follows a payment from the method sheet to its end with the real composable, both components and
 * a scripted server. Confirming the sheet submits an order, and the chosen way decides what comes
 * next: balance finishes at once, a bank card needs a first call to /Bank/pay and then a code, and
 * Alipay is passed to the host. Three spies stand for what the page does after each outcome. The
 * tests also cover refused and failed requests, repeated taps and a page that closes too early,
 * mostly by comparing the requests sent and the toasts shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { submitProductOrder, type PayType } from '@/api/order'
import { usePaySheet, type PaySheetOptions } from '@/composables/paySheet/paySheet'
import BankCodeStep from '@/components/BankCodeStep/BankCodeStep.vue'
import { flush } from '../../../tests/harness/openPage'
import { mountInPage } from '../../../tests/harness/inPage'
import { harness } from '../../../tests/harness/setup'
import PayMethodSheet from './PayMethodSheet.vue'
import { nth } from '../../../tests/harness/found'

/**
 * A successful order. linkid is what the bank and host payments refer to afterwards, and money is
 * the amount handed to the host.
 */
const TICKET = { success: 'yes', str: '下单成功', linkid: 'L100', member_order_id: 55, money: '9.90' }

/**
 * Builds a page with two ways and the bank card (1) chosen. Options given by a test are spread
 * last and so override these defaults, as with wayCount: 3 for Alipay.
 */
function sheetPage(options: Partial<PaySheetOptions> = {}) {
  const calls = { balance: vi.fn(), bank: vi.fn(), host: vi.fn() }
  const page = mountInPage(
    () =>
      usePaySheet({
        skey: () => 'K',
        wayCount: 2,
        initialWay: 1,
        order: (payType: PayType) => submitProductOrder('K', 7, payType),
        onBalancePaid: calls.balance,
        onBankPaid: calls.bank,
        onHostPay: calls.host,
        ...options,
      }),
    (sheet) => () => [
      h(PayMethodSheet, { sheet, price: '9.90' }),
      h(BankCodeStep, { step: sheet.bank, variant: 'bottom', onConfirm: () => sheet.confirmCode() }),
    ],
  )
  return { ...page, calls, sheet: page.unit }
}

/**
 * Turns the rows into strings such as "余额支付:false", so one comparison covers order, labels and
 * choice.
 */
const checked = () =>
  [...document.querySelectorAll('[role=radio]')].map((r) => `${r.textContent?.trim()}:${r.getAttribute('aria-checked')}`)

/**
 * Without a way, the sheet keeps the one chosen at open. The flush is needed before tapping, as
 * the rows appear once the sheet has rendered.
 */
async function openAndConfirm(p: ReturnType<typeof sheetPage>, way?: number) {
  p.sheet.open()
  await flush()
  // Compared with undefined because way 0, the balance, is a valid choice that a truth test would
  // skip.
  if (way !== undefined) await p.tap(`[data-test=pay-way-${way}]`)
  await p.tap('[data-test=pay-sheet-confirm]')
}

describe('pay-method sheet', () => {
  // The choice at open is an index into the rows: way 1 marks the bank card whether two or three
  // ways are listed, and the third way adds Alipay at the end.
  it.each([
    [2, 1, ['余额支付:false', '银行卡支付:true']],
    [2, 0, ['余额支付:true', '银行卡支付:false']],
    [3, 1, ['余额支付:false', '银行卡支付:true', '支付宝支付:false']],
  ] as const)('with %i ways and way %i chosen at open it lists %j', async (wayCount, initialWay, rows) => {
    const p = sheetPage({ wayCount, initialWay })
    p.sheet.open()
    await flush()
    expect(document.querySelector('[data-test=pay-sheet-price]')!.textContent).toBe('￥9.90')
    expect(checked()).toEqual(rows)
  })

  it.each([
    [2, 0, 'hb_money'],
    [2, 1, 'bank'],
    [3, 2, 'alipay'],
  ] as const)('%i ways, way %i sends payType %s with the page\'s parameters under a masked "提交中..."', async (wayCount, way, payType) => {
    // A refusal is enough here: the parameters and the busy indicator can be checked without
    // starting any payment, and the sheet has to stay open.
    harness.server.on('/Order/submit', { success: 'no', str: '库存不足' })
    const p = sheetPage({ wayCount })
    await openAndConfirm(p, way)
    // Compared as ordered pairs, so the order of the parameters counts too. The product number 7
    // arrives as the text "7", and jypass is sent even though it is empty.
    expect(harness.server.last('/Order/submit')!.params).toEqual([
      ['skey', 'K'],
      ['product_id', '7'],
      ['payType', payType],
      ['jypass', ''],
    ])
    expect(harness.ui.busyLog).toEqual(['busy-mask', 'idle'])
    expect(harness.ui.busyTexts).toEqual(['提交中...'])
    expect(harness.ui.toastTexts()).toEqual(['库存不足'])
    expect(p.sheet.isPop2.value).toBe(true)
  })

  it('the choice stays when the sheet is closed and shown again', async () => {
    const p = sheetPage()
    p.sheet.open()
    await flush()
    await p.tap('[data-test=pay-way-0]')
    await p.tap('[data-test=pay-sheet-close]')
    expect(p.sheet.isPop2.value).toBe(false)
    // Choosing and closing are purely local. A request is sent when the member confirms.
    expect(harness.server.requests).toHaveLength(0)
    p.sheet.open()
    await flush()
    expect(checked()).toEqual(['余额支付:true', '银行卡支付:false'])
  })

  it('a balance order: toast, sheet closed, the page goes on; no bank call', async () => {
    harness.server.on('/Order/submit', TICKET)
    const p = sheetPage()
    await openAndConfirm(p, 0)
    expect(harness.ui.toastTexts()).toEqual(['下单成功'])
    expect(p.sheet.isPop2.value).toBe(false)
    expect(p.calls.balance).toHaveBeenCalledTimes(1)
    // The balance is settled by the order itself, so no bank step may follow.
    expect(harness.server.calls('/Bank/pay')).toHaveLength(0)
  })

  it('a bank-card order: first step, code panel, second step with the typed code, panel closed', async () => {
    harness.server.on('/Order/submit', TICKET)
    // Three answers are queued for the same path and used up in order: the first step, a refused
    // code and an accepted one.
    harness.server.once('/Bank/pay', { success: 'yes', str: '验证码已发送', hy_token_id: 'HY1' })
    harness.server.once('/Bank/pay', { success: 'no', str: '验证码错误' })
    harness.server.once('/Bank/pay', { success: 'yes', str: '支付成功' })
    const p = sheetPage()
    await openAndConfirm(p)
    const first = nth(harness.server.calls('/Bank/pay'), 0)
    expect(first.params).toEqual([
      ['skey', 'K'],
      ['linkid', 'L100'],
    ])
    // The sheet gives way to the code panel once the first step has said "yes".
    expect(p.sheet.isPop2.value).toBe(false)
    expect(p.sheet.bank.shown.value).toBe(true)
    // The ticket carries the number 55, and the sheet keeps it as text.
    expect(p.sheet.member_order_id.value).toBe('55')
    const field = document.querySelector('[data-test=code-field]') as HTMLInputElement
    // The bottom panel's field differs from the centre form's: a tel field of up to 20 characters
    // against a numeric one of 12.
    expect([field.type, field.maxLength, field.placeholder]).toEqual(['tel', 20, '请输入验证码'])
    await p.type('[data-test=code-field]', '123')
    await p.tap('[data-test=code-confirm]')
    // a refused code leaves the panel open with the code
    expect(p.sheet.bank.shown.value).toBe(true)
    expect(field.value).toBe('123')
    await p.type('[data-test=code-field]', '666666')
    await p.tap('[data-test=code-confirm]')
    const calls = harness.server.calls('/Bank/pay')
    // The second step repeats skey and linkid and adds the token from the first answer. A retry
    // after the refusal uses the same token "HY1" with the new code and does not repeat the first
    // step.
    expect(calls.map((c) => c.params)).toEqual([
      [
        ['skey', 'K'],
        ['linkid', 'L100'],
      ],
      [
        ['skey', 'K'],
        ['linkid', 'L100'],
        ['hy_token_id', 'HY1'],
        ['code', '123'],
      ],
      [
        ['skey', 'K'],
        ['linkid', 'L100'],
        ['hy_token_id', 'HY1'],
        ['code', '666666'],
      ],
    ])
    // One toast for each answer: the order, the first step, the refused code and the accepted one.
    expect(harness.ui.toastTexts()).toEqual(['下单成功', '验证码已发送', '验证码错误', '支付成功'])
    expect(p.sheet.bank.shown.value).toBe(false)
    expect(p.calls.bank).toHaveBeenCalledTimes(1)
    // the second step runs without any busy indicator
    expect(harness.ui.busyLog.filter((b) => b !== 'idle')).toEqual(['busy-mask'])
  })

  it('an empty code is sent as an empty code; the market item keeps its panel open after a "yes"', async () => {
    harness.server.on('/Order/submit', TICKET)
    harness.server.once('/Bank/pay', { success: 'yes', hy_token_id: 'HY1' })
    harness.server.once('/Bank/pay', { success: 'yes', str: '支付成功' })
    // With keepCodePanel a successful second step still reports the payment to the page, but the
    // panel stays open.
    const p = sheetPage({ keepCodePanel: true })
    await openAndConfirm(p)
    await p.tap('[data-test=code-confirm]')
    // Nothing was typed, and the empty code is sent all the same. The client does not hold it
    // back.
    expect(harness.server.last('/Bank/pay')!.query.code).toBe('')
    expect(p.sheet.bank.shown.value).toBe(true)
    expect(p.calls.bank).toHaveBeenCalledTimes(1)
  })

  // The order has already gone through in each case, hence its toast comes first. Where no reply
  // came there is no text to show, so that toast stands alone.
  it.each([
    ['"no"', { success: 'no', str: '未绑定银行卡' }, ['下单成功', '未绑定银行卡']],
    ['without success', { str: '系统繁忙' }, ['下单成功', '系统繁忙']],
    ['no reply', { kind: 'fail' }, ['下单成功']],
  ])('a first bank-card answer %s leaves the sheet open with its choice, no panel', async (_, answer, toasts) => {
    harness.server.on('/Order/submit', TICKET)
    harness.server.on('/Bank/pay', answer)
    const p = sheetPage()
    await openAndConfirm(p)
    // The sheet is closed after the first bank step succeeds and not as soon as the order is
    // accepted, so the member can try again with the same choice.
    expect(p.sheet.isPop2.value).toBe(true)
    expect(p.sheet.PayWay.value).toBe(1)
    expect(p.sheet.bank.shown.value).toBe(false)
    expect(harness.ui.toastTexts()).toEqual(toasts)
    expect(harness.ui.busyShown).toBe(false)
  })

  // Three ways of getting no usable answer: no connection, a body that cannot be parsed and a
  // reply without a success field. The page must not be told of a payment in any of them.
  it.each([
    ['fails to reach the server', { kind: 'fail' }],
    ['is not JSON', { kind: 'text', text: '<html>502</html>' }],
    ['has no success', { str: '' }],
  ])('an order request that %s keeps the sheet open and hides the indicator', async (_, answer) => {
    harness.server.on('/Order/submit', answer)
    const p = sheetPage()
    await openAndConfirm(p, 0)
    expect(p.sheet.isPop2.value).toBe(true)
    expect(harness.ui.busyShown).toBe(false)
    expect(p.calls.balance).not.toHaveBeenCalled()
  })

  it('Alipay (lists of three): sheet closed, the host gets "pay" with key, type, linkid and amount', async () => {
    harness.server.on('/Order/submit', TICKET)
    const p = sheetPage({ wayCount: 3 })
    await openAndConfirm(p, 2)
    // The payload is one comma-separated string of key, type, linkid and amount, in that order.
    // The amount is the money field of the ticket.
    expect(harness.host.sent('pay')).toEqual([{ event: 'pay', payload: 'K,alipay,L100,9.90' }])
    expect(p.sheet.isPop2.value).toBe(false)
    // Called when the payment is handed to the host. No result of the payment has come back at
    // this point.
    expect(p.calls.host).toHaveBeenCalledTimes(1)
  })

  it('a double tap on "确定" sends one order; a double tap on "确定付款" one payment', async () => {
    // The answer is held back, so the second tap falls while the order is still pending.
    const order = harness.server.late('/Order/submit')
    harness.server.once('/Bank/pay', { success: 'yes', hy_token_id: 'HY1' })
    const p = sheetPage()
    p.sheet.open()
    await flush()
    await p.tap('[data-test=pay-sheet-confirm]')
    await p.tap('[data-test=pay-sheet-confirm]')
    expect(harness.server.calls('/Order/submit')).toHaveLength(1)
    // Answering the order sets off the first bank step, which takes the queued "yes" and opens the
    // code panel.
    await order.answer(TICKET)
    // Held back only now, after the first step has had its answer, so that it applies to the
    // confirming request.
    const code = harness.server.late('/Bank/pay')
    await p.tap('[data-test=code-confirm]')
    await p.tap('[data-test=code-confirm]')
    // Two calls in all: the first step and a single confirmation. A third would mean that the
    // second tap had sent the code again.
    expect(harness.server.calls('/Bank/pay')).toHaveLength(2)
    await code.answer({ success: 'yes', str: '支付成功' })
    expect(p.calls.bank).toHaveBeenCalledTimes(1)
  })

  it('a tap on "确定" while the first bank-card step is under way sends neither another order nor another step', async () => {
    harness.server.on('/Order/submit', TICKET)
    // The order is answered at once but the bank step is not, so the tap below meets a sheet that
    // is still open although its order exists.
    const step = harness.server.late('/Bank/pay')
    const p = sheetPage()
    await openAndConfirm(p)
    expect(harness.server.calls('/Bank/pay')).toHaveLength(1)
    await p.tap('[data-test=pay-sheet-confirm]')
    // A guard covering the order request alone would let this tap create a second order. The sheet
    // has to stay locked until the first bank step is answered.
    expect(harness.server.paths()).toEqual(['/Order/submit', '/Bank/pay'])
    await step.answer({ success: 'yes', hy_token_id: 'HY1' })
    expect(p.sheet.bank.shown.value).toBe(true)
  })

  it('an order answer that arrives after the page has closed shows its text and does nothing else', async () => {
    const order = harness.server.late('/Order/submit')
    const p = sheetPage()
    await openAndConfirm(p, 0)
    // The page closes between sending the order and its answer. The answer's toast is still shown,
    // but the page's callback must not run, as its page is gone.
    p.close()
    await order.answer(TICKET)
    expect(harness.ui.toastTexts()).toEqual(['下单成功'])
    expect(p.calls.balance).not.toHaveBeenCalled()
    // The indicator must not stay up after the page that started it has closed.
    expect(harness.ui.busyShown).toBe(false)
  })
})
