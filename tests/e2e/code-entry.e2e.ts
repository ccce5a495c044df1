import { describe, expect, it } from 'vitest'
import { launchApp, onRoute, restartOn, signIn, TOP } from './browser'
import { nth } from '../harness/found'

const ENTRY = '[data-test=code-entry]'
const PAGE = 'pages/Setting/ChangePassword2'

describe('the six-cell code entry in the browser', () => {
  it('takes the code from the keyboard, stays with its page, and submits once on the sixth digit', async () => {
    const app = await launchApp()
    const { page } = app
    const skey = encodeURIComponent(await signIn(app))
    const changes: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/My/editpass')) changes.push(r.url())
    })
    const cells = () => page.locator(`${ENTRY} .van-password-input__item`).allTextContents()

    await restartOn(app, `${PAGE}?skey=${skey}`)
    await page.fill(`${TOP} [data-test=password] input`, '2468')
    await page.fill(`${TOP} [data-test=confirmation] input`, '2468')
    await page.click(`${TOP} [data-test=submit]`)
    await page.locator(`${ENTRY} [data-test=code-countdown]`).waitFor()
    // the field has the focus at once: the phone's own keyboard comes up, and no pad of the app's own
    await page.waitForFunction(() => document.activeElement?.matches('[data-test=code-field]'))
    await expect.poll(() => page.locator('.van-number-keyboard').count()).toBe(0)

    // keys go into the cells; a letter is dropped, the delete key takes the last digit
    await page.keyboard.type('12a')
    await expect.poll(() => cells()).toEqual(['1', '2', '', '', '', ''])
    await page.keyboard.press('Backspace')
    await page.keyboard.press('Backspace')
    await expect.poll(() => cells()).toEqual(['', '', '', '', '', ''])

    // a page opened above takes the entry off the screen; back again, it shows as it was
    await page.evaluate((key) => (location.hash = `#/pages/Setting/AccountSecurity?skey=${key}`), skey)
    await onRoute(app, 'pages/Setting/AccountSecurity')
    await expect.poll(() => page.locator(ENTRY).isVisible()).toBe(false)
    await expect.poll(() => page.locator('.van-overlay:visible').count()).toBe(0)
    await app.shot('code-entry-page-above')
    await page.goBack()
    await onRoute(app, PAGE)
    await page.locator(ENTRY).waitFor({ state: 'visible' })

    // a tap on the cells gives the field the focus again
    const box = (await page.locator(`${ENTRY} [data-test=code-cells]`).boundingBox())!
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await page.waitForFunction(() => document.activeElement?.matches('[data-test=code-field]'))
    await page.keyboard.type('66666')
    await app.shot('code-entry-typed')
    expect(changes).toEqual([])
    await page.keyboard.type('6')
    await page.getByText('交易密码设置成功', { exact: true }).first().waitFor()
    await page.waitForFunction((path) => document.querySelector('.page-frame--top')?.getAttribute('data-route') !== path, PAGE)
    await page.locator(ENTRY).waitFor({ state: 'detached' })
    // time for a second request, were there one
    await page.waitForTimeout(300)
    // one change, with the six digits typed
    expect(changes).toHaveLength(1)
    expect(new URL(nth(changes, 0)).searchParams.get('code')).toBe('666666')
    expect(app.errors).toEqual([])
  })
})
