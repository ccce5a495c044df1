/*
 * Checks the login page in a browser, first with a phone number that is refused, then with a full
 * sign-in by keyboard and a second start. The second test depends on its order: the key stored by
 * the first sign-in must still be in local storage when the app opens again, and the login page
 * must appear all the same.
 */
import { describe, expect, it } from 'vitest'
import { launchApp, onRoute, TOP } from './browser'

describe('login in the browser', () => {
  it('opens on the login page and refuses a short phone number', async () => {
    const app = await launchApp()
    await app.open()
    const page = app.page
    await page.waitForSelector(`${TOP} [data-test=login]`)
    await expect.poll(() => page.locator(`${TOP}`).getAttribute('data-route')).toBe('pages/index/login')
    // This number has ten digits, one short of the eleven used in the next test.
    await page.fill(`${TOP} [data-test=mobile]`, '1380013800')
    await page.fill(`${TOP} [data-test=password]`, '123456')
    await page.click(`${TOP} [data-test=login]`)
    await page.getByText('请输入手机号', { exact: true }).waitFor()
    // a real toast, not bare text (its style is loaded)
    const bg = await page
      .locator('.van-toast')
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor)
    expect(bg).toBe('rgba(0, 0, 0, 0.7)')
    await app.shot('login-refused')
    expect(app.errors).toEqual([])
  })

  it('signs in from the keyboard in the password field, and the next start still opens on the login page', async () => {
    const app = await launchApp()
    await app.open()
    const page = app.page
    // the keyboard's confirm in the phone field sends nothing
    await page.fill(`${TOP} [data-test=mobile]`, '13800138000')
    await page.press(`${TOP} [data-test=mobile]`, 'Enter')
    // Nothing is expected to happen, so the test leaves time for a toast to appear before it
    // counts none.
    await page.waitForTimeout(300)
    await expect.poll(() => page.locator('.van-toast').count()).toBe(0)
    await page.fill(`${TOP} [data-test=password]`, '123456')
    await page.press(`${TOP} [data-test=password]`, 'Enter')
    await onRoute(app, 'pages/index/home')
    const skey = await page.evaluate(() => localStorage.getItem('wapptoken'))
    expect(skey).not.toBe('')

    // a fresh start of the package, with the key stored from this one
    await page.goto('about:blank')
    await app.open()
    await page.waitForSelector(`${TOP} [data-test=login]`)
    await expect.poll(() => page.locator(TOP).getAttribute('data-route')).toBe('pages/index/login')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('wapptoken'))).toBe(skey)
    expect(app.errors).toEqual([])
  })
})
