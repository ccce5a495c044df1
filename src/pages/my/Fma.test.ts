/*
 * Tests the agent application page: it loads the member's profile, shows fixed figures, and sends
 * an application with contact and region from a dialog. The helpers open the page with a profile
 * reply ready, fill in the dialog and tell whether it is visible. The tests then cover the
 * signed-out case, the shortest region accepted, the exact form post, what each kind of answer
 * does to the dialog, and a double tap.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'

/**
 * An empty key opens the page signed out. The profile reply is set up even then, so a request made
 * by mistake would be answered and counted.
 */
const open = (skey = 'APP') => {
  harness.server.on('/User/getinfo', { success: 'yes', mobile: '13800138000', nickname: 'N' })
  return openPage('pages/my/Fma', { skey, below: ['pages/index/login'] })
}
type Page = Awaited<ReturnType<typeof open>>

/**
 * The dialog is opened first because the two fields belong to it. Nothing is submitted here.
 */
async function fill(page: Page, contact: string, region: string) {
  await page.tap('[data-test=open-apply]')
  await page.type('[data-test=apply-contact]', contact)
  await page.type('[data-test=apply-region]', region)
}
/**
 * A closed dialog may be missing from the page or still be there with display set to none; both
 * count as closed.
 */
const dialogOpen = (page: Page) => {
  const el = page.find('[data-test=apply-dialog]')
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}

describe('agent application', () => {
  it('loads the profile with the app-wide key and shows the fixed figures; the dialog shows the phone, not editable', async () => {
    const page = await open()
    // The whole request list is compared, so a second request on opening would fail too.
    expect(harness.server.requests.map((r) => [r.path, r.params])).toEqual([['/User/getinfo', [['skey', 'APP']]]])
    expect(page.text()).toContain('0绿色积分奖励')
    expect(page.text()).toContain('0购物现金奖励')
    expect(page.text()).toContain('0QVR奖励')
    expect(page.text()).toContain('您还不是代理')
    expect(page.text()).toContain('奖励发放记录：')
    await page.tap('[data-test=open-apply]')
    expect(dialogOpen(page)).toBe(true)
    const phone = page.find('[data-test=apply-mobile]')
    expect((phone.element as HTMLInputElement).value).toBe('13800138000')
    // readonly is a boolean attribute: its presence counts, not its value, so the check is for
    // defined and not for true.
    expect(phone.attributes('readonly')).toBeDefined()
    expect(page.find('[data-test=apply-region]').attributes()).toMatchObject({ maxlength: '400', placeholder: '请输入代理区域(省市区)' })
    await page.tap('[data-test=apply-close]')
    expect(dialogOpen(page)).toBe(false)
  })

  it('signed out it opens the login page above itself and loads nothing', async () => {
    const page = await open('')
    // The login page goes on top and the application page stays beneath it, so going back returns
    // to the application page.
    expect(page.stackPaths()).toEqual(['pages/index/login', 'pages/my/Fma', 'pages/index/login'])
    expect(harness.server.calls('/User/getinfo')).toHaveLength(0)
  })

  // The second region is the first plus one character, which puts the limit exactly between 9 and
  // 10. The contact is left blank in both rows, so the passing row also shows that it isn't
  // required.
  it.each([
    ['9 characters are refused', '广东省深圳市南山区', false],
    ['10 characters pass', '广东省深圳市南山区科', true],
  ])('a region of %s', async (_, region, sent) => {
    harness.server.on('/Member/submitFma', { success: 'yes', str: '提交成功' })
    const page = await open()
    await fill(page, '', region)
    await page.tap('[data-test=apply-submit]')
    expect(harness.server.calls('/Member/submitFma')).toHaveLength(sent ? 1 : 0)
    expect(harness.ui.toastTexts()).toEqual([sent ? '提交成功' : '请填写完整的区域'])
  })

  it('the application is a form post of the key, the contact and the region', async () => {
    harness.server.on('/Member/submitFma', { success: 'yes', str: '提交成功' })
    const page = await open()
    await fill(page, '李先生', '广东省深圳市南山区科技园')
    await page.tap('[data-test=apply-submit]')
    const sent = harness.server.last('/Member/submitFma')!
    expect(sent.method).toBe('POST')
    expect(sent.headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    // With no query parameters, the key travels in the form body along with the other two fields.
    expect(sent.params).toEqual([])
    expect(sent.form).toEqual([
      ['skey', 'APP'],
      ['contact', '李先生'],
      ['area', '广东省深圳市南山区科技园'],
    ])
  })

  // A "no" closes the dialog just as a "yes" does. Only a request without an answer keeps it open,
  // with what was typed still there to send again and no toast.
  it.each([
    ['a "yes"', { success: 'yes', str: '提交成功' }, ['提交成功'], false],
    ['a "no"', { success: 'no', str: '已提交过申请' }, ['已提交过申请'], false],
    ['no answer', 'fail', [], true],
  ])('%s toasts %j; the dialog stays open: %s', async (_, answer, toasts, stays) => {
    // The string is a marker for a failed request; the other rows hold the reply itself.
    if (answer === 'fail') harness.server.fail('/Member/submitFma')
    else harness.server.on('/Member/submitFma', answer as Record<string, unknown>)
    const page = await open()
    await fill(page, '李先生', '广东省深圳市南山区科技园')
    await page.tap('[data-test=apply-submit]')
    expect(harness.ui.toastTexts()).toEqual(toasts)
    expect(dialogOpen(page)).toBe(stays)
  })

  it('one application at a time', async () => {
    const late = harness.server.late('/Member/submitFma')
    const page = await open()
    await fill(page, '李先生', '广东省深圳市南山区科技园')
    await page.tap('[data-test=apply-submit]')
    // The first post is still unanswered at this tap, so it must be ignored. Counting after the
    // answer also catches a second post that was merely delayed.
    await page.tap('[data-test=apply-submit]')
    await late.answer({ success: 'yes', str: '提交成功' })
    expect(harness.server.calls('/Member/submitFma')).toHaveLength(1)
  })
})
