import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { app } from '@/platform/session'

/**
 * Stops before the login tap, so a test decides when to submit; the server answer must be set
 * before that tap.
 */
async function fill(mobile: string, password: string) {
  const page = await openPage('pages/index/login')
  await page.type('[data-test=mobile]', mobile)
  await page.type('[data-test=password]', password)
  return page
}

describe('login page', () => {
  // Each row breaks one rule by a single character, 10 digits for the mobile or 5 characters for
  // the password, so the message shows which check refused.
  it.each([
    ['1380013800', '123456', '请输入手机号'],
    ['13800138000', '12345', '请输入不小于6位的密码'],
  ])('refuses %s / %s with "%s" and sends nothing', async (mobile, password, message) => {
    const page = await fill(mobile, password)
    await page.tap('[data-test=login]')
    expect(harness.ui.toastTexts()).toEqual([message])
    expect(harness.server.requests).toHaveLength(0)
  })

  it('signs in: exact call, stored identity, chat sign-in, home tab', async () => {
    harness.server.on('/Member/gamelogin', { success: 'yes', str: '登录成功', skey: 'K1', mcode: 1234, im_sig: 'SIG' })
    const page = await fill('13800138000', '123456')
    await page.tap('[data-test=login]')
    const req = harness.server.last('/Member/gamelogin')!
    expect(req.method).toBe('GET')
    expect(req.params).toEqual([
      ['uuid', 'test-device'],
      ['mobile', '13800138000'],
      ['password', '123456'],
    ])
    expect(req.headers['content-type']).toBe('application/json')
    expect(harness.ui.busyLog).toEqual(['busy-mask', 'idle'])
    expect(harness.ui.toastTexts()).toEqual(['登录成功'])
    expect(localStorage.getItem('chat_userID')).toBe('1234')
    expect(localStorage.getItem('chat_userSig')).toBe('SIG')
    expect(localStorage.getItem('wapptoken')).toBe('K1')
    expect(app.skey).toBe('K1')
    expect(harness.chat.userID).toBe('1234')
    expect(page.topPath()).toBe('pages/index/home')
  })

  // Without a success field the page shows the server's text first and then its general failure
  // message; an explicit "no" shows the server's text alone.
  it.each([
    ['"no"', { success: 'no', str: '密码错误' }, ['密码错误']],
    ['missing success', { str: '系统繁忙' }, ['系统繁忙', '操作失败，请联系客服']],
  ])('a reply with %s keeps the page and stores nothing', async (_, reply, toasts) => {
    harness.server.on('/Member/gamelogin', reply)
    const page = await fill('13800138000', '123456')
    await page.tap('[data-test=login]')
    expect(harness.ui.toastTexts()).toEqual(toasts)
    expect(localStorage.getItem('wapptoken')).toBeNull()
    expect(page.topPath()).toBe('pages/index/login')
    expect(harness.ui.busyShown).toBe(false)
  })

  it.each(['fail', 'broken'] as const)('a %s request hides the busy indicator without a message', async (mode) => {
    harness.server[mode]('/Member/gamelogin')
    const page = await fill('13800138000', '123456')
    await page.tap('[data-test=login]')
    expect(harness.ui.busyShown).toBe(false)
    expect(harness.ui.toasts).toEqual([])
    expect(page.topPath()).toBe('pages/index/login')
  })

  it('"马上注册" opens the registration page above', async () => {
    const page = await openPage('pages/index/login')
    await page.tap('[data-test=to-register]')
    expect(page.stackPaths()).toEqual(['pages/index/login', 'pages/index/register'])
  })
})
