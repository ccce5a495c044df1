/*
 * Covers the feedback form, the notice list, the update prompt and the web portal's sign-up and
 * password reset, each through the real pages and the sample server. The update tests steer the
 * server by posting the version it should offer, and that setting outlives a single page, so it is
 * put back after each test of the group. The portal test is one long chain: the account registered
 * with an invitation is the one whose password is reset, and its inviter must still show on the
 * summary at the end.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { inject } from 'vitest'
import { launchApp, onRoute, signIn, TOP } from './browser'

/**
 * Sets the package version the sample server offers. The base address comes from the global setup,
 * which provides it once the server is listening.
 */
const setUpdate = (version: string) =>
  fetch(`${inject('baseUrl')}/__update?version=${encodeURIComponent(version)}&platform=android,ios`, { method: 'POST' })

describe('feedback, notices and the update prompt in the browser', () => {
  afterEach(async () => {
    // This runs after a failed test too, so an offered 9.9.9 cannot bring the prompt up over the
    // pages of a later test.
    await setUpdate('1.0.0')
  })

  it('me tab → 意见反馈: a message sent clears the form and heads the thread; a notice opens indented once', async () => {
    const app = await launchApp()
    await signIn(app)
    const page = app.page
    await page.click('[data-tab="pages/index/mycenter"]')
    await onRoute(app, 'pages/index/mycenter')
    await page.locator(`${TOP} [data-test=section]`).getByText('意见反馈', { exact: true }).click()
    await onRoute(app, 'pages/Feedback/Feedback')
    await page.locator(`${TOP} [data-test=thread-row]`).first().waitFor()
    const before = await page.locator(`${TOP} [data-test=thread-row]`).count()

    // Four characters are too few: the page answers with the prompt for content and sends nothing.
    // The ten-character message below goes through.
    await page.fill(`${TOP} [data-test=content]`, '四个字符')
    await page.click(`${TOP} [data-test=submit]`)
    await page.getByText('请输入要反馈的内容').waitFor()

    await page.fill(`${TOP} [data-test=content]`, '收到的商品包装破损了')
    await page.fill(`${TOP} [data-test=order-id]`, 'D20261226')
    await page.click(`${TOP} [data-test=submit]`)
    await page.getByText('提交成功').waitFor()
    // One message adds two rows to the thread. With 3 rows before, the wait ends at 5, and the
    // member's own question is then the second row, index 1.
    await page.waitForFunction((n) => document.querySelectorAll('.page-frame--top [data-test=thread-row]').length === n + 2, before)
    await expect.poll(() => page.inputValue(`${TOP} [data-test=content]`)).toBe('')
    await expect.poll(() => page.inputValue(`${TOP} [data-test=order-id]`)).toBe('')
    await expect
      .poll(() => page.locator(`${TOP} [data-test=thread-row]`).nth(1).textContent())
      .toContain('我的问题：收到的商品包装破损了（单号：D20261226）')
    await app.shot('info-feedback')

    // the message centre, reached from the me tab's menu, and its notice list
    await page.click(`${TOP} .title-bar__back`)
    await onRoute(app, 'pages/index/mycenter')
    await page.locator(`${TOP} [data-test=section]`).getByText('消息中心', { exact: true }).click()
    await onRoute(app, 'pages/Message/Message')
    await app.shot('info-message')
    await page.click(`${TOP} [data-test=notices-row]`)
    await onRoute(app, 'pages/Message/NotificationMessage')
    await page.locator(`${TOP} [data-test=notice]`).first().click()
    // A locator is looked up anew on each use, so the same one serves for both openings of the
    // notice.
    const text = page.locator(`${TOP} [data-test=notice-text]`)
    await text.waitFor()
    const shown = (await text.textContent()) ?? ''
    // The first line is exempt; every later one must begin with exactly two full-width spaces. The
    // check for a third space catches an indent applied more than once.
    expect(
      shown
        .split('\n')
        .slice(1)
        .every((line) => line.startsWith('\u3000\u3000') && !line.startsWith('\u3000\u3000\u3000')),
    ).toBe(true)
    await app.shot('info-notice')
    await page.click(`${TOP} [data-test=notice-close]`)
    await text.waitFor({ state: 'hidden' })
    // Opening the same notice again must give the identical text, so the indent may not pile up
    // from one opening to the next.
    await page.locator(`${TOP} [data-test=notice]`).first().click()
    await expect.poll(() => text.textContent()).toBe(shown)
    expect(app.errors).toEqual([])
  })

  it('the home tab offers a newer package, and stays quiet without one', async () => {
    const app = await launchApp()
    const page = app.page
    // after the start's reset of the sample server
    await setUpdate('9.9.9')
    await signIn(app)
    await onRoute(app, 'pages/index/home')
    await page.locator('[data-test=update-prompt]:visible').waitFor()
    await expect.poll(() => page.locator('[data-test=update-version]').textContent()).toBe('9.9.9')
    await app.shot('info-update-prompt')
    // The wait for the new page is set up before the click, as a page that opened earlier than the
    // listener would be missed.
    const opened = app.context.waitForEvent('page')
    await page.click('[data-test=update-accept]')
    expect((await opened).url()).toContain('/download.html?version=9.9.9')
    await page.locator('[data-test=update-prompt]').waitFor({ state: 'hidden' })

    await setUpdate('1.0.0')
    // Listening starts before the reload so that the version answer cannot slip by. Only after
    // that answer, plus a short pause for the page to react, does the absence of a prompt mean
    // anything.
    const answered = page.waitForResponse((r) => r.url().includes('/Index/updateWgt'))
    await page.reload()
    await page.waitForSelector(TOP)
    await answered
    await page.waitForTimeout(300)
    await expect.poll(() => page.locator('[data-test=update-prompt]:visible').count()).toBe(0)
    expect(app.errors).toEqual([])
  })
})

