/*
 * Walks one member through the account pages in a real browser, as a single long test whose later
 * steps rest on earlier ones. The session key read from storage after the login goes into the
 * addresses of the pages opened later, and the nickname and avatar changed midway are what the
 * reopened hub has to show near the end. Pages are reached either by tapping or by a fresh start
 * of the app on an address. The browser errors gathered on the way must still be an empty list
 * after the last step.
 */
import { describe, expect, it } from 'vitest'
import { launchApp, TOP, type AppSession } from './browser'
import { makePng } from './png'

/**
 * Waits for a top frame to exist, but not for a particular route, so a caller that expects a
 * change has to poll it.
 */
async function topRoute(session: AppSession): Promise<string | null> {
  return session.page.locator(TOP).getAttribute('data-route')
}

/**
 * Top mark and route must be on the same element, so a page with this route lying lower in the
 * stack does not end the wait.
 */
async function waitForRoute(session: AppSession, route: string): Promise<void> {
  await session.page.waitForSelector(`${TOP}[data-route="${route}"]`)
}

/** The dialog showing (the app's one dialog, in the popup layer of the page that asked). */
const DIALOG = '[data-test=dialog-box]:visible'

describe("the member's account in the browser", () => {
  it('avatar, nickname, trade password, bank card and log out', async () => {
    const app = await launchApp()
    const { page } = app
    // Searches the whole page and not only the top frame. `exact` keeps longer texts that contain
    // the words from matching, and `first` avoids Playwright's error when several elements match.
    const shown = (text: string) => page.getByText(text, { exact: true }).first().waitFor()

    // sign in on the login page
    await app.open()
    await page.fill(`${TOP} [data-test=mobile]`, '13800138000')
    await page.fill(`${TOP} [data-test=password]`, '123456')
    await page.click(`${TOP} [data-test=login]`)
    // The click only starts the login; the key reaches storage later. A missing key and an empty
    // one both count as not signed in yet.
    await page.waitForFunction(() => (localStorage.getItem('wapptoken') ?? '') !== '')
    const skey = await page.evaluate(() => localStorage.getItem('wapptoken') ?? '')
    // Addresses of the app differ only after the `#`, and going from one to another would keep the
    // running app. Passing through about:blank forces a new load, while localStorage keeps the
    // key.
    const openAddress = async (address: string) => {
      await page.goto('about:blank')
      await app.open(address)
    }

    // the settings hub, by its address
    await openAddress(`pages/Setting/Setting?skey=${encodeURIComponent(skey)}`)
    await waitForRoute(app, 'pages/Setting/Setting')
    // `complete` also turns true for a picture that failed to load, which is why the natural width
    // is polled as well.
    await page.waitForFunction(
      () => (document.querySelector('.page-frame--top [data-test=avatar]') as HTMLImageElement | null)?.complete === true,
    )
    await expect.poll(() => page.locator(`${TOP} [data-test=nickname]`).textContent()).toBe('林佩佩')
    await expect
      .poll(() => page.locator(`${TOP} [data-test=avatar]`).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    await app.shot('account-setting')

    // personal information: a file that is no picture says so and the page stays usable
    await page.click(`${TOP} [data-test=profile]`)
    await waitForRoute(app, 'pages/Setting/Information')
    // The wait starts before the click and is not awaited yet: the event comes out of the click,
    // so awaiting it here would block for good.
    let chooser = page.waitForEvent('filechooser')
    await page.click(`${TOP} [data-test=avatar-row]`)
    // Name and type both claim a PNG while the bytes are plain text, so only reading the content
    // can reveal it.
    await (await chooser).setFiles({ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') })
    await shown('无法读取这张图片，请换一张')
    await page.getByText('无法读取这张图片，请换一张').waitFor({ state: 'hidden' })

    // a picked picture is compressed, uploaded and shown
    chooser = page.waitForEvent('filechooser')
    await page.click(`${TOP} [data-test=avatar-row]`)
    await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: makePng() })
    // Three things must hold at once: an address under `/uploads/`, loading finished, and a width
    // above zero, which a file that cannot be decoded would not give.
    await page.waitForFunction(() => {
      const img = document.querySelector('.page-frame--top [data-test=avatar]') as HTMLImageElement | null
      return !!img && img.src.includes('/uploads/') && img.complete && img.naturalWidth > 0
    })
    const avatarUrl = await page.locator(`${TOP} [data-test=avatar]`).getAttribute('src')
    // This request runs in the test process, not in the page. A PNG was picked, so a JPEG type
    // shows that the picture was converted before it was stored.
    const stored = await fetch(avatarUrl!)
    expect(stored.headers.get('content-type')).toBe('image/jpeg')

    // the nickname through the dialog
    await page.click(`${TOP} [data-test=nickname-row]`)
    await page.locator(`${DIALOG} [data-test=dialog-input]`).fill('佩拉会员')
    await app.shot('account-nickname-dialog')
    await page.click(`${DIALOG} [data-test=dialog-confirm]`)
    await page.waitForFunction(() => document.querySelector('.page-frame--top [data-test=nickname]')?.textContent === '佩拉会员')
    await page.locator(DIALOG).waitFor({ state: 'hidden' })
    await app.shot('account-information')

    // the hub below keeps what it showed until it is opened again
    await page.click(`${TOP} .title-bar__back`)
    await waitForRoute(app, 'pages/Setting/Setting')
    await expect.poll(() => page.locator(`${TOP} [data-test=nickname]`).textContent()).toBe('林佩佩')

    // the trade password after the six-digit code
    await page.click(`${TOP} [data-test=security]`)
    await waitForRoute(app, 'pages/Setting/AccountSecurity')
    await app.shot('account-security')
    await page.click(`${TOP} [data-test="pages/Setting/ChangePassword2"]`)
    await waitForRoute(app, 'pages/Setting/ChangePassword2')
    await page.fill(`${TOP} [data-test=password] input`, '2468')
    await page.fill(`${TOP} [data-test=confirmation] input`, '2468')
    await page.click(`${TOP} [data-test=submit]`)
    await page.locator('[data-test=code-countdown]').waitFor()
    // One tick may pass between the countdown appearing and the first read, so 60 and 59 both
    // pass. From 58 on the pattern can no longer match.
    await expect.poll(() => page.locator('[data-test=code-countdown]').textContent()).toMatch(/^(60|59)S$/)
    // the code is typed on the keyboard into the entry's focused field
    await page.waitForFunction(() => document.activeElement?.matches('[data-test=code-field]'))
    await page.waitForFunction(() => document.querySelector('[data-test=code-sent-to]')?.textContent?.includes('13800138000'))
    // Five of six digits, so the entry stays open for the picture check and the screenshot. The
    // keys go to whatever holds the focus, hence the wait for the focused field.
    await page.keyboard.type('66666')
    // the close button is the package's close picture, and it loads
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-test=code-close] img') as HTMLImageElement | null
      return !!img && img.complete && img.naturalWidth > 0
    })
    await app.shot('account-code-entry')
    // The sixth digit completes the code; no button is tapped after it.
    await page.keyboard.type('6')
    await shown('交易密码设置成功')
    await waitForRoute(app, 'pages/Setting/AccountSecurity')

    // the linked accounts show the Alipay row
    await page.click(`${TOP} [data-test="pages/Setting/AccountAssociated"]`)
    await waitForRoute(app, 'pages/Setting/AccountAssociated')
    await page.locator(`${TOP} [data-test=alipay]`).getByText('支付宝').waitFor()
    await app.shot('account-associated')

    // the general settings
    await openAddress('pages/SettingCommon/SettingCommon')
    await page.locator(`${TOP} [data-test=autoplay]`).waitFor()
    await app.shot('account-setting-common')

    // the bank card: bound through the four dialogs, then unbound
    await openAddress(`pages/Setting/bank?skey=${encodeURIComponent(skey)}`)
    await waitForRoute(app, 'pages/Setting/bank')
    await page.locator(`${TOP} [data-test=bind]`).waitFor()
    for (const [field, value] of [
      ['realname', '张三'],
      ['idcard', '110101199003071234'],
      ['bank_id', '6222020200112233445'],
      ['bank_mobile', '13800138000'],
    ] as const) {
      await page.click(`${TOP} [data-test=row-${field}]`)
      await page.locator(`${DIALOG} [data-test=dialog-input]`).fill(value)
      await page.click(`${DIALOG} [data-test=dialog-confirm]`)
      // The four fields share one dialog. Without this wait the next round could fill the dialog
      // while it is still closing on the previous field.
      await page.locator(DIALOG).waitFor({ state: 'hidden' })
    }
    // The signing page opens as a new tab, so the listener sits on the context, and it is set
    // before the tap that opens the tab.
    const signingPage = app.context.waitForEvent('page')
    await page.click(`${TOP} [data-test=bind]`)
    await shown('请在银行页面完成签约')
    const signing = await signingPage
    expect(signing.url()).toMatch(/\/agreement\/bank-sign\.html$/)
    await signing.close()
    await app.shot('account-bank-bind')
    // A fresh start, so the binding must have outlived the page that made it.
    await openAddress(`pages/Setting/bank?skey=${encodeURIComponent(skey)}`)
    await page.locator(`${TOP} [data-test=unbind]`).waitFor()
    await expect.poll(() => page.locator(`${TOP} [data-test=row-bank_id] .van-cell__value`).textContent()).toBe('6222020200112233445')
    await app.shot('account-bank-bound')
    await page.click(`${TOP} [data-test=unbind]`)
    await shown('解绑成功')
    await page.locator(`${TOP} [data-test=bind]`).waitFor()

    // the hub opened again shows the new avatar and nickname; log out
    await openAddress(`pages/Setting/Setting?skey=${encodeURIComponent(skey)}`)
    await page.waitForFunction(() => document.querySelector('.page-frame--top [data-test=nickname]')?.textContent === '佩拉会员')
    await expect.poll(() => page.locator(`${TOP} [data-test=avatar]`).getAttribute('src')).toBe(avatarUrl)
    await page.click(`${TOP} [data-test=logout]`)
    await page.locator(`${DIALOG}`).getByText('是否要退出登录?').waitFor()
    await app.shot('account-logout-ask')
    await page.click(`${DIALOG} [data-test=dialog-confirm]`)
    await waitForRoute(app, 'pages/index/login')
    // `getItem` gives null only for a key that is absent, so three nulls mean the entries were
    // removed and not just emptied.
    const stored2 = await page.evaluate(() => ['wapptoken', 'chat_userID', 'chat_userSig'].map((k) => localStorage.getItem(k)))
    expect(stored2).toEqual([null, null, null])
    // One frame left means that no member page lies under the login page.
    await expect.poll(() => page.locator('.page-frame').count()).toBe(1)
    await app.shot('account-logged-out')

    // going back does not reach the member's pages
    await page.goBack()
    // The checks below would already hold before a wrong page had time to appear, so going back
    // gets a moment to take effect.
    await page.waitForTimeout(300)
    // The earlier fresh starts left about:blank entries in the tab's history; going back must not
    // land on one of them.
    expect(page.url().startsWith(app.base)).toBe(true)
    await expect.poll(() => topRoute(app)).toBe('pages/index/login')
    // Counts frames at any depth, so a settings page hidden below the login page would fail it
    // too.
    await expect.poll(() => page.locator('.page-frame[data-route^="pages/Setting"]').count()).toBe(0)
    expect(app.errors).toEqual([])
  })
})
