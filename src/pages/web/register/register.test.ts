/*
 * Covers sign-up from the link parameters to the browser leaving for the download page, and then
 * the texted code with its countdown. The helper fill types the four fields, a tap on the register
 * button sends the request, and left records where the browser goes. Values from the link take the
 * place of the default inviter code, key and is_px. The code control is a button at rest and a
 * counter while the countdown runs, and one helper reads whichever is there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, openPage, type OpenedPage } from '../../../../tests/harness/openPage'
import { harness } from '../../../../tests/harness/setup'
import { config } from '@/platform/config'
import { setBrowserLeave } from '@/platform/device'

const REGISTER = 'pages/web/register/register'
let left: string[] = []
beforeEach(() => {
  left = []
  setBrowserLeave((url) => left.push(url))
})
// Real timers are restored here and not at the end of the countdown test, because a failed check
// would skip that last step and leave the next test with a frozen clock.
afterEach(() => {
  setBrowserLeave(null)
  vi.useRealTimers()
})

/**
 * The confirmation defaults to the password, so a case passes it only when the two should differ.
 */
async function fill(page: OpenedPage, mobile: string, code: string, password: string, confirm = password) {
  await page.type('[data-test=mobile]', mobile)
  await page.type('[data-test=code]', code)
  await page.type('[data-test=password]', password)
  await page.type('[data-test=confirm]', confirm)
}

/**
 * The counter is looked for first, and the button is read only when no counter is on the page.
 */
const control = (page: OpenedPage) =>
  (page.find('[data-test=code-counter]').exists() ? page.find('[data-test=code-counter]') : page.find('[data-test=get-code]')).text()

describe('portal sign-up', () => {
  it('without an inviter code shows and sends 999999, is_px "0" and the portal fallback key, then sends the browser to the download page', async () => {
    harness.server.on('/Web/reg', { success: 'yes', str: '注册成功' })
    const page = await openPage(REGISTER)
    expect(page.find('[data-test=inviter]').text()).toBe('推荐人:999999')
    await fill(page, '13900001111', '666666', 'abc123')
    await page.tap('[data-test=register]')
    expect(harness.server.last('/Web/reg')!.params).toEqual([
      ['skey', config.portalFallbackSkey],
      ['ycode', '999999'],
      ['mobile', '13900001111'],
      ['code', '666666'],
      ['password', 'abc123'],
      ['is_px', '0'],
    ])
    // Sign-up shows no busy indicator, so a second tap can reach the button while a request is
    // open; a later test covers that.
    expect(harness.ui.busyLog).toEqual([])
    expect(harness.ui.toastTexts()).toEqual(['注册成功'])
    expect(left).toEqual([config.portalDownloadUrl])
    expect(localStorage.length).toBe(0)
  })

  it("sends the link's key, inviter code and is_px as they came", async () => {
    harness.server.on('/Web/reg', { success: 'yes', str: '注册成功' })
    // The ampersand and the space show that link values reach the request unchanged after being
    // encoded on the way.
    const page = await openPage(REGISTER, { query: { skey: 'P&1', ycode: '1 2', is_px: '1' } })
    expect(page.find('[data-test=inviter]').text()).toBe('推荐人:1 2')
    await fill(page, '13900001111', '666666', 'abc123')
    await page.tap('[data-test=register]')
    expect(harness.server.last('/Web/reg')!.query).toMatchObject({ skey: 'P&1', ycode: '1 2', is_px: '1' })
  })

  // Each row spoils one thing. The texted code has two rows, 5 and 7 digits, because it must be
  // exactly 6 and the input itself accepts up to 11 characters, so it cannot stop a seventh.
  it.each([
    ['1390000111', '666666', 'abc123', 'abc123', '请输入手机号'],
    ['13900001111', '66666', 'abc123', 'abc123', '请输入验证码'],
    ['13900001111', '6666666', 'abc123', 'abc123', '请输入验证码'],
    ['13900001111', '666666', 'abc12', 'abc12', '请输入不小于6位的密码'],
    ['13900001111', '666666', 'abc123', 'abc124', '两次密码输入不匹配'],
  ])('refuses %s / %s / %s / %s with "%s"', async (mobile, code, password, confirm, message) => {
    const page = await openPage(REGISTER)
    expect(page.find('[data-test=code]').attributes('maxlength')).toBe('11')
    await fill(page, mobile, code, password, confirm)
    await page.tap('[data-test=register]')
    expect(harness.ui.toastTexts()).toEqual([message])
    expect(harness.server.requests).toEqual([])
  })

  // With an empty str only the general message is shown, and a failed request shows none; in each
  // case the browser stays where it is.
  it.each([
    ['"no"', { success: 'no', str: '验证码错误' }, ['验证码错误']],
    ['an answer without success', { str: '' }, ['操作失败，请联系客服']],
    ['no answer', 'fail', []],
  ])('%s stays on the page', async (_, reply, toasts) => {
    if (reply === 'fail') harness.server.fail('/Web/reg')
    else harness.server.on('/Web/reg', reply as Record<string, unknown>)
    const page = await openPage(REGISTER)
    await fill(page, '13900001111', '666666', 'abc123')
    await page.tap('[data-test=register]')
    expect(harness.ui.toastTexts()).toEqual(toasts)
    expect(left).toEqual([])
  })

  it('a second tap while the sign-up is under way sends nothing more', async () => {
    // The reply is held back until answer is called, so both taps fall while the first request is
    // still open.
    const late = harness.server.late('/Web/reg')
    const page = await openPage(REGISTER)
    await fill(page, '13900001111', '666666', 'abc123')
    await page.tap('[data-test=register]')
    await page.tap('[data-test=register]')
    expect(harness.server.calls('/Web/reg')).toHaveLength(1)
    await late.answer({ success: 'yes', str: '注册成功' })
    // The reply still completes the sign-up after the ignored tap, and the browser is sent away
    // just once.
    expect(left).toHaveLength(1)
  })
})

