/*
 * Runs one suite over two transfer pages that behave alike but differ in path, texts and the call
 * made on open, then checks what belongs to a single page. A transfer goes through the form, then
 * the code entry, and the sixth digit sends the request. The setup fakes the timers and gives
 * default answers for the opening calls and the code request, which a test replaces before it
 * opens the page. Time moves only through advance, which matters because the amount field rewrites
 * itself 10 ms after typing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { config } from '@/platform/config'
import { navigateBack, type RoutePath } from '@/router'
import { entryShown, pressKeys, sentToText, countdownText } from '../../../tests/doubles/codeEntry'

type Page = Awaited<ReturnType<typeof openPage>>

/**
 * Each entry holds what differs between the pages; the shared suite reads everything else as
 * common. The const assertion keeps the paths as literals, so they fit RoutePath, and keeps
 * openCall a fixed pair of path and parameters.
 */
const PAGES = [
  {
    path: 'pages/MyWallet/tranMoney',
    call: '/User/moneyTran',
    labels: ['对方手机号或邀请码', '我的余额:￥88.50', '交易密码'],
    placeholders: ['请输入手机号或邀请码', '请输入要转赠的余额', '请输入交易密码'],
    submit: '提交',
    amountMessage: '请填写金额',
    openCall: ['/User/getTixianInfo', [['skey', 'K1']]],
  },
  {
    path: 'pages/my/tran',
    call: '/Trade/tran',
    labels: ['对方手机号或邀请码:', '绿色积分数量:', '交易密码:'],
    placeholders: ['请输入手机号或邀请码', '请输入要转赠的绿色积分数量', '请输入交易密码'],
    submit: '确定',
    amountMessage: '请填写数量',
    openCall: [
      '/Trade/getnum',
      [
        ['skey', 'K1'],
        ['offset', '0'],
      ],
    ],
  },
] as const

/**
 * Opens with key K1 unless a query is given; passing {} opens the page without a key or type.
 */
function open(path: RoutePath, query: Record<string, string> = { skey: 'K1' }, skey?: string) {
  return openPage(path, { query, skey })
}

/**
 * The wait after the amount lets the field settle on its whole number before the test goes on.
 * Without it, a later check could still see the raw text, such as 12.3 in place of 13.
 */
async function fill(page: Page, recipient: string, amount: string, password: string): Promise<void> {
  await page.type('[data-test=recipient] input', recipient)
  await page.type('[data-test=amount] input', amount)
  await advance(10)
  await page.type('[data-test=password] input', password)
}

/**
 * Reads the live value of the element, because the value attribute does not follow what is typed
 * or set later.
 */
const amountShown = (page: Page) => (page.find('[data-test=amount] input').element as HTMLInputElement).value

beforeEach(() => {
  // Only these timers are faked. Promises and microtasks keep running for real, so awaited answers
  // and rendering still settle without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  harness.server.on('/User/getTixianInfo', { shouru: '100', money: '88.50', can_tran_money: 1, list: [] })
  harness.server.on('/Trade/getnum', { success: 'yes', num_gmd: '12.00' })
  harness.server.on('/Member/getcode2', { success: 'yes', str: '已发送' })
})
afterEach(() => vi.useRealTimers())

