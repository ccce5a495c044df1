import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, TOP, type AppSession } from './browser'

let app: AppSession | null = null
afterEach(async () => {
  await app?.close()
  app = null
})

describe('login in the browser', () => {
  it('opens on the login page and refuses a short phone number', async () => {
    app = await launchApp()
    await app.open()
    const page = app.page
    await page.waitForSelector(`${TOP} [data-test=login]`)
    expect(await page.locator(`${TOP}`).getAttribute('data-route')).toBe('pages/index/login')
    await page.fill(`${TOP} [data-test=mobile]`, '1380013800')
    await page.fill(`${TOP} [data-test=password]`, '123456')
    await page.click(`${TOP} [data-test=login]`)
    await page.getByText('请输入手机号', { exact: true }).waitFor()
    // a real toast, not bare text (its style is loaded)
    const bg = await page.locator('.van-toast').first().evaluate((el) => getComputedStyle(el).backgroundColor)
    expect(bg).toBe('rgba(0, 0, 0, 0.7)')
    await app.shot('login-refused')
    expect(app.errors).toEqual([])
  })
})
