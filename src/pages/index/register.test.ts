/*
 * Drives the registration page through the test harness: a test scripts the server's replies,
 * opens the page above a login page, types and taps, then checks the requests, toasts, storage and
 * page stack. The first group covers the form itself, the second the request for a texted code and
 * the counter that takes the link's place. Replies have to be scripted before the tap that needs
 * them. Where the counter's time matters, the fake clock goes in before the page opens, and the
 * hook after each test puts the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, openPage, type OpenedPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { app } from '@/platform/session'
import { navigateBack } from '@/router'

const REGISTER = 'pages/index/register'

/**
 * The login page below gives navigateBack(1) and the back arrow somewhere to land, so the stack
 * starts as login, then registration.
 */
async function open(): Promise<OpenedPage> {
  return openPage(REGISTER, { below: ['pages/index/login'] })
}

/**
 * Only types. The tap that sends the form or asks for a code stays with the caller, so a test can
 * look at the page in between.
 */
async function fill(page: OpenedPage, mobile: string, code: string, password: string) {
  await page.type('[data-test=mobile]', mobile)
  await page.type('[data-test=code]', code)
  await page.type('[data-test=password]', password)
}

/** What stands beside the code field: the link "获取验证码", or the counter's text while it runs. */
function link(page: OpenedPage): string {
  const counter = page.find('[data-test=code-counter]')
  const control = page.find('[data-test=get-code]')
  // Exactly one of the two may be on the page. With both or neither the comparison is false and
  // the helper fails here, so the text it returns can't be ambiguous.
  expect(counter.exists() !== control.exists()).toBe(true)
  return counter.exists() ? counter.text() : control.text()
}

/** The counter is plain text: no control of any kind, nothing to focus, and nothing that runs on a tap. */
async function expectPlainCounter(page: OpenedPage): Promise<void> {
  const counter = page.find('[data-test=code-counter]')
  expect(counter.exists()).toBe(true)
  expect(page.find('[data-test=get-code]').exists()).toBe(false)
  const el = counter.element as HTMLElement
  // tagName is in upper case for HTML elements, so the names listed here must be too; in lower
  // case this check would pass for a button as well.
  expect(['BUTTON', 'A', 'INPUT']).not.toContain(el.tagName)
  expect(el.hasAttribute('tabindex')).toBe(false)
  expect(el.getAttribute('role')).toBeNull()
  // The counts are taken before the click because the tap on the link has already made a request
  // and may have shown a toast. Comparing with zero would fail for those earlier ones.
  const requests = harness.server.requests.length
  const toasts = harness.ui.toasts.length
  await counter.trigger('click')
  await flush()
  expect(harness.server.requests.length).toBe(requests)
  expect(harness.ui.toasts.length).toBe(toasts)
}

// Runs after a failed test too; otherwise a faked setInterval and Date would carry over into the
// next test.
afterEach(() => vi.useRealTimers())

