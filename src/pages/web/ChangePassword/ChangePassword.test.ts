/*
 * Drives the password reset page through the shared harness: a test opens the page with link
 * parameters and stored values, types into the fields, taps the reset button, then reads toasts,
 * recorded requests, local storage and the page stack. The clock is faked, so the page's delayed
 * redraw cannot replace the seeded image code while a form is being checked. The helpers run in
 * the order open, fill, tapReset, because the seed has to be in storage before the page compares
 * it. The groups go from the form itself, through the refusals, to the request and what follows
 * each kind of reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, openPage, settle, type OpenedPage } from '../../../../tests/harness/openPage'
import { harness } from '../../../../tests/harness/setup'
import { config } from '@/platform/config'

const RESET = 'pages/web/ChangePassword/ChangePassword'
const MY = 'pages/web/my/my'

// the page draws a new image code 500 ms after it is shown: the tests hold time still and seed "imgcode"
beforeEach(() => {
  // Only these timers and Date are faked. Promises still resolve on their own, so awaited harness
  // calls go on working while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // A successful reset opens the account page, which asks this address; the empty reply gives it
  // an answer.
  harness.server.on('/Web/getinfo', {})
})
afterEach(() => vi.useRealTimers())

/**
 * A field left out is typed as an empty string by fill, so a case names only what it wants filled.
 */
interface Form {
  mobile?: string
  code?: string
  password?: string
  again?: string
  img?: string
}

/**
 * Null leaves the imgcode key out of storage, which is a different case from a stored code that
 * does not match.
 */
async function open(query: Record<string, string> = {}, imgcode: string | null = 'ABC1') {
  const page = await openPage(RESET, { query, storage: imgcode === null ? {} : { imgcode } })
  return page
}

async function fill(page: OpenedPage, form: Form) {
  // The form is spread over the empty defaults, so { code: '1' } still types five fields, four of
  // them empty. The image code needs its own selector because its key, img, differs from its
  // data-test name.
  for (const [field, value] of Object.entries({ mobile: '', code: '', password: '', again: '', img: '', ...form })) {
    await page.type(field === 'img' ? '[data-test=img-code]' : `[data-test=${field}]`, value)
  }
}

async function tapReset(page: OpenedPage) {
  // The step that follows moves the clock by 1 ms, far short of the 500 ms redraw, so the seeded
  // code is still the one compared.
  await page.tap('[data-test=reset]')
  // the stored image code is read asynchronously
  await advance(1)
}

/**
 * Passes the checks while ABC1 is stored. The refusal rows spread it and spoil single fields, so
 * the toast can be traced to what was changed.
 */
const FULL: Form = { mobile: '13800138000', code: '666666', password: 'new123', again: 'new123', img: 'abc1' }

describe('portal password reset: the form', () => {
  it('shows the inviter code of the link, else 10000, and the fields as they are specified', async () => {
    const page = await open({ ycode: '20001' })
    expect(page.find('[data-test=inviter]').text()).toBe('Pellora-(推荐人邀请码:20001)')
    expect(page.find('[data-test=mobile]').attributes()).toMatchObject({ type: 'tel', maxlength: '11', placeholder: '手机号' })
    expect(page.find('[data-test=code]').attributes()).toMatchObject({ type: 'tel', maxlength: '6', placeholder: '请输入验证码' })
    expect(page.find('[data-test=password]').attributes()).toMatchObject({ type: 'password', maxlength: '26', placeholder: '请输入密码' })
    expect(page.find('[data-test=again]').attributes()).toMatchObject({ type: 'password', maxlength: '26', placeholder: '再次输入密码' })
    const other = await openPage(RESET)
    expect(other.find('[data-test=inviter]').text()).toBe('Pellora-(推荐人邀请码:10000)')
  })

  it('each eye shows and masks its own field', async () => {
    const page = await open()
    await page.tap('[data-test=eye]')
    expect(page.find('[data-test=password]').attributes('type')).toBe('text')
    expect(page.find('[data-test=again]').attributes('type')).toBe('password')
    // The other eye is tapped between two taps on the first. The end state is therefore mixed, one
    // field masked and one readable, which a flag shared by both fields could not give.
    await page.tap('[data-test=eye-again]')
    await page.tap('[data-test=eye]')
    expect(page.find('[data-test=password]').attributes('type')).toBe('password')
    expect(page.find('[data-test=again]').attributes('type')).toBe('text')
  })

  it('draws a new image code 500 ms after each showing', async () => {
    const page = await open({}, 'xxxx')
    // One millisecond short of the redraw, so the seed must still be there; the next step reaches
    // 500.
    await advance(499)
    expect(localStorage.getItem('imgcode')).toBe('xxxx')
    // the store is written without waiting
    await advance(1)
    await advance(1)
    const first = localStorage.getItem('imgcode')
    expect(first).toMatch(/^[A-Z0-9]{4}$/)
    // The lower-case seed cannot match the upper-case pattern below, so a match proves that a
    // second code was drawn after the page was hidden and shown again.
    localStorage.setItem('imgcode', 'xxxx')
    await page.fire('hide')
    await page.fire('show')
    await advance(500)
    await advance(1)
    expect(localStorage.getItem('imgcode')).toMatch(/^[A-Z0-9]{4}$/)
  })

  // The button looks only at whether the phone number, texted code and first password are
  // non-empty, not at whether they are valid. That is why 1 / 1 / 1 counts as active.
  it.each<[string, Form, boolean]>([
    ['all three filled', { mobile: '1', code: '1', password: '1' }, true],
    ['the second password empty does not matter', { mobile: '13800138000', code: '666666', password: 'new123' }, true],
    ['no phone number', { code: '1', password: '1' }, false],
    ['no texted code', { mobile: '1', password: '1' }, false],
    ['no first password', { mobile: '1', code: '1', again: '1' }, false],
  ])('"重置密码" with %s: active %s', async (_, form, active) => {
    const page = await open()
    await fill(page, form)
    expect(page.find('[data-test=reset]').classes('reset__submit--idle')).toBe(!active)
    await tapReset(page)
    // An inactive button stays silent. An active one has to answer with a toast, and no request
    // follows because these rows leave the image code empty while ABC1 is stored.
    if (!active) expect(harness.ui.toasts).toEqual([])
    else expect(harness.ui.toasts).not.toEqual([])
    expect(harness.server.calls('/Web/resetPass')).toEqual([])
  })
})

