/*
 * Opens the wallet page against a faked server and checks loading, withdrawal and recharge by what
 * is on screen and which requests went out. A hook registers a good load answer before each test,
 * so a test registers only the answers it varies, and those for the load must be in place before
 * the page opens. The withdraw and recharge helpers drive the dialogs by taps, after which the
 * tests read the recorded requests, toasts and busy state. Since opening loads once, a second load
 * request is the sign that an action succeeded and refreshed the figures.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { blankPageAt } from '../../../tests/harness/inPage'
import { harness } from '../../../tests/harness/setup'
import { onScreen } from '../../../tests/doubles/popup'
import { nth } from '../../../tests/harness/found'

type Page = Awaited<ReturnType<typeof openPage>>

/**
 * The balance of 120.00 lies between the second and third offers, so the offers at index 0 and 1
 * can be withdrawn and index 2 (200) is the refusal case. Offer amounts mix numbers and text
 * because the page has to take both. Changing the balance or the order of the list changes what
 * the withdrawal tests prove.
 */
const INFO = {
  shouru: '1280.00',
  money: '120.00',
  can_tran_money: 1,
  list: [
    { id: 1, money: 50 },
    { id: 2, money: '100' },
    { id: 3, money: 200 },
  ],
}
/**
 * The later bank-card requests must carry the L9 of this answer as their linkid.
 */
const ORDER = { success: 'yes', str: '下单成功', linkid: 'L9', member_order_id: 'L9', money: '50.00' }

/**
 * Existence alone is not enough, since a closed dialog may still be in the document. A missing
 * element gives false instead of throwing, because the second check is not reached.
 */
function shown(page: Page, test: string): boolean {
  const found = page.find(`[data-test=${test}]`)
  return found.exists() && onScreen(found.element as HTMLElement)
}

/**
 * Without an argument the key is K1. Pass an empty object to open the wallet with no key at all.
 */
async function open(query: Record<string, string> = { skey: 'K1' }): Promise<Page> {
  return openPage('pages/MyWallet/MyWallet', { query })
}

/**
 * Walks the whole withdrawal up to the confirm tap and checks nothing itself, so accepted and
 * refused cases can share it. The offer is a position in the list, not an id: 1 picks the offer
 * with id 2 and money 100. Null leaves every offer unchosen. The dialog has to be opened by the
 * apply button before its password field is typed into.
 */
async function withdraw(page: Page, offer: number | null, password: string): Promise<void> {
  if (offer !== null) await nth(page.findAll('[data-test=offer]'), offer).trigger('click')
  await page.tap('[data-test=apply]')
  await page.type('[data-test=withdraw-password] input', password)
  await page.tap('[data-test=withdraw-confirm]')
}

let restore: Array<() => void> = []
// The bank page is swapped for a blank one so that following the link to it brings in none of its
// own behaviour. Each swap returns its undo function, which is kept for the hook after the test.
beforeEach(() => {
  restore = ['pages/Setting/bank'].map(blankPageAt)
  harness.server.on('/User/getTixianInfo', INFO)
})
afterEach(() => restore.forEach((r) => r()))

