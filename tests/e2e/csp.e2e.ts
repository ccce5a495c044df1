/*
 * Walks the built app through its main pages in a browser while a listener inside the page passes
 * content-policy violations back to the test. The listener applies to documents loaded after it is
 * installed, so recordViolations comes before signIn. The stops wait for a route, a known text or
 * the pictures on screen, because a blocked resource is reported only once the page has asked for
 * it. At the end an inline script is injected on purpose, which proves that the policy is enforced
 * and that the reporting works.
 */
import { describe, expect, it } from 'vitest'
import { launchApp, onRoute, restartOn, signIn, TOP, type AppSession } from './browser'

interface Violation {
  directive: string
  blocked: string
  sample: string
}

/** Every content-policy violation of every document the page loads, reported to the test as it happens. */
async function recordViolations(app: AppSession): Promise<Violation[]> {
  // The caller receives this array while it is still empty, and the exposed function goes on
  // pushing into it, so its content counts only when read late.
  const seen: Violation[] = []
  await app.page.exposeFunction('__reportViolation', (v: Violation) => seen.push(v))
  // An init script runs in each new document before the page's own scripts, so violations during
  // start-up are caught and restarts need no new setup.
  await app.page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __reportViolation(v: Violation): void }).__reportViolation
      void report({ directive: e.effectiveDirective, blocked: e.blockedURI, sample: e.sample })
    })
  })
  return seen
}

/** The pictures of the top page that stand in the screen have loaded. */
async function picturesShown(app: AppSession): Promise<void> {
  await app.page.waitForFunction((sel) => {
    // Pictures that start below the screen are left out. A picture that failed also counts as
    // complete, so the natural width above zero is what tells a loaded one. With no picture in
    // view the wait ends at once.
    const pictures = [...document.querySelectorAll<HTMLImageElement>(`${sel} img`)]
    return pictures.filter((img) => img.getBoundingClientRect().top < innerHeight).every((img) => img.complete && img.naturalWidth > 0)
  }, TOP)
}

describe('the content security policy of the built app', () => {
  it('the app runs under it with no violation through login, home, me, a product with its description, the wallet and the messages tab', async () => {
    const app = await launchApp()
    const { page } = app
    const violations = await recordViolations(app)

    const skey = encodeURIComponent(await signIn(app))
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(policy).toContain("object-src 'none'")
    expect(policy).toContain("base-uri 'none'")
    await onRoute(app, 'pages/index/home')
    await picturesShown(app)

    await page.click('.tab-bar [data-tab="pages/index/mycenter"]')
    await onRoute(app, 'pages/index/mycenter')
    await page.locator(`${TOP} [data-test=nickname]`).filter({ hasText: /\S/ }).waitFor()
    await picturesShown(app)
    // the me tab's entry opens the wallet with the member's key
    await page.locator(`${TOP} [data-test=section]`).getByText('我的钱包', { exact: true }).click()
    await onRoute(app, 'pages/MyWallet/MyWallet')
    await page.locator(`${TOP} [data-test=balance]`, { hasText: '￥5000.00' }).waitFor()

    await restartOn(app, 'pages/product/detail?id=1')
    await page.locator(`${TOP} [data-test=description]`, { hasText: '保温杯 500ml，品质之选。' }).waitFor()
    await page.waitForFunction(() => {
      const img = document.querySelector('.page-frame--top [data-test=description] img') as HTMLImageElement | null
      return !!img && img.complete && img.naturalWidth > 0
    })
    await picturesShown(app)

    await restartOn(app, `pages/MyWallet/MyWallet?skey=${skey}`)
    await page.locator(`${TOP} [data-test=balance]`, { hasText: '￥5000.00' }).waitFor()

    await restartOn(app, 'pages/index/home')
    await onRoute(app, 'pages/index/home')
    await page.click('.tab-bar [data-tab="pages/chat/conversation"]')
    await onRoute(app, 'pages/chat/conversation')
    await page.locator(`${TOP} .page-frame__body > *`).first().waitFor()
    await picturesShown(app)

    // a script put into the page is refused; its report comes after any earlier one, and it must be the only one
    const ran = await page.evaluate(() => {
      const s = document.createElement('script')
      // An inline script that is allowed runs synchronously when appended, so the flag can be read
      // straight afterwards.
      s.textContent = 'window.__probeRan = true'
      document.head.appendChild(s)
      return (window as unknown as { __probeRan?: boolean }).__probeRan === true
    })
    expect(ran).toBe(false)
    // The violation report and the browser's error reach the test separately and asynchronously,
    // so both are awaited before the exact checks.
    await expect.poll(() => violations.length > 0 && app.errors.length > 0).toBe(true)
    expect(violations).toEqual([{ directive: 'script-src-elem', blocked: 'inline', sample: '' }])
    expect(app.errors).toHaveLength(1)
    expect(app.errors[0]).toContain('Executing inline script violates the following Content Security Policy directive')
  })
})