describe.each(PAGES)('$path', (p) => {
  it('shows its form and texts, and sends its call on open', async () => {
    const page = await open(p.path)
    const fields = page.findAll('.van-field')
    expect(fields.map((f) => f.find('.van-field__label').text())).toEqual(p.labels)
    expect(fields.map((f) => f.find('input').attributes('placeholder'))).toEqual(p.placeholders)
    // The third field is the password, by the order of the labels in the table.
    expect(fields[2]!.find('input').attributes('type')).toBe('password')
    expect(page.find('[data-test=submit]').text()).toBe(p.submit)
    // Compares the whole request log, so an extra request on open fails the test too.
    expect(harness.server.requests.map((r) => [r.path, r.params])).toEqual([p.openCall])
  })

  it('sends the transfer on the sixth digit with its parameters in order; on "yes" the amount reads 0', async () => {
    harness.server.on(p.call, { success: 'yes', str: '转赠成功' })
    const page = await open(p.path, { skey: 'K1', type: 'money' })
    await fill(page, '13800138001', '12.3', 'pw')
    // Fractions round up: 12.3 becomes 13, and 13 is also the num sent below.
    expect(amountShown(page)).toBe('13')
    await page.tap('[data-test=submit]')
    expect(entryShown()).toBe(true)
    expect(sentToText()).toBe('验证码已发送至您手机')
    expect(countdownText()).toBe('60S')
    // No confirm button is pressed: completing the sixth digit is what sends the transfer.
    await pressKeys('666666')
    expect(harness.server.calls(p.call).map((r) => r.params)).toEqual([
      [
        ['skey', 'K1'],
        ['type', 'money'],
        ['mobile', '13800138001'],
        ['num', '13'],
        ['password', 'pw'],
        ['code', '666666'],
      ],
    ])
    expect(harness.ui.toasts).toEqual([{ text: '转赠成功' }])
    expect(amountShown(page)).toBe('0')
    // Only the amount is reset. The recipient stays, so another transfer to the same person needs
    // just a new amount.
    expect((page.find('[data-test=recipient] input').element as HTMLInputElement).value).toBe('13800138001')
    expect(page.topPath()).toBe(p.path)
    // nothing is loaded again
    expect(harness.server.calls(p.openCall[0])).toHaveLength(1)
    // An amount of 0 counts as not filled in. The recipient is still there and passes its check,
    // so the amount message is the one that appears.
    await page.tap('[data-test=submit]')
    expect(harness.ui.toastTexts()).toEqual(['转赠成功', p.amountMessage])
  })

  it('opened without a key or type sends the fallback key and "gmd"', async () => {
    harness.server.on(p.call, { success: 'no', str: '验证码错误' })
    const page = await open(p.path, {})
    await fill(page, '13800138001', '5', 'pw')
    await page.tap('[data-test=submit]')
    await pressKeys('123456')
    // Only key and type matter here, so the match is partial and leaves out the form values.
    expect(harness.server.last(p.call)!.query).toMatchObject({ skey: config.fallbackSkey, type: 'gmd' })
    expect(harness.server.last('/Member/getcode2')!.query.skey).toBe(config.fallbackSkey)
  })

  it('refuses with the checks in order, the amount message its own', async () => {
    const page = await open(p.path)
    // One message per tap: the empty form stops at the recipient, and the second tap, with a
    // recipient but no amount, stops at the amount. Neither gets as far as asking for a code.
    await page.tap('[data-test=submit]')
    await fill(page, '123456', '', 'pw')
    await page.tap('[data-test=submit]')
    expect(harness.ui.toastTexts()).toEqual(['请填写对方手机号或邀请码', p.amountMessage])
    expect(entryShown()).toBe(false)
    expect(harness.server.calls('/Member/getcode2')).toEqual([])
  })

  it('a double completion while the transfer is under way sends one request', async () => {
    const answer = harness.server.late(p.call)
    const page = await open(p.path)
    await fill(page, '13800138001', '5', 'pw')
    await page.tap('[data-test=submit]')
    await pressKeys('111111')
    // Goes through submit and six digits again while the first transfer is unanswered; the second
    // completion must be dropped, or the money would be sent twice.
    await page.tap('[data-test=submit]')
    await pressKeys('222222')
    expect(harness.server.calls(p.call)).toHaveLength(1)
    await answer.answer({ success: 'yes', str: '转赠成功' })
    expect(harness.ui.toastTexts()).toEqual(['转赠成功'])
  })

  it('an answer after the page has closed still shows its text, on the page below, and does nothing else', async () => {
    const answer = harness.server.late(p.call)
    // The page below gives navigateBack somewhere to land, and the final stack shows that the late
    // answer did not navigate any further.
    const page = await openPage(p.path, { query: { skey: 'K1' }, below: ['pages/index/login'] })
    await fill(page, '13800138001', '5', 'pw')
    await page.tap('[data-test=submit]')
    await pressKeys('111111')
    navigateBack(1)
    await advance(0)
    await answer.answer({ success: 'yes', str: '转赠成功' })
    expect(harness.ui.toastTexts()).toEqual(['转赠成功'])
    expect(page.stackPaths()).toEqual(['pages/index/login'])
  })

  // A reply with a text shows it, whatever its success value. A reply that cannot be read, or none
  // at all, shows nothing.
  it.each([
    ['"no"', { success: 'no', str: '余额不足' }, ['余额不足']],
    ['a reply without success', { str: '系统繁忙' }, ['系统繁忙']],
    ['a reply of the wrong type', 'text', []],
    ['no answer', 'fail', []],
  ])('%s leaves the amount and the page as they were', async (_, reply, toasts) => {
    if (reply === 'fail') harness.server.fail(p.call)
    else if (reply === 'text') harness.server.broken(p.call)
    else harness.server.on(p.call, reply as Record<string, unknown>)
    const page = await open(p.path)
    await fill(page, '13800138001', '5', 'pw')
    await page.tap('[data-test=submit]')
    await pressKeys('111111')
    expect(harness.ui.toastTexts()).toEqual(toasts)
    // The amount keeps its 5; it turns to 0 only after a "yes", so the member can try again
    // without retyping.
    expect(amountShown(page)).toBe('5')
    expect(harness.ui.busyShown).toBe(false)
  })
})