describe('portal password reset: the checks', () => {
  // The third row spoils both the image code and the phone number and expects the image code
  // message, which fixes the order of those two checks. The five-character row shortens both
  // passwords, so they still match and only the length can be refused.
  it.each<[string, string | null, Form, string]>([
    ['nothing stored', null, FULL, '请输入验证码'],
    ['a wrong image code', 'ABC1', { ...FULL, img: 'abc2' }, '验证码不正确'],
    ['an image code typed before the phone number is checked', 'ABC1', { ...FULL, mobile: '1380013800', img: 'x' }, '验证码不正确'],
    ['a phone number of 10 digits', 'ABC1', { ...FULL, mobile: '1380013800' }, '请输入手机号'],
    ['a texted code of 5 digits', 'ABC1', { ...FULL, code: '66666' }, '请输入验证码'],
    ['a password of 5 characters', 'ABC1', { ...FULL, password: 'new12', again: 'new12' }, '请输入不小于6位的密码'],
    ['an empty second password', 'ABC1', { ...FULL, again: '' }, '两次密码输入不匹配'],
  ])('%s: "%4$s", nothing sent and no new image code', async (_, stored, form, message) => {
    const page = await open({}, stored)
    await fill(page, form)
    await tapReset(page)
    expect(harness.ui.toastTexts()).toEqual([message])
    expect(harness.server.calls('/Web/resetPass')).toEqual([])
    // For a missing key getItem returns null, so this one line covers the row with nothing stored
    // as well as the seeded ones.
    expect(localStorage.getItem('imgcode')).toBe(stored)
  })
})

describe('portal password reset: the reset', () => {
  it('an image code typed in lower case passes; the reset carries the texted code, not the image code; "umob" is written before the account page opens', async () => {
    harness.server.on('/Web/resetPass', { success: 'yes', str: '重置成功', skey: 'S&9' })
    const page = await open({ skey: 'P1' })
    await fill(page, FULL)
    await tapReset(page)
    // The parameters are compared as a list of pairs, so their order counts and an extra one, such
    // as the second password, would fail.
    expect(harness.server.last('/Web/resetPass')!.params).toEqual([
      ['skey', 'P1'],
      ['mobile', '13800138000'],
      ['password', 'new123'],
      ['code', '666666'],
    ])
    expect(harness.ui.toastTexts()).toEqual(['重置成功'])
    await settle()
    // the account page, opened once "umob" is written, reads it
    expect(localStorage.getItem('umob')).toBe('13800138000')
    // The reset page stays in the stack beneath the account page, so it is opened on top and does
    // not replace it.
    expect(page.stackPaths()).toEqual([RESET, MY])
    // The key comes from the reply, not from the link, which carried P1. Its ampersand shows that
    // the value survives being passed in a page address.
    expect(page.entry().query).toEqual({ skey: 'S&9' })
    expect(harness.server.last('/Web/getinfo')!.params).toEqual([
      ['skey', 'S&9'],
      ['mobile', '13800138000'],
    ])
  })

  it('opened without a key resets with the portal fallback key', async () => {
    // A refusal is enough here, since only the request is examined, and it keeps the account page
    // from opening.
    harness.server.on('/Web/resetPass', { success: 'no', str: '验证码错误' })
    const page = await open()
    await fill(page, FULL)
    await tapReset(page)
    expect(harness.server.last('/Web/resetPass')!.query.skey).toBe(config.portalFallbackSkey)
  })

  it.each([
    ['"no"', { success: 'no', str: '验证码错误' }, ['验证码错误']],
    ['an answer without success', { str: '稍后' }, ['稍后', '操作失败，请联系客服']],
    ['no answer', 'fail', []],
  ])('%s writes nothing and stays', async (_, reply, toasts) => {
    // The word fail is a marker that picks the failing server mode; the other rows hold the reply
    // itself.
    if (reply === 'fail') harness.server.fail('/Web/resetPass')
    else harness.server.on('/Web/resetPass', reply as Record<string, unknown>)
    const page = await open()
    await fill(page, FULL)
    await tapReset(page)
    // Gives a late write or page change the chance to happen before the checks that nothing did.
    await advance(1)
    expect(harness.ui.toastTexts()).toEqual(toasts)
    expect(localStorage.getItem('umob')).toBeNull()
    expect(page.topPath()).toBe(RESET)
  })
})