describe('registration', () => {
  // Each row breaks one rule and keeps the fields before it valid: 10 digits instead of 11, a code
  // of 3 characters, a password of 5. The last row's code has 4 characters and passes, so the
  // password message is the one that shows.
  it.each([
    ['1380013800', '666666', '123456', '请输入手机号'],
    ['13800138000', '666', '123456', '请输入验证码'],
    ['13800138000', '6666', '12345', '请输入不小于6位的密码'],
  ])('refuses %s / %s / %s with "%s" and sends nothing', async (mobile, code, password, message) => {
    const page = await open()
    await fill(page, mobile, code, password)
    await page.tap('[data-test=register]')
    expect(harness.ui.toastTexts()).toEqual([message])
    expect(harness.server.requests).toEqual([])
  })

  it('registers: exact call with the code as typed, stored key, no chat sign-in, home tab', async () => {
    harness.server.on('/Member/register', { success: 'yes', str: '注册成功', skey: 'R1' })
    harness.server.on('/Index/getIndexInfo', { code: 0, list: [] })
    harness.server.on('/Product/getlist', { list: [] })
    const page = await open()
    // The leading zero matters: a code turned into a number on the way would be sent as 123 and
    // fail the comparison below.
    await fill(page, '13900001111', '0123', 'abc123')
    await page.tap('[data-test=register]')
    const req = harness.server.last('/Member/register')!
    expect(req.method).toBe('GET')
    // The parameters are compared as a list of pairs, so their order and the absence of extra ones
    // are checked along with the values.
    expect(req.params).toEqual([
      ['uuid', 'test-device'],
      ['mobile', '13900001111'],
      ['password', 'abc123'],
      ['login_type', 'wapp'],
      ['code', '0123'],
    ])
    expect(req.headers['content-type']).toBe('application/json')
    expect(harness.ui.toasts).toEqual([{ text: '注册成功' }])
    expect(harness.ui.busyLog).toEqual([])
    // The key from the reply has to reach both places, the stored token and the session object in
    // memory.
    expect(localStorage.getItem('wapptoken')).toBe('R1')
    expect(app.skey).toBe('R1')
    expect(localStorage.getItem('chat_userID')).toBeNull()
    expect(harness.chat.logins).toBe(0)
    // Home is the only entry left: both the form and the login page below it are gone, so there is
    // no way back into them.
    expect(page.stackPaths()).toEqual(['pages/index/home'])
  })

  // Only the string "yes" counts as success. A "no" shows the server's text alone, while a missing
  // value or the boolean true shows that text followed by the general failure message.
  it.each([
    ['"no"', { success: 'no', str: '验证码错误' }, ['验证码错误']],
    ['missing success', { str: '系统繁忙' }, ['系统繁忙', '操作失败，请联系客服']],
    ['a success of the wrong type', { success: true, str: 'x' }, ['x', '操作失败，请联系客服']],
  ])('a reply with %s keeps the page and stores nothing', async (_, reply, toasts) => {
    harness.server.on('/Member/register', reply)
    const page = await open()
    await fill(page, '13900001111', '6666', '123456')
    await page.tap('[data-test=register]')
    expect(harness.ui.toastTexts()).toEqual(toasts)
    expect(localStorage.getItem('wapptoken')).toBeNull()
    expect(page.topPath()).toBe(REGISTER)
  })

  // The const assertion keeps the two words as literal types, which lets them pick the harness
  // method by name in the test body.
  it.each(['fail', 'broken'] as const)('a %s registration does nothing, without a message', async (mode) => {
    harness.server[mode]('/Member/register')
    const page = await open()
    await fill(page, '13900001111', '6666', '123456')
    await page.tap('[data-test=register]')
    expect(harness.ui.toasts).toEqual([])
    expect(page.topPath()).toBe(REGISTER)
  })

  it('"去登录" opens a login page above; the back arrow goes back one page', async () => {
    const page = await open()
    await page.tap('[data-test=to-login]')
    // The link pushes a second login page and does not return to the one below, hence three
    // entries. That page is removed again before the back arrow is tried, so the arrow is tested
    // from the registration page.
    expect(page.stackPaths()).toEqual(['pages/index/login', REGISTER, 'pages/index/login'])
    navigateBack(1)
    await flush()
    await page.tap('[data-test=back]')
    expect(page.stackPaths()).toEqual(['pages/index/login'])
  })
})