describe('wallet: figures and links', () => {
  it('loads with its key and shows income, balance and the offers', async () => {
    const page = await open()
    // Parameters are compared as ordered pairs, so an extra, missing or reordered one fails the
    // test.
    expect(harness.server.calls('/User/getTixianInfo').map((r) => r.params)).toEqual([[['skey', 'K1']]])
    expect(page.find('[data-test=income]').text()).toBe('累计收入:￥1280.00')
    expect(page.find('[data-test=balance]').text()).toBe('￥120.00')
    expect(page.findAll('[data-test=offer]').map((o) => o.text())).toEqual(['50元', '100元', '200元'])
  })

  // The rule is the value one, as number or text, and not truthiness: "yes" is truthy and still
  // hides the button.
  it.each([
    [1, true],
    [0, false],
    [undefined, false],
    ['1', true],
    ['yes', false],
  ])('can_tran_money %j shows "转移余额": %s', async (can, visible) => {
    harness.server.on('/User/getTixianInfo', { ...INFO, can_tran_money: can })
    const page = await open()
    expect(page.find('[data-test=transfer]').exists()).toBe(visible)
  })

  it.each([
    ['transfer', 'pages/MyWallet/tranMoney'],
    ['ledger', 'pages/MyWallet/WalletRecord'],
  ])('"%s" opens %s with the wallet\'s key, empty when it had none', async (control, path) => {
    // The ledger page sends this request when it opens, so it needs an answer here although only
    // the navigation is under test.
    harness.server.on('/User/getTixianRecord', { tixian: 0, list: [] })
    const page = await open({})
    // The wallet sends an empty key as it is, and the next page must receive that same empty
    // value, not a query without the parameter.
    expect(harness.server.last('/User/getTixianInfo')!.query.skey).toBe('')
    await page.tap(`[data-test=${control}]`)
    expect(page.topPath()).toBe(path)
    expect(page.entry().query).toEqual({ skey: '' })
  })

  it('"绑定银行卡»" in the recharge dialog opens the bank-card page with the key', async () => {
    // An ampersand would split a query string if the key were not encoded, so getting K&1 back
    // whole on the next page proves the round trip.
    const page = await open({ skey: 'K&1' })
    await page.tap('[data-test=recharge]')
    await page.tap('[data-test=bind-card]')
    expect(page.topPath()).toBe('pages/Setting/bank')
    expect(page.entry().query).toEqual({ skey: 'K&1' })
  })

  it.each([
    ['no answer', { kind: 'fail' }],
    ['a refusal', { success: 'no', str: '请先登录' }],
  ])('a reload after %s keeps the figures shown', async (_, reply) => {
    harness.server.on('/User/submitTixian', { success: 'yes', str: '提现申请已提交' })
    const page = await open()
    // Registered after opening, so the first load fills the figures and only the reload meets the
    // bad answer.
    harness.server.on('/User/getTixianInfo', reply)
    await withdraw(page, 0, 'pw')
    // The count of two shows that the reload really went out. Without it, an unchanged balance
    // could just mean that nothing was asked.
    expect(harness.server.calls('/User/getTixianInfo')).toHaveLength(2)
    expect(page.find('[data-test=balance]').text()).toBe('￥120.00')
  })

  it('an answer of the wrong type leaves a usable page', async () => {
    // Every field has an unusable type: the balance falls back to an empty text, leaving the bare
    // currency sign, and the offers to an empty list. The apply button must still open the dialog.
    harness.server.on('/User/getTixianInfo', { shouru: null, money: [1], can_tran_money: 'x', list: 'none' })
    const page = await open()
    expect(page.find('[data-test=balance]').text()).toBe('￥')
    expect(page.findAll('[data-test=offer]')).toEqual([])
    await page.tap('[data-test=apply]')
    expect(shown(page, 'withdraw-dialog')).toBe(true)
  })
})