describe('transfer pages: the amount field', () => {
  // The amount rounds up to a whole number: 2.5 gives 3 and 4.001 gives 5, while "1." is already
  // 1. Input with no digits in it becomes 0.
  it.each([
    ['a half', '2.5', '3'],
    ['a digit and a point', '1.', '1'],
    ['more than two decimals', '4.001', '5'],
    ['an emptied field', '', '0'],
    ['a lone point', '.', '0'],
  ])('%s typed reads as the whole number 10 ms later', async (_, typed, shown) => {
    const page = await open('pages/my/tran')
    // Starts from a settled 7, so emptying the field is a real change and the result cannot be a
    // leftover of the opening state.
    await page.type('[data-test=amount] input', '7')
    await advance(10)
    await page.type('[data-test=amount] input', typed)
    // Checks both sides of the delay: after 9 ms the typed text still stands, and the tenth
    // millisecond replaces it.
    await advance(9)
    expect(amountShown(page)).toBe(typed)
    await advance(1)
    expect(amountShown(page)).toBe(shown)
  })

  it('letters never reach the field', async () => {
    const page = await open('pages/my/tran')
    await page.type('[data-test=amount] input', '7')
    await advance(10)
    await page.type('[data-test=amount] input', 'abc')
    await advance(10)
    // The letters replace the earlier 7, so the field ends at 0 and does not fall back to the old
    // amount.
    expect(amountShown(page)).toBe('0')
  })
})

describe('cash transfer: the balance label', () => {
  it.each([
    ['no answer', 'fail'],
    ['a reply that is not JSON', 'text'],
  ])('after %s reads "我的余额:￥" with nothing after it, and the form works', async (_, how) => {
    // Replaces the balance answer from the setup, which has to happen before the page opens and
    // asks for it.
    if (how === 'fail') harness.server.fail('/User/getTixianInfo')
    else harness.server.broken('/User/getTixianInfo')
    harness.server.on('/User/moneyTran', { success: 'yes', str: '转赠成功' })
    const page = await open('pages/MyWallet/tranMoney')
    // The second label belongs to the amount field and carries the balance.
    expect(page.findAll('.van-field__label')[1]!.text()).toBe('我的余额:￥')
    await fill(page, '13800138001', '5', 'pw')
    await page.tap('[data-test=submit]')
    await pressKeys('111111')
    expect(harness.server.calls('/User/moneyTran')).toHaveLength(1)
  })

  it('keeps its balance label after a transfer', async () => {
    harness.server.on('/User/moneyTran', { success: 'yes', str: '转赠成功' })
    const page = await open('pages/MyWallet/tranMoney')
    await fill(page, '13800138001', '5', 'pw')
    await page.tap('[data-test=submit]')
    await pressKeys('111111')
    // The balance is neither reduced by the 5 sent nor loaded again, so the label still shows the
    // figure from opening.
    expect(page.findAll('.van-field__label')[1]!.text()).toBe('我的余额:￥88.50')
  })

  it('shows the notice; the green-point transfer its fee note', async () => {
    const cash = await open('pages/MyWallet/tranMoney')
    expect(cash.find('[data-test=notice]').text()).toBe('温馨提示输入受赠方手机号或邀请码即可转赠')
    expect(cash.find('[data-test=fee]').exists()).toBe(false)
    cash.unmount()
    const points = await open('pages/my/tran')
    expect(points.find('[data-test=fee]').text()).toBe('注意：转赠手续费统一30%')
  })
})
