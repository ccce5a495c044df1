/*
 * Drives the reward and membership pages in a browser, with a fresh app session for each test. A
 * test signs in first, because the key it gets back goes into the query of pages opened through
 * `restartOn`; after that it acts on the top page and waits for the text or element that shows the
 * result. Payments are read back from the records that the development host keeps on `window`.
 * State left by one step, such as a passed identity check, is what the next restart has to show.
 */
import { describe, expect, it } from 'vitest'
import { launchApp, onRoute, restartOn, signIn, TOP } from './browser'

/**
 * The records live in the page's own `window`, so a function run inside the page fetches them and
 * the test receives a serialized copy. The cast only describes the global to TypeScript: if the
 * host object is absent, the property access throws and the test fails.
 */
const hostEvents = (page: import('playwright-core').Page) =>
  page.evaluate(
    () => (window as unknown as { __pelloraDevHost: { records: Array<{ event: string; payload: string }> } }).__pelloraDevHost.records,
  )

describe('rewards and memberships', () => {
  it('identity verification: a failed face check, then the form through the development face check to the fee', async () => {
    const app = await launchApp()
    const skey = await signIn(app)
    const page = app.page
    // The same address is opened three times below, so only state kept outside the page can make
    // the later visits look different.
    const address = `pages/my/idcheck?skey=${encodeURIComponent(skey)}`
    await restartOn(app, address)
    await page.locator(`${TOP} [data-test=header]`, { hasText: '填写身份信息并人脸识别认证' }).waitFor()
    await page.fill(`${TOP} [data-test=face-name] input`, '张三')
    await page.fill(`${TOP} [data-test=face-idcard] input`, '110101199001011234')
    await app.shot('idcheck-form')

    // the failure road: the development checker fails on request, nothing is reported
    await page.check(`${TOP} [data-test=face-dev-fail]`)
    await page.click(`${TOP} [data-test=face-start]`)
    await page.locator('.van-toast', { hasText: '人脸识别未通过' }).waitFor()
    await app.shot('idcheck-face-failed')
    // The start button has to be visible again after the failure, since the second attempt begins
    // with a tap on it.
    await expect.poll(() => page.locator(`${TOP} [data-test=face-start]`).isVisible()).toBe(true)

    await page.uncheck(`${TOP} [data-test=face-dev-fail]`)
    await page.click(`${TOP} [data-test=face-start]`)
    await page.locator(`${TOP} [data-test=header]`, { hasText: '恭喜您完成认证' }).waitFor()
    await page.locator('.van-toast', { hasText: '认证成功' }).waitFor()
    await app.shot('idcheck-done')

    // shown again, the server's step offers the fee and the binding
    await restartOn(app, address)
    await page.locator(`${TOP} [data-test=pay-fee]`).waitFor()
    await app.shot('idcheck-fee')
    await page.click(`${TOP} [data-test=pay-fee]`)
    // Without this wait the records could be read before the payment is logged, and `find` would
    // return undefined; the `!` further down silences the compiler but checks nothing at run time.
    await page.waitForFunction(() =>
      (window as unknown as { __pelloraDevHost: { records: Array<{ event: string }> } }).__pelloraDevHost.records.some(
        (r) => r.event === 'pay',
      ),
    )
    const pay = (await hostEvents(page)).find((r) => r.event === 'pay')!
    // Four comma-separated fields are expected: the key, `wechat`, one non-empty field and the
    // amount. `KEY,wechat,A7,1.80` would match for a key of `KEY`, while `KEY,wechat,,1.80` would
    // not, because `[^,]+` needs at least one character.
    expect(pay.payload).toMatch(new RegExp(`^${skey},wechat,[^,]+,1\\.80$`))
    // the indicator goes 4000 ms after the tap
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 6000 })
    await restartOn(app, address)
    await page.locator(`${TOP} [data-test=header]`, { hasText: '恭喜您完成认证' }).waitFor()
    // A count of 0 is also true of a page that has not been drawn yet, so the header is awaited
    // first.
    await expect.poll(() => page.locator(`${TOP} [data-test=pay-fee]`).count()).toBe(0)
    expect(app.errors).toEqual([])
  })

  it('service provider by Alipay through the development host: the page reloads and the buy button goes', async () => {
    const app = await launchApp()
    const skey = await signIn(app)
    const page = app.page
    await restartOn(app, `pages/MembersOpened/MemberFws?skey=${encodeURIComponent(skey)}`)
    await page.locator(`${TOP} [data-test=buy]`).waitFor()
    await page.click(`${TOP} [data-test=pay-way-2]`)
    await app.shot('fws-alipay')
    await page.click(`${TOP} [data-test=buy]`)
    await page.locator(`${TOP} [data-test=buy]`).waitFor({ state: 'detached' })
    expect((await hostEvents(page)).map((r) => r.event)).toContain('pay')
    await app.shot('fws-paid')
    expect(app.errors).toEqual([])
  })

  it('sign-in once a day, a task pack for points, a top-up, and the life-payments tab from the tab bar', async () => {
    const app = await launchApp()
    const skey = await signIn(app)
    const page = app.page
    await restartOn(app, 'pages/my/signin')
    // The anchors matter: a plain `签到` would also match inside `今日已签到`, and the wait would then
    // pass on a day already signed.
    await page.locator(`${TOP} [data-test=sign]`, { hasText: /^签到$/ }).waitFor()
    await page.click(`${TOP} [data-test=sign]`)
    await page.locator(`${TOP} [data-test=sign]`, { hasText: '今日已签到' }).waitFor()
    await app.shot('signin-done')
    await page.click(`${TOP} [data-test=sign]`)
    await page.locator('.van-toast', { hasText: '今日已签到，明天再来' }).waitFor()

    await restartOn(app, `pages/my/box?skey=${encodeURIComponent(skey)}`)
    await page.locator(`${TOP} [data-test=pack]`).first().waitFor()
    await page.locator(`${TOP} [data-test=exchange]`).first().click()
    // Looked up in the whole document, without `TOP`, so the panel is found even when it is
    // mounted outside the page frame.
    await page.locator('[data-test=exchanged]', { hasText: '恭喜您，兑换任务包成功' }).waitFor()
    await app.shot('box-exchanged')
    await page.click('[data-test=exchanged-ok]')

    await restartOn(app, `pages/my/congzi?skey=${encodeURIComponent(skey)}`)
    await page.locator(`${TOP} [data-test=balance]`, { hasText: '850.50' }).waitFor()
    await page.click(`${TOP} [data-test=submit]`)
    await page.locator('.van-toast', { hasText: '兑换成功' }).waitFor()
    await app.shot('congzi-done')

    await restartOn(app, 'pages/index/home')
    await page.click('[data-tab="pages/my/congMob"]')
    await onRoute(app, 'pages/my/congMob')
    await page.locator(`${TOP} [data-test=recharge]`).waitFor()
    await app.shot('life-payments')
    expect(app.errors).toEqual([])
  })
})
