/*
 * Runs the login-password and trading-password pages through one flow: fill two fields, submit,
 * enter a six-digit code, send the change. Submitting checks the fields, opens the code entry and
 * asks for a code; the sixth digit sends the password that was waiting. The entry is reached
 * through shared test helpers, apart from the page object. Later groups cover refused input,
 * failed or late answers, the countdown and the scroll back to the top, the last two on fake
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { settle } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { config } from '@/platform/config'
import { navigateBack, type RoutePath } from '@/router'
import { countdownText, entryShown, fieldFocused, pressKeys, putKeyboardAway, sentToText, tapClose } from '../../../tests/doubles/codeEntry'

/**
 * Each row holds path, type sent to the server, headline, first label and first placeholder, in
 * the order the describe callback takes them. The constant assertion keeps the paths as literal
 * types, which the route type needs.
 */
const PAGES = [
  ['pages/Setting/ChangePassword', 'password', '请输入您要设置的新密码', '登录密码', '请输入新的密码'],
  ['pages/Setting/ChangePassword2', 'jypass', '请输入您要设置的交易密码', '交易密码', '请输入交易密码'],
] as const

type Page = Awaited<ReturnType<typeof openPage>>

/**
 * Two pages lie underneath, so going back one page can be told from going back two.
 */
async function openPasswordPage(path: RoutePath, query: Record<string, string> = { skey: 'K1' }) {
  return openPage(path, { query, below: ['pages/index/login', 'pages/Setting/AccountSecurity'] })
}

/**
 * The confirmation repeats the password unless a test wants them to differ.
 */
async function fill(page: Page, password: string, confirmation = password): Promise<void> {
  await page.type('[data-test=password] input', password)
  await page.type('[data-test=confirmation] input', confirmation)
}

// These serve the code entry: one sends the code, the other supplies the phone number shown beside
// it. The change itself has no answer here, so each test that gets that far registers its own.
beforeEach(() => {
  harness.server.on('/Member/getcode2', { success: 'yes', str: '验证码已发送' })
  harness.server.on('/My/getnum', { mobile: '13800138000' })
})

describe.each(PAGES)('%s', (path, type, headline, label, placeholder) => {
  it('shows its texts, two masked fields and "提交保存", and calls nothing', async () => {
    const page = await openPasswordPage(path)
    expect(page.find('[data-test=headline]').text()).toBe(headline)
    const fields = page.findAll('.van-field')
    expect(fields.map((f) => f.find('.van-field__label').text())).toEqual([label, '密码确认'])
    expect(fields.map((f) => f.find('input').attributes('placeholder'))).toEqual([placeholder, '再确认一次'])
    expect(fields.map((f) => f.find('input').attributes('type'))).toEqual(['password', 'password'])
    expect(page.find('[data-test=submit]').text()).toBe('提交保存')
    expect(harness.server.requests).toEqual([])
  })

  it('sends the change on the sixth digit, shows the answer and goes back one page', async () => {
    harness.server.on('/My/editpass', { success: 'yes', str: '修改成功' })
    // The ampersand checks that the key reaches both requests whole.
    const page = await openPasswordPage(path, { skey: 'K&1' })
    await fill(page, 'abcd')
    await page.tap('[data-test=submit]')
    expect(entryShown()).toBe(true)
    expect(countdownText()).toBe('60S')
    expect(harness.server.last('/Member/getcode2')!.params).toEqual([['skey', 'K&1']])
    expect(sentToText()).toBe('验证码已发送至 13800138000')
    // Five digits must send nothing. The sixth sends the change by itself, without a confirm
    // button.
    await pressKeys('66666')
    expect(harness.server.calls('/My/editpass')).toEqual([])
    await pressKeys('6')
    expect(harness.server.calls('/My/editpass').map((r) => r.params)).toEqual([
      [
        ['code', '666666'],
        ['password', 'abcd'],
        ['type', type],
        ['skey', 'K&1'],
      ],
    ])
    // The list holds only the answer to the change, so the text that came with the code request
    // was not shown as a toast.
    expect(harness.ui.toasts).toEqual([{ text: '修改成功' }])
    expect(page.stackPaths()).toEqual(['pages/index/login', 'pages/Setting/AccountSecurity'])
  })

  // An empty key is treated like a missing one: both requests fall back to the configured key.
  it.each([
    ['no key', {}],
    ['an empty key', { skey: '' }],
  ])('opened with %s sends the fallback key in both requests', async (_, query) => {
    harness.server.on('/My/editpass', { success: 'no', str: '验证码错误' })
    const page = await openPasswordPage(path, query)
    await fill(page, '1234')
    await page.tap('[data-test=submit]')
    await pressKeys('123456')
    expect(harness.server.last('/Member/getcode2')!.query.skey).toBe(config.fallbackSkey)
    expect(harness.server.last('/My/editpass')!.query.skey).toBe(config.fallbackSkey)
  })
})

