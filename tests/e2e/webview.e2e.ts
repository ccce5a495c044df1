import { describe, expect, it } from 'vitest'
import { launchApp, onRoute, TOP } from './browser'

/** The in-app web page's link for an entry with this title and address. */
const webPage = (title: string, href: string) => `pages/index/wview?query=${encodeURIComponent(JSON.stringify({ title, href }))}`

/** The sample server under its other loopback name: another origin than the app's and the API's. */
const elsewhere = (base: string) => {
  const url = new URL(base)
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost'
  return url.origin
}

describe('the in-app web view in the browser', () => {
  it("a framed page that tries to send the app's window elsewhere after a tap fails; the app stays on its page", async () => {
    const app = await launchApp()
    const page = app.page
    const address = webPage('安全中心', `${elsewhere(app.base)}/outside/leave.html`)
    await app.open(address)
    await onRoute(app, 'pages/index/wview')
    const title = page.locator(`${TOP}[data-route="pages/index/wview"] .title-bar__text`, { hasText: '安全中心' })
    await title.waitFor()
    const shown = page.url()
    const frameElement = page.locator(`${TOP} iframe[data-test=web-view]`)
    const sandbox = ((await frameElement.getAttribute('sandbox')) ?? '').split(' ')
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-same-origin']))
    expect(sandbox.some((token) => token.startsWith('allow-top-navigation'))).toBe(false)
    expect(await frameElement.getAttribute('referrerpolicy')).toBe('no-referrer')

    const frame = page.frameLocator(`${TOP} iframe[data-test=web-view]`)
    await frame.locator('#result', { hasText: 'ready' }).waitFor()
    // a real tap inside the frame, so the page has the user's activation
    await frame.locator('#leave').click()
    // either the frame says what came of its try, or the app's window has gone to the framed page's site
    // (the one that loses the race fails when the browser closes, which is no outcome)
    const outcome = await Promise.race([
      frame
        .locator('#result', { hasText: /^(refused|sent)/ })
        .textContent()
        .catch(() => new Promise<never>(() => undefined)),
      page.waitForURL(/\/outside\/landed\.html/).then(
        () => 'the window left the app',
        () => new Promise<never>(() => undefined),
      ),
    ])
    expect(outcome).toMatch(/^refused/)
    expect(page.url()).toBe(shown)
    expect(await title.count()).toBe(1)
    expect(await page.evaluate(() => document.title)).not.toBe('已离开')
    await app.shot('webview-sandbox')
  })

  it("an address on the app's own origin is not framed; the title still shows", async () => {
    const app = await launchApp()
    const page = app.page
    await app.open(webPage('安全中心', `${app.base}/download.html`))
    await page.locator(`${TOP}[data-route="pages/index/wview"] .title-bar__text`, { hasText: '安全中心' }).waitFor()
    expect(await page.locator(`${TOP} iframe`).count()).toBe(0)
  })
})