describe('portal sign-up: texted code', () => {
  it('asks "/Web/getcode" with the page key and the phone number and counts down after "yes"', async () => {
    // Date is faked together with the interval, so the countdown follows the advanced clock
    // whether it counts ticks or compares times.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const answer = harness.server.late('/Web/getcode')
    const page = await openPage(REGISTER, { query: { skey: 'P1' } })
    await page.type('[data-test=mobile]', '13900001111')
    await page.tap('[data-test=get-code]')
    // The reply is still held back at this point, so the countdown starts with the tap and does
    // not wait for the server.
    expect(control(page)).toBe('60秒后重试')
    expect(harness.server.last('/Web/getcode')!.params).toEqual([
      ['skey', 'P1'],
      ['mobile', '13900001111'],
    ])
    await answer.answer({ success: 'yes', str: '验证码已发送' })
    vi.advanceTimersByTime(1000)
    await flush()
    expect(control(page)).toBe('59秒后重试')
    // The counter takes the tap without asking for another code; the number of requests stays at
    // 1.
    await page.tap('[data-test=code-counter]')
    expect(harness.server.calls('/Web/getcode')).toHaveLength(1)
    // With the 1000 ms already passed this makes 60 seconds in total, and the button returns.
    vi.advanceTimersByTime(59000)
    await flush()
    expect(control(page)).toBe('获取验证码')
  })

  // A refused number and a "no" leave the button ready for another try, whereas a request without
  // an answer keeps the countdown running. The clock is real here, and the text is read at once,
  // while it still says 60.
  it.each([
    ['a phone number of 10 digits', '1390000111', null, ['请输入手机号'], '获取验证码'],
    ['"no"', '13900001111', { success: 'no', str: '手机号格式不正确' }, ['手机号格式不正确'], '获取验证码'],
    ['no answer', '13900001111', 'fail', [], '60秒后重试'],
  ])('%s', async (_, mobile, reply, toasts, after) => {
    // A null reply sets up nothing on the server, since that row's phone number is refused on the
    // page.
    if (reply === 'fail') harness.server.fail('/Web/getcode')
    else if (reply) harness.server.on('/Web/getcode', reply as Record<string, unknown>)
    const page = await openPage(REGISTER)
    await page.type('[data-test=mobile]', mobile)
    await page.tap('[data-test=get-code]')
    expect(harness.ui.toastTexts()).toEqual(toasts)
    expect(control(page)).toBe(after)
  })
})
