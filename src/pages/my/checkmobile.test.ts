/*
 * Exercises `pages/my/checkmobile` against a simulated server and host app: which parts the step
 * from `/My/idcheck` brings up, and what each tap sends out. A test registers its server answers,
 * opens the page through `open`, taps or types, then reads back the recorded requests, host
 * messages and toasts from `harness`. Answers must be in place before the action that asks for
 * them, which is why some are swapped halfway through a test. Tests that measure the busy
 * indicator or the countdown switch to fake timers before the page opens, so that its timers start
 * on the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { advance, flush, openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { config } from '@/platform/config'
import { navigateBack } from '@/router'

// A fake clock left on would carry over into the next test, so real timers come back even when an
// assertion has failed.
afterEach(() => vi.useRealTimers())

/**
 * An undefined step registers `{}`, so the answer has no `step` field at all. The login page goes
 * below so that `navigateBack(1)` has a page to return to.
 */
const open = (step: unknown, query: Record<string, string> = { skey: 'K1' }) => {
  harness.server.on('/My/idcheck', step === undefined ? {} : { step })
  return openPage('pages/my/checkmobile', { query, below: ['pages/index/login'] })
}

describe('phone re-verification: what each step shows', () => {
  // The text `'13'` belongs here while the number 13 does not: the fee part appears for the number
  // alone. Step 12 also stays with the plain form.
  it.each([[0], [1], [2], [3], [12], ['13'], [undefined]])('step %j shows the code form only', async (step) => {
    const page = await open(step)
    // Parameters are compared as ordered pairs, so their order counts too, and the empty `id` has
    // to be sent rather than left out.
    expect(harness.server.last('/My/idcheck')!.params).toEqual([
      ['id', ''],
      ['skey', 'K1'],
    ])
    expect(page.text()).toContain('验证手机号')
    expect(page.text()).toContain('1.您的账号存在多机登录,现在需要验证手机号；')
    expect(page.text()).toContain('3.只有验证通过，才能进行其他操作。')
    expect(page.find('[data-test=submit]').text()).toBe('提交验证')
    expect(page.find('[data-test=code]').attributes()).toMatchObject({ type: 'tel', maxlength: '6', placeholder: '请输入验证码' })
    expect(page.find('[data-test=pay-ways]').exists()).toBe(false)
  })

  it('step 13 adds the two ways, none chosen and the button without a label; a tap chooses one', async () => {
    const page = await open(13)
    const marked = () => page.findAll('[role=radio]').map((row) => row.attributes('aria-checked'))
    expect(page.find('[data-test=way-0]').text()).toBe('微信支付')
    expect(page.find('[data-test=way-1]').text()).toBe('支付宝支付')
    expect(marked()).toEqual(['false', 'false'])
    // The unlabelled button still works: the "no way chosen" row of the payment test taps it and
    // gets a WeChat order.
    expect(page.find('[data-test=pay]').text()).toBe('')
    await page.tap('[data-test=way-1]')
    expect(marked()).toEqual(['false', 'true'])
    expect(page.find('[data-test=pay]').text()).toBe('支付宝支付￥2.0')
    await page.tap('[data-test=way-0]')
    expect(marked()).toEqual(['true', 'false'])
    expect(page.find('[data-test=pay]').text()).toBe('微信支付￥2.0')
  })

  it.each(['finishPay', 'bindwx'])('"%s" from the host asks for the step again while the page is open, not after', async (event) => {
    const page = await open(13)
    // Replaces the 13 registered by `open`. The two ways can then disappear only if the event led
    // to a new request.
    harness.server.on('/My/idcheck', { step: 3 })
    harness.host.emit(event, '')
    await flush()
    expect(page.find('[data-test=pay-ways]').exists()).toBe(false)
    navigateBack(1)
    await flush()
    // The count is taken once the page is gone, so the second event must leave it unchanged. A
    // listener that outlived the page would raise it.
    const calls = harness.server.calls('/My/idcheck').length
    harness.host.emit(event, '')
    await flush()
    expect(harness.server.calls('/My/idcheck')).toHaveLength(calls)
  })

  it('without a key it goes with the fallback key', async () => {
    await open(13, {})
    expect(harness.server.last('/My/idcheck')!.query.skey).toBe(config.fallbackSkey)
  })
})