describe('registration: texted code and its counter', () => {
  it('a phone number of 10 digits gives "请输入手机号" and leaves the link', async () => {
    const page = await open()
    await page.type('[data-test=mobile]', '1390000111')
    await page.tap('[data-test=get-code]')
    expect(harness.ui.toastTexts()).toEqual(['请输入手机号'])
    expect(link(page)).toBe('获取验证码')
    expect(harness.server.requests).toEqual([])
  })

  it('turns into the counter before the call, counts down from 60 after "yes", and the link returns after 60 s', async () => {
    // Only the interval functions and Date are faked. setTimeout stays real, so code that waits on
    // it is not held up.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    // The reply is held back until answer() is called, which lets the test see the counter at 60
    // while the request is still open.
    const answer = harness.server.late('/Web/getcode')
    const page = await open()
    await page.type('[data-test=mobile]', '13900001111')
    await page.tap('[data-test=get-code]')
    expect(link(page)).toBe('60秒后重试')
    const req = harness.server.last('/Web/getcode')!
    expect(req.params).toEqual([
      ['uuid', 'test-device'],
      ['mobile', '13900001111'],
    ])
    expect(req.headers['content-type']).toBe('application/json')
    await answer.answer({ success: 'yes', str: '验证码已发送' })
    expect(harness.ui.toastTexts()).toEqual(['验证码已发送'])
    vi.advanceTimersByTime(1000)
    await flush()
    expect(link(page)).toBe('59秒后重试')
    await expectPlainCounter(page)
    expect(harness.server.calls('/Web/getcode')).toHaveLength(1)
    // Together with the first 1000 ms this makes 60000 ms, the moment the link must be back.
    vi.advanceTimersByTime(59000)
    await flush()
    expect(link(page)).toBe('获取验证码')
    expect(page.find('[data-test=get-code]').element.tagName).toBe('BUTTON')
    // A count of zero shows that the interval was cleared and doesn't go on ticking behind the
    // link.
    expect(vi.getTimerCount()).toBe(0)
  })

  // The rows hold functions, not calls, so the server is set up inside the running test and not
  // while the table is being built.
  it.each([
    ['while the request is under way', () => harness.server.never('/Web/getcode')],
    ['after a request that got no answer', () => harness.server.fail('/Web/getcode')],
  ])("%s the counter is plain text in the link's place", async (_, arrange) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    arrange()
    const page = await open()
    await page.type('[data-test=mobile]', '13900001111')
    await page.tap('[data-test=get-code]')
    await expectPlainCounter(page)
    expect(harness.server.calls('/Web/getcode')).toHaveLength(1)
  })

  // Unlike a registration reply without success, a code answer without it adds no general failure
  // message: the second row expects no toast at all.
  it.each([
    ['"no"', { success: 'no', str: '手机号格式不正确' }, ['手机号格式不正确']],
    ['missing success', { str: '' }, []],
  ])('an answer with %s brings the link back at once', async (_, reply, toasts) => {
    harness.server.on('/Web/getcode', reply)
    const page = await open()
    await page.type('[data-test=mobile]', '13900001111')
    await page.tap('[data-test=get-code]')
    expect(harness.ui.toastTexts()).toEqual(toasts)
    expect(link(page)).toBe('获取验证码')
  })

  it.each(['fail', 'broken'] as const)('a %s code request leaves the counter at 60, not counting', async (mode) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    harness.server[mode]('/Web/getcode')
    const page = await open()
    await page.type('[data-test=mobile]', '13900001111')
    await page.tap('[data-test=get-code]')
    // Five seconds would bring a running counter to 55. It still reads 60 because the countdown
    // starts with a "yes" answer, and a failed request neither starts it nor brings the link back.
    vi.advanceTimersByTime(5000)
    await flush()
    expect(link(page)).toBe('60秒后重试')
    expect(harness.ui.toasts).toEqual([])
  })

  it('a code answer that comes after the page closed starts no counter and shows nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const answer = harness.server.late('/Web/getcode')
    const page = await open()
    await page.type('[data-test=mobile]', '13900001111')
    await page.tap('[data-test=get-code]')
    // The page has to be left before the answer is given; the other way round the interval would
    // already be running, which is the case of the next test.
    navigateBack(1)
    await answer.answer({ success: 'yes', str: '验证码已发送' })
    expect(vi.getTimerCount()).toBe(0)
    expect(harness.ui.toasts).toEqual([])
  })

  it('the counter ends with its page: after the page closes no timer is left', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    harness.server.on('/Web/getcode', { success: 'yes', str: 'ok' })
    const page = await open()
    await page.type('[data-test=mobile]', '13900001111')
    await page.tap('[data-test=get-code]')
    // Shows that the interval really runs, so the zero at the end can only come from closing the
    // page.
    expect(vi.getTimerCount()).toBe(1)
    navigateBack(1)
    await flush()
    expect(page.stackPaths()).toEqual(['pages/index/login'])
    expect(vi.getTimerCount()).toBe(0)
  })
})