describe('password pages: the checks of "提交保存"', () => {
  // Length is checked before equality: abc against xyz gets the length message though the two also
  // differ. Four characters are enough, and the comparison is case-sensitive. A refusal stops
  // before the code entry, so no code is requested either.
  it.each([
    ['a three-character password, even when both match', 'abc', 'abc', '请输入至少4位的密码'],
    ['an empty password', '', '', '请输入至少4位的密码'],
    ['a short password that also differs', 'abc', 'xyz', '请输入至少4位的密码'],
    ['fields that differ only in the case of a letter', 'abcd', 'abcD', '两次密码输入不匹配'],
    ['an empty confirmation', 'abcd', '', '两次密码输入不匹配'],
  ])('refuses %s', async (_, password, confirmation, message) => {
    const page = await openPasswordPage('pages/Setting/ChangePassword')
    await fill(page, password, confirmation)
    await page.tap('[data-test=submit]')
    expect(harness.ui.toastTexts()).toEqual([message])
    expect(entryShown()).toBe(false)
    expect(harness.server.requests).toEqual([])
  })

  it('a second "提交保存" replaces the waiting password', async () => {
    harness.server.on('/My/editpass', { success: 'yes', str: '修改成功' })
    const page = await openPasswordPage('pages/Setting/ChangePassword')
    await fill(page, 'first1')
    await page.tap('[data-test=submit]')
    // Closing the entry without a code leaves first1 unsent, and the code typed later must go out
    // with second2.
    document.querySelector<HTMLElement>('[data-test=code-close]')!.click()
    await fill(page, 'second2')
    await page.tap('[data-test=submit]')
    await pressKeys('666666')
    expect(harness.server.last('/My/editpass')!.query.password).toBe('second2')
    // the phone number was read once
    expect(harness.server.calls('/My/getnum')).toHaveLength(1)
  })
})

describe('password pages: the answer of the change', () => {
  // A reply without a success field shows its text but counts as refused. The last two rows have
  // no usable text, so no toast appears.
  it.each([
    ['"no"', { success: 'no', str: '验证码错误' }, ['验证码错误']],
    ['a reply without success', { str: '系统繁忙' }, ['系统繁忙']],
    ['a reply that is not JSON', 'broken', []],
    ['no answer', 'fail', []],
  ])('%s keeps the page with the entry closed; a new code needs "提交保存" again', async (_, reply, toasts) => {
    if (reply === 'broken') harness.server.broken('/My/editpass')
    else if (reply === 'fail') harness.server.fail('/My/editpass')
    else harness.server.on('/My/editpass', reply as Record<string, unknown>)
    const page = await openPasswordPage('pages/Setting/ChangePassword2')
    await fill(page, '8888')
    await page.tap('[data-test=submit]')
    await pressKeys('123456')
    expect(harness.ui.toastTexts()).toEqual(toasts)
    expect(page.topPath()).toBe('pages/Setting/ChangePassword2')
    expect(entryShown()).toBe(false)
    // The entry closed with the failed attempt, so submitting again opens it and requests a second
    // code. The typed passwords are still in the fields and pass the checks again.
    await page.tap('[data-test=submit]')
    expect(entryShown()).toBe(true)
    expect(harness.server.calls('/Member/getcode2')).toHaveLength(2)
  })
})