describe('phone re-verification: paying the fee', () => {
  // A null way means no row is tapped. Its expected `wechat` equals that of way 0, so the default
  // applies although neither radio is marked.
  it.each([
    ['no way chosen', null, 'wechat'],
    ['WeChat', 0, 'wechat'],
    ['Alipay', 1, 'alipay'],
  ])('with %s the order goes with payType %s and its "yes" goes to the host', async (_, way, payType) => {
    vi.useFakeTimers()
    harness.server.on('/Order/submit', { success: 'yes', str: '', linkid: 'L3', money: 2 })
    const page = await open(13)
    if (way !== null) await page.tap(`[data-test=way-${way}]`)
    await page.tap('[data-test=pay]')
    expect(harness.server.last('/Order/submit')!.params).toEqual([
      ['skey', 'K1'],
      ['payType', payType],
      ['type', 'idcheck'],
    ])
    // The host gets one comma-joined text: key, pay type, then `linkid` and `money` from the
    // answer, for example `K1,alipay,L3,2`.
    expect(harness.host.sent('pay').map((r) => r.payload)).toEqual([`K1,${payType},L3,2`])
    expect(harness.ui.busyTexts).toEqual(['加载中'])
    // 3999 ms and then 1 ms more pin the limit at exactly 4000 ms, although the order was answered
    // long before.
    await advance(3999)
    expect(harness.ui.busyShown).toBe(true)
    await advance(1)
    expect(harness.ui.busyShown).toBe(false)
  })

  it('a tap while the order is under way sends nothing', async () => {
    // `late` holds the answer back until `late.answer`, so both taps fall within one pending
    // order.
    const late = harness.server.late('/Order/submit')
    const page = await open(13)
    await page.tap('[data-test=pay]')
    await page.tap('[data-test=pay]')
    await late.answer({ success: 'yes', str: '', linkid: 'L3', money: 2 })
    expect(harness.server.calls('/Order/submit')).toHaveLength(1)
    expect(harness.host.sent('pay')).toHaveLength(1)
  })

  it('a refused order shows its text and sends nothing to the host; a tap after the answer makes another order', async () => {
    vi.useFakeTimers()
    harness.server.on('/Order/submit', { success: 'no', str: '无需支付' })
    const page = await open(13)
    await page.tap('[data-test=pay]')
    // The first refusal has already arrived here, so this tap is not blocked: two orders, two
    // toasts.
    await page.tap('[data-test=pay]')
    expect(harness.server.calls('/Order/submit')).toHaveLength(2)
    expect(harness.ui.toastTexts()).toEqual(['无需支付', '无需支付'])
    expect(harness.host.sent('pay')).toEqual([])
  })
})

describe('phone re-verification: the texted code', () => {
  it('"获取验证码" texts a code to the account phone and gives way to the countdown', async () => {
    vi.useFakeTimers()
    harness.server.on('/Member/getcode2', { success: 'yes', str: '验证码已发送' })
    const page = await open(0)
    await page.tap('[data-test=ask-code]')
    expect(harness.server.last('/Member/getcode2')!.params).toEqual([['skey', 'K1']])
    expect(harness.ui.toastTexts()).toEqual(['验证码已发送'])
    expect(page.find('[data-test=countdown]').text()).toBe('60秒后重试')
    expect(page.find('[data-test=ask-code]').exists()).toBe(false)
    // The countdown starts at 60 and takes 60,000 ms of fake time, after which the button returns.
    await advance(60_000)
    expect(page.find('[data-test=ask-code]').exists()).toBe(true)
  })

  it('a refused code request lets the member ask again at once', async () => {
    harness.server.on('/Member/getcode2', { success: 'no', str: '请先登录' })
    const page = await open(0)
    await page.tap('[data-test=ask-code]')
    // A refusal must not start the countdown, or the member would wait without having received a
    // code.
    expect(page.find('[data-test=ask-code]').exists()).toBe(true)
  })

  it('"提交验证" sends the typed code and, on "yes", asks for the step again', async () => {
    harness.server.on('/My/checkmobile', { success: 'yes', str: '验证通过' })
    const page = await open(0)
    // With the field still empty the tap ends in a toast, and the next two assertions show that no
    // request went out.
    await page.tap('[data-test=submit]')
    expect(harness.ui.toastTexts()).toEqual(['请输入验证码'])
    expect(harness.server.calls('/My/checkmobile')).toHaveLength(0)
    // Set after opening, so the page first loads step 0. The two ways showing up at the end prove
    // that the "yes" triggered a second step request.
    harness.server.on('/My/idcheck', { step: 13 })
    await page.type('[data-test=code]', '666666')
    await page.tap('[data-test=submit]')
    expect(harness.server.last('/My/checkmobile')!.params).toEqual([
      ['skey', 'K1'],
      ['code', '666666'],
    ])
    expect(harness.ui.lastToast()).toBe('验证通过')
    expect(page.find('[data-test=pay-ways]').exists()).toBe(true)
    expect(harness.ui.busyShown).toBe(false)
  })
})