describe('wallet: withdrawal', () => {
  it('sends the chosen offer with the password, shows the answer, closes the dialog and loads again', async () => {
    harness.server.on('/User/submitTixian', { success: 'yes', str: '提现申请已提交' })
    const page = await open({ skey: 'K1' })
    // Index 1 is the offer with id 2, so the request below carries money 100 and tid 2, both as
    // text.
    await withdraw(page, 1, 'pw#1')
    expect(harness.server.calls('/User/submitTixian').map((r) => r.params)).toEqual([
      [
        ['skey', 'K1'],
        ['money', '100'],
        ['tid', '2'],
        ['pass', 'pw#1'],
      ],
    ])
    expect(harness.ui.toastTexts()).toEqual(['提现申请已提交'])
    expect(shown(page, 'withdraw-dialog')).toBe(false)
    // One load came from opening the page and one from the accepted withdrawal.
    expect(harness.server.calls('/User/getTixianInfo')).toHaveLength(2)
    // the chosen offer and the password stay
    expect(nth(page.findAll('[data-test=offer]'), 1).classes()).toContain('wallet__offer--chosen')
    expect((page.find('[data-test=withdraw-password] input').element as HTMLInputElement).value).toBe('pw#1')
  })

  // The balance is checked before the password: 200 against 120.00 with an empty password gives
  // only the balance message. The offer of 50 passes that check, so its empty password is what
  // gets refused. Both checks run on confirming, which is why the dialog is open afterwards.
  it.each([
    ['a balance below the offer, before the password', 2, '', '您的钱包余额不足'],
    ['a balance below the offer with a password', 2, 'pw', '您的钱包余额不足'],
    ['an empty password', 0, '', '请输入交易密码'],
  ])('refuses %s', async (_, offer, password, message) => {
    const page = await open()
    await withdraw(page, offer, password)
    expect(harness.ui.toastTexts()).toEqual([message])
    expect(harness.server.calls('/User/submitTixian')).toEqual([])
    expect(shown(page, 'withdraw-dialog')).toBe(true)
  })

  // A missing choice is not stopped on the page. The request goes out with placeholders and the
  // server's answer decides.
  it('with no offer chosen the dialog still opens and sends an empty money and tid 0', async () => {
    harness.server.on('/User/submitTixian', { success: 'no', str: '请选择提现金额' })
    const page = await open()
    await withdraw(page, null, 'pw')
    expect(harness.server.last('/User/submitTixian')!.params).toEqual([
      ['skey', 'K1'],
      ['money', ''],
      ['tid', '0'],
      ['pass', 'pw'],
    ])
  })

  // The server's text is shown even when the reply has no success field, but such a reply does not
  // count as accepted. The single load request is the one from opening the page.
  it.each([
    ['"no"', { success: 'no', str: '交易密码错误' }, ['交易密码错误']],
    ['a reply without success', { str: '系统繁忙' }, ['系统繁忙']],
    ['no answer', { kind: 'fail' }, []],
  ])('%s leaves the dialog open with its password and loads nothing', async (_, reply, toasts) => {
    harness.server.on('/User/submitTixian', reply)
    const page = await open()
    await withdraw(page, 0, 'pw')
    expect(harness.ui.toastTexts()).toEqual(toasts)
    expect(shown(page, 'withdraw-dialog')).toBe(true)
    expect(harness.server.calls('/User/getTixianInfo')).toHaveLength(1)
  })

  it('a double tap on "确认提交" sends one withdrawal', async () => {
    // The answer is held back so that the second tap falls while the first request is still
    // pending.
    const answer = harness.server.late('/User/submitTixian')
    const page = await open()
    await withdraw(page, 0, 'pw')
    // The helper has already tapped confirm once, so this is the second tap.
    await page.tap('[data-test=withdraw-confirm]')
    expect(harness.server.calls('/User/submitTixian')).toHaveLength(1)
    await answer.answer({ success: 'yes', str: '提现申请已提交' })
    expect(harness.ui.toastTexts()).toEqual(['提现申请已提交'])
  })
})