describe('password pages: an answer that comes after the member left', () => {
  it('a late "yes" neither shows its text nor takes the member back from the page they went to', async () => {
    // The answer is held back so that the member can leave while the change is still pending.
    const answer = harness.server.late('/My/editpass')
    const page = await openPasswordPage('pages/Setting/ChangePassword')
    await fill(page, 'abcd')
    await page.tap('[data-test=submit]')
    await pressKeys('666666')
    navigateBack(1)
    await settle()
    expect(page.stackPaths()).toEqual(['pages/index/login', 'pages/Setting/AccountSecurity'])
    await answer.answer({ success: 'yes', str: '修改成功' })
    // If the late answer still went back one page, only the login page would be left.
    expect(page.stackPaths()).toEqual(['pages/index/login', 'pages/Setting/AccountSecurity'])
    expect(harness.ui.toasts).toEqual([])
  })
})

describe('password pages: the countdown', () => {
  // The fake clock must be in place before the page starts its countdown, or the interval would
  // run on real time. The hook below restores the real clock for the tests that follow.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Moves the clock, then lets pending work finish so that the countdown text is up to date when
  // it is read.
  async function seconds(n: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(n * 1000)
    await settle()
  }

  // After 15 of 60 seconds 45 are left. Submitting again starts over at 60, and the three single
  // steps show that only one interval is running: a leftover from the first entry would make the
  // number fall faster.
  it('closed at 45 seconds left, "提交保存" again asks for a new code and counts from 60 once a second', async () => {
    const page = await openPasswordPage('pages/Setting/ChangePassword')
    await fill(page, 'abcd')
    await page.tap('[data-test=submit]')
    await seconds(15)
    expect(countdownText()).toBe('45S')
    await tapClose()
    await page.tap('[data-test=submit]')
    expect(countdownText()).toBe('60S')
    for (const left of ['59S', '58S', '57S']) {
      await seconds(1)
      expect(countdownText()).toBe(left)
    }
    expect(harness.server.calls('/Member/getcode2')).toHaveLength(2)
  })

  it('stops when the member leaves the page', async () => {
    const page = await openPasswordPage('pages/Setting/ChangePassword')
    await fill(page, 'abcd')
    await page.tap('[data-test=submit]')
    // Proves that a timer was running, so that the zero at the end means it was cleared and not
    // that it never started.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    page.top().find('.title-bar__back').trigger('click')
    await page.fire('show')
    expect(page.topPath()).toBe('pages/Setting/AccountSecurity')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('password pages: the page scrolls back to its top when the code field loses focus', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Looks in the topmost page only, since the pages underneath may have a scrolling body of their
  // own.
  const scroller = (page: Page) => page.top().find('.page-frame__body').element as HTMLElement

  async function scrolledDown(): Promise<Page> {
    // The change is refused on purpose. Six accepted digits would go back a page, and there would
    // be no scroll position left to check.
    harness.server.on('/My/editpass', { success: 'no', str: '验证码错误' })
    const page = await openPasswordPage('pages/Setting/ChangePassword')
    await fill(page, 'abcd')
    await page.tap('[data-test=submit]')
    // Set by hand after the entry has opened, as the starting point of the way back to 0.
    scroller(page).scrollTop = 240
    return page
  }

  // The three cases leave the field in different ways, but each ends with the focus lost, which is
  // what starts the scroll.
  it.each([
    ['the keyboard is put away', () => putKeyboardAway()],
    ['the sixth digit closes the popup', () => pressKeys('123456')],
    ['the close button closes the popup', () => tapClose()],
  ])('when %s, over 300 ms', async (_, leave) => {
    const page = await scrolledDown()
    expect(fieldFocused()).toBe(true)
    await leave()
    expect(fieldFocused()).toBe(false)
    // Half of the 300 ms: a position strictly between 0 and 240 shows a gradual movement, not a
    // jump. The further 200 ms bring the total to 350, past the end.
    await vi.advanceTimersByTimeAsync(150)
    const halfway = scroller(page).scrollTop
    expect(halfway).toBeGreaterThan(0)
    expect(halfway).toBeLessThan(240)
    await vi.advanceTimersByTimeAsync(200)
    expect(scroller(page).scrollTop).toBe(0)
  })

  it('typing digits keeps the page where it is', async () => {
    const page = await scrolledDown()
    await pressKeys('123')
    // Longer than the 300 ms scroll, so one started by mistake would have moved the page by now.
    await vi.advanceTimersByTimeAsync(400)
    expect(scroller(page).scrollTop).toBe(240)
  })
})