describe('the web portal in the browser', () => {
  it('sign-up with an invitation link, then a password reset with the image code reaches the account summary', async () => {
    const app = await launchApp()
    const page = app.page

    // the invitation link: sign-in page → 马上注册 with the inviter code
    await app.open('pages/web/login/login?ycode=100001')
    await page.click(`${TOP} [data-test=to-register]`)
    await onRoute(app, 'pages/web/register/register')
    await expect.poll(() => page.locator(`${TOP} [data-test=inviter]`).textContent()).toBe('推荐人:100001')
    await page.fill(`${TOP} [data-test=mobile]`, '13900007777')
    await page.click(`${TOP} [data-test=get-code]`)
    await page.locator(`${TOP} [data-test=code-counter]`).waitFor()
    await page.fill(`${TOP} [data-test=code]`, '666666')
    await page.fill(`${TOP} [data-test=password]`, 'abc123')
    await page.fill(`${TOP} [data-test=confirm]`, 'abc123')
    await app.shot('portal-register')
    // The navigation is awaited together with the click that causes it, so a fast change of page
    // is not missed.
    await Promise.all([page.waitForURL(/download\.html/), page.click(`${TOP} [data-test=register]`)])

    // back on the sign-in page: 忘记密码?
    await app.open('pages/web/login/login')
    await page.click(`${TOP} [data-test=to-reset]`)
    await onRoute(app, 'pages/web/ChangePassword/ChangePassword')
    // The page keeps the code it has drawn in local storage, as four capitals or digits. Waiting
    // for it makes sure the drawing is there before the form is used.
    await page.waitForFunction(() => /^[A-Z0-9]{4}$/.test(localStorage.getItem('imgcode') ?? ''))
    await page.fill(`${TOP} [data-test=mobile]`, '13900007777')
    await page.fill(`${TOP} [data-test=code]`, '666666')
    await page.fill(`${TOP} [data-test=password]`, 'new456')
    await page.fill(`${TOP} [data-test=again]`, 'new456')
    // a wrong image code is refused on the device
    await page.fill(`${TOP} [data-test=img-code]`, '####')
    await page.click(`${TOP} [data-test=reset]`)
    await page.getByText('验证码不正确').waitFor()
    // the drawing shows ink over white
    const inked = await page.locator(`${TOP} [data-test=imgcanvas]`).evaluate((c: HTMLCanvasElement) => {
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let dark = 0
      // Each pixel takes four bytes, so the step of 4 reads the red value alone; below 160 it
      // counts as dark. More than 20 such pixels are asked for.
      for (let i = 0; i < data.length; i += 4) if ((data[i] ?? 255) < 160) dark++
      return dark
    })
    expect(inked).toBeGreaterThan(20)
    // The code is read only now, after the refusal, so that the one in force at this moment is
    // typed. Typing it in lower case shows that the comparison ignores case.
    const drawn = await page.evaluate(() => localStorage.getItem('imgcode') ?? '')
    await page.fill(`${TOP} [data-test=img-code]`, drawn.toLowerCase())
    await app.shot('portal-reset')
    await page.click(`${TOP} [data-test=reset]`)
    await onRoute(app, 'pages/web/my/my')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('umob'))).toBe('13900007777')
    await page.locator(`${TOP} [data-test=account]`, { hasText: '13900007777' }).waitFor()
    await expect.poll(() => page.locator(`${TOP} [data-test=inviter]`).textContent()).toBe('上级:100001')
    await expect.poll(() => page.locator('.tab-bar:visible').count()).toBe(0)
    await app.shot('portal-my')
    expect(app.errors).toEqual([])
  })
})