describe('wallet: recharge by bank card', () => {
  // Confirms an amount of 50 plus 10 for each tap on plus, so two taps order 70.
  async function recharge(page: Page, plusTaps = 0): Promise<void> {
    await page.tap('[data-test=recharge]')
    for (let i = 0; i < plusTaps; i++) await page.tap('[data-test=recharge-amount] .van-stepper__plus')
    await page.tap('[data-test=recharge-confirm]')
  }

  it('orders, runs the first bank-card step, takes the code and loads again; the page stays', async () => {
    harness.server.on('/Order/submit', ORDER)
    // One-time answers are used up in the order they are registered: the first bank request gets
    // the token, the second the result of the payment.
    harness.server.once('/Bank/pay', { success: 'yes', str: '验证码已发送', hy_token_id: 'T7' })
    harness.server.once('/Bank/pay', { success: 'yes', str: '支付成功' })
    const page = await open({ skey: 'K1' })
    await recharge(page, 2)
    expect(harness.server.last('/Order/submit')!.params).toEqual([
      ['skey', 'K1'],
      ['payType', 'bank'],
      ['payMoney', '70'],
      ['type', 'congzi'],
    ])
    expect(harness.server.calls('/Bank/pay').map((r) => r.params)).toEqual([
      [
        ['skey', 'K1'],
        ['linkid', 'L9'],
      ],
    ])
    // The list keeps the texts shown so far, while the flag after it tells whether an indicator is
    // still up.
    expect(harness.ui.busyTexts).toEqual(['加载中', '加载中'])
    expect(harness.ui.busyShown).toBe(false)
    expect(shown(page, 'recharge-dialog')).toBe(false)
    expect(shown(page, 'code-form')).toBe(true)
    await page.type('[data-test=code-form] [data-test=code-field]', '1234')
    await page.tap('[data-test=code-form] [data-test=code-confirm]')
    // The second step repeats the key and linkid of the first and adds the token from its reply
    // and the typed code.
    expect(nth(harness.server.calls('/Bank/pay'), 1).params).toEqual([
      ['skey', 'K1'],
      ['linkid', 'L9'],
      ['hy_token_id', 'T7'],
      ['code', '1234'],
    ])
    expect(harness.ui.toastTexts()).toEqual(['验证码已发送', '支付成功'])
    expect(shown(page, 'code-form')).toBe(false)
    expect(harness.server.calls('/User/getTixianInfo')).toHaveLength(2)
    expect(page.topPath()).toBe('pages/MyWallet/MyWallet')
  })

  // Minus at 50 has no effect. From 50, 55 taps on plus reach 600, so the last five of the 60 test
  // the upper limit.
  it('the stepper stays within 50 and 600 in steps of 10, starting at 50', async () => {
    // A refused order keeps the dialog open, which allows the second confirm further down.
    harness.server.on('/Order/submit', { success: 'no', str: '暂停充值' })
    const page = await open()
    await page.tap('[data-test=recharge]')
    await page.tap('[data-test=recharge-amount] .van-stepper__minus')
    await page.tap('[data-test=recharge-confirm]')
    for (let i = 0; i < 60; i++) await page.tap('[data-test=recharge-amount] .van-stepper__plus')
    await page.tap('[data-test=recharge-confirm]')
    expect(harness.server.calls('/Order/submit').map((r) => r.query.payMoney)).toEqual(['50', '600'])
  })

  // The amount is rounded to the nearest ten, halves upward, and held within 50 and 600: 54 gives
  // 50, 55 gives 60, 9999 gives 600. Empty, zero and negative input end at 50. Confirming has to
  // settle the value itself, because the field was never left.
  it.each([
    ['5', '50'],
    ['9999', '600'],
    ['55', '60'],
    ['54', '50'],
    ['0', '50'],
    ['', '50'],
    ['-30', '50'],
    ['120', '120'],
  ])('a typed %j confirmed without leaving the field orders %s, which the field then shows', async (typed, sent) => {
    harness.server.on('/Order/submit', { success: 'no', str: '暂停充值' })
    const page = await open()
    await page.tap('[data-test=recharge]')
    await page.type('[data-test=recharge-amount] input', typed)
    await page.tap('[data-test=recharge-confirm]')
    expect(harness.server.calls('/Order/submit').map((r) => r.query.payMoney)).toEqual([sent])
    expect((page.find('[data-test=recharge-amount] input').element as HTMLInputElement).value).toBe(sent)
  })

  it('a typed amount off the steps is settled when the field is left, and the buttons step from there', async () => {
    harness.server.on('/Order/submit', { success: 'no', str: '暂停充值' })
    const page = await open()
    await page.tap('[data-test=recharge]')
    await page.type('[data-test=recharge-amount] input', '73')
    // Leaving the field settles 73 to 70, so one step up gives 80. Stepping from the raw value
    // would give 83.
    await page.find('[data-test=recharge-amount] input').trigger('blur')
    await page.tap('[data-test=recharge-amount] .van-stepper__plus')
    await page.tap('[data-test=recharge-confirm]')
    expect(harness.server.calls('/Order/submit').map((r) => r.query.payMoney)).toEqual(['80'])
  })

  // The rows stop the chain at different points: at the order in the first two, at the first
  // bank-card step in the third. A request without an answer gives no toast, yet must still clear
  // the busy indicator.
  it.each([
    ['the order is refused', [{ success: 'no', str: '暂停充值' }], null, ['暂停充值']],
    ['the order gets no answer', [{ kind: 'fail' }], null, []],
    ['the first bank-card step is refused', [ORDER], { success: 'no', str: '请先绑定银行卡' }, ['请先绑定银行卡']],
  ])('when %s the recharge dialog stays, without a busy indicator', async (_, orders, bankReply, toasts) => {
    for (const o of orders) harness.server.once('/Order/submit', o)
    if (bankReply) harness.server.on('/Bank/pay', bankReply)
    const page = await open()
    await recharge(page)
    expect(harness.ui.toastTexts()).toEqual(toasts)
    expect(harness.ui.busyShown).toBe(false)
    expect(shown(page, 'recharge-dialog')).toBe(true)
    expect(shown(page, 'code-form')).toBe(false)
  })

  it('a refused code keeps the popup with its code; confirming again uses the same linkid and token', async () => {
    harness.server.on('/Order/submit', ORDER)
    harness.server.once('/Bank/pay', { success: 'yes', str: '验证码已发送', hy_token_id: 'T7' })
    harness.server.once('/Bank/pay', { success: 'no', str: '验证码错误' })
    harness.server.once('/Bank/pay', { success: 'yes', str: '支付成功' })
    const page = await open()
    await recharge(page)
    // The code is typed only once. That the second confirm sends 1111 again shows that the refusal
    // did not clear the field.
    await page.type('[data-test=code-form] [data-test=code-field]', '1111')
    await page.tap('[data-test=code-form] [data-test=code-confirm]')
    expect(shown(page, 'code-form')).toBe(true)
    expect(harness.server.calls('/User/getTixianInfo')).toHaveLength(1)
    await page.tap('[data-test=code-form] [data-test=code-confirm]')
    expect(
      harness.server
        .calls('/Bank/pay')
        .slice(1)
        .map((r) => r.query),
    ).toEqual([
      { skey: 'K1', linkid: 'L9', hy_token_id: 'T7', code: '1111' },
      { skey: 'K1', linkid: 'L9', hy_token_id: 'T7', code: '1111' },
    ])
    expect(harness.server.calls('/User/getTixianInfo')).toHaveLength(2)
  })

  it('a double tap on "确认充值" sends one order, and a double tap on "确定提交支付" one payment', async () => {
    const order = harness.server.late('/Order/submit')
    const page = await open()
    await recharge(page)
    await page.tap('[data-test=recharge-confirm]')
    expect(harness.server.calls('/Order/submit')).toHaveLength(1)
    // This must be registered before the order is answered, because the bank-card step starts as
    // soon as that answer arrives.
    harness.server.once('/Bank/pay', { success: 'yes', str: '验证码已发送', hy_token_id: 'T7' })
    await order.answer(ORDER)
    expect(harness.server.calls('/Bank/pay')).toHaveLength(1)
    // Only now is the bank answer held back, since the first step has used up its one-time answer.
    // Both confirm taps then fall within the pending payment.
    const paid = harness.server.late('/Bank/pay')
    await page.type('[data-test=code-form] [data-test=code-field]', '1111')
    await page.tap('[data-test=code-form] [data-test=code-confirm]')
    await page.tap('[data-test=code-form] [data-test=code-confirm]')
    expect(harness.server.calls('/Bank/pay')).toHaveLength(2)
    await paid.answer({ success: 'yes', str: '支付成功' })
    expect(harness.server.calls('/User/getTixianInfo')).toHaveLength(2)
  })
})
