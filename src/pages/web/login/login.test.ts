/*
 * Runs the sign-in page against the harness server and checks what comes out of it: toasts,
 * requests, page changes and the address the browser is sent to. A recorder takes the place of
 * real navigation and collects addresses in left. The helper signIn types both fields and taps the
 * button, after which a test reads the results. The link's inviter code is carried on to the
 * sign-up page but not to the reset page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openPage, type OpenedPage } from '../../../../tests/harness/openPage'
import { harness } from '../../../../tests/harness/setup'
import { setBrowserLeave } from '@/platform/device'

const LOGIN = 'pages/web/login/login'
let left: string[] = []
beforeEach(() => {
  left = []
  // The recorder looks up left at the time of the call, so it writes to the array made fresh for
  // the current test.
  setBrowserLeave((url) => left.push(url))
})
// Null removes the recorder, so it does not outlive the test that set it.
afterEach(() => setBrowserLeave(null))

async function signIn(page: OpenedPage, mobile: string, password: string) {
  await page.type('[data-test=mobile]', mobile)
  await page.type('[data-test=password]', password)
  await page.tap('[data-test=login]')
}

describe('portal sign-in', () => {
  it('shows its corner word, greeting, fields and links, with no title bar', async () => {
    const page = await openPage(LOGIN)
    expect(page.text()).toContain('LOGIN')
    expect(page.text()).toContain('欢迎回来！')
    expect(page.find('[data-test=mobile]').attributes()).toMatchObject({ maxlength: '11', placeholder: '请输入手机号码' })
    expect(page.find('[data-test=password]').attributes()).toMatchObject({
      maxlength: '20',
      type: 'password',
      placeholder: '8-18位不含特殊字符的数字、字母组合',
    })
    expect(page.top().find('.title-bar').exists()).toBe(false)
  })

  // Each row breaks one rule: a phone number of 10 digits where 11 are needed, then a password of
  // 5 characters where 6 are.
  it.each([
    ['1380013800', '123456', '请输入手机号'],
    ['13800138000', '12345', '请输入不小于6位的密码'],
  ])('refuses %s / %s with "%s" and sends nothing', async (mobile, password, message) => {
    const page = await openPage(LOGIN)
    await signIn(page, mobile, password)
    expect(harness.ui.toastTexts()).toEqual([message])
    // The whole request log is empty, which also shows that opening the page asks the server for
    // nothing.
    expect(harness.server.requests).toEqual([])
  })

  it('signs in with uuid, phone and password under a blocking indicator, stores nothing and sends the browser to "/install8/"', async () => {
    harness.server.on('/Member/gamelogin', { success: 'yes', str: '登录成功', skey: 'NEW', mcode: '100001', im_sig: 'SIG' })
    // The link carries a key and an inviter code so that the exact list below can show that
    // neither is sent with the sign-in.
    const page = await openPage(LOGIN, { query: { ycode: '20001', skey: 'P1' } })
    await signIn(page, '13800138000', '123456')
    expect(harness.server.last('/Member/gamelogin')!.params).toEqual([
      ['uuid', 'test-device'],
      ['mobile', '13800138000'],
      ['password', '123456'],
    ])
    expect(harness.ui.busyLog).toEqual(['busy-mask', 'idle'])
    expect(harness.ui.toastTexts()).toEqual(['登录成功'])
    expect(left).toEqual([`${location.origin}/install8/`])
    // The reply brought a key, a member code and a signature; none of them may be left in local
    // storage.
    expect(localStorage.length).toBe(0)
  })

  // An empty str adds no toast of its own, so only the general message appears; a failed request
  // shows none on this page.
  it.each([
    ['"no"', { success: 'no', str: '密码错误' }, ['密码错误']],
    ['an answer without success', { str: '' }, ['操作失败，请联系客服']],
    ['no answer', 'fail', []],
  ])('%s stays on the page and hides the indicator', async (_, reply, toasts) => {
    if (reply === 'fail') harness.server.fail('/Member/gamelogin')
    else harness.server.on('/Member/gamelogin', reply as Record<string, unknown>)
    const page = await openPage(LOGIN)
    await signIn(page, '13800138000', '123456')
    expect(harness.ui.toastTexts()).toEqual(toasts)
    expect(harness.ui.busyShown).toBe(false)
    expect(left).toEqual([])
    expect(page.topPath()).toBe(LOGIN)
  })

  it('"忘记密码?" opens the reset page above without parameters', async () => {
    const page = await openPage(LOGIN, { query: { ycode: '20001' } })
    await page.tap('[data-test=to-reset]')
    expect(page.stackPaths()).toEqual([LOGIN, 'pages/web/ChangePassword/ChangePassword'])
    expect(page.entry().query).toEqual({})
  })

  // A space and an ampersand would break a query that was put together unescaped; getting the same
  // text back shows that it was encoded and decoded.
  it.each([
    ["the link's inviter code", { ycode: '20 01&x' }, '20 01&x'],
    ['"10000" without one', {}, '10000'],
  ])('"马上注册" opens the sign-up page with %s', async (_, query, ycode) => {
    const page = await openPage(LOGIN, { query })
    await page.tap('[data-test=to-register]')
    expect(page.stackPaths()).toEqual([LOGIN, 'pages/web/register/register'])
    expect(page.entry().query).toEqual({ ycode })
  })
})
