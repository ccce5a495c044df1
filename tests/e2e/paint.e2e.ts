/*
 * Checks what the member sees before and while the app starts. The login page painted by the
 * document itself is measured with scripts off, then compared with the app's own page, and the
 * hand-over is watched for blank moments and layout shifts. Other tests hold the start-up script
 * back to act on the painted page in the meantime. The last one delays the home tab's data and
 * pictures to show that their space is reserved. Init scripts and routes are set up before the
 * navigation they are meant to observe.
 */
import { describe, expect, it } from 'vitest'
import { devices, type Page } from 'playwright-core'
import { launchApp, onRoute, restartOn, signIn, TOP, type AppSession } from './browser'

const PAINTED = '[data-painted]'
/** The parts of the login page whose place on the screen is compared. */
const PARTS = [
  '.auth-header__title',
  '.auth-header__greeting',
  '[data-test=mobile]',
  '[data-test=password]',
  '[data-test=login]',
  '[data-test=to-register]',
]

/**
 * Keyed by the selectors in PARTS; null stands for a part that was not found.
 */
type Boxes = Record<string, { x: number; y: number; width: number; height: number } | null>

/**
 * Measures the parts under a given scope, so the painted page and the app's page yield results
 * that can be compared directly. The function runs inside the browser, where variables of the test
 * do not exist; the scope and the list are therefore passed as an argument.
 */
function boxesIn(page: Page, scope: string): Promise<Boxes> {
  return page.evaluate(
    ([scope, parts]) => {
      const out: Boxes = {}
      for (const part of parts) {
        const el = document.querySelector(`${scope} ${part}`)
        const r = el?.getBoundingClientRect()
        out[part] = r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null
      }
      return out
    },
    [scope, PARTS] as const,
  )
}

/** The same browser with scripts off: what the document paints before any script has run. */
async function withoutScript(app: AppSession, address = '') {
  // Scripts can be turned off only for a whole context, so this needs one of its own beside the
  // app's.
  const context = await app.browser.newContext({ ...devices['Pixel 7'], javaScriptEnabled: false })
  const page = await context.newPage()
  await page.goto(address ? `${app.base}/#/${address}` : `${app.base}/`)
  return page
}

/** Holds the app's start-up script back until release() (the painted page is all there is meanwhile). */
async function holdScript(page: Page) {
  let release: () => void = () => undefined
  // The promise runs its callback at once, so release is already the real resolver when it is
  // returned; the empty function merely gives the variable a first value. Call this before
  // navigating, or the script may be fetched before the route exists.
  const held = new Promise<void>((done) => (release = done))
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  return release
}

describe('the login page painted before the app starts', () => {
  it('the document itself shows the login page; the app takes it over in place, with no shift and no second copy', async () => {
    const app = await launchApp()
    const painted = await withoutScript(app)
    const before = await boxesIn(painted, PAINTED)
    // A missing part or one without size would make the later comparison worthless, so both are
    // ruled out first.
    expect(Object.values(before).every((b) => b !== null && b.width > 0 && b.height > 0)).toBe(true)
    await expect.poll(() => painted.locator(`${PAINTED} .auth-header__title`).textContent()).toBe('LOGIN')
    await painted.screenshot({ path: 'test-results/screens/paint-before-script.png' })

    const page = app.page
    // every mutation of the mount point must leave a login page on the screen (painted or the app's)
    await page.addInitScript(() => {
      // The counters live on the window because the page's observers write them and the test reads
      // them later through evaluate.
      const w = window as unknown as { __blank: number; __shifts: number }
      w.__blank = 0
      w.__shifts = 0
      // The buffered option also delivers shifts recorded before the observer began, so early ones
      // are part of the sum.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as Array<{ value: number }>) w.__shifts += e.value
      }).observe({ type: 'layout-shift', buffered: true })
      // The init script runs before the document is parsed, when the mount point does not exist
      // yet.
      document.addEventListener('DOMContentLoaded', () => {
        const root = document.getElementById('app')!
        new MutationObserver(() => {
          // An element that is not rendered has no client rects, so a login button merely present
          // in the tree does not count. Changes made in one go reach the observer together, and
          // the state after them is what is judged.
          const shown = [...root.querySelectorAll('[data-test=login]')].some((el) => el.getClientRects().length > 0)
          if (!shown) w.__blank++
        }).observe(root, { childList: true, subtree: true, attributes: true })
      })
    })
    await app.open()
    await page.waitForSelector(`${TOP} [data-test=login]`)
    await page.waitForTimeout(300)
    await expect.poll(() => page.locator(PAINTED).count()).toBe(0)
    await expect.poll(() => page.locator('.boot-splash').count()).toBe(0)
    await expect.poll(() => page.locator('[data-test=login]').count()).toBe(1)
    await expect.poll(() => page.locator('.auth-header__title').count()).toBe(1)
    // The boxes must match those of the page without scripts exactly, position and size alike.
    await expect.poll(() => boxesIn(page, TOP)).toEqual(before)
    await expect.poll(() => page.evaluate(() => (window as unknown as { __blank: number }).__blank)).toBe(0)
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shifts: number }).__shifts)).toBe(0)
    expect(app.errors).toEqual([])
  })

  it('what the member typed before the app started carries over, a tap on 登录 meanwhile does not reload, and the login works', async () => {
    const app = await launchApp()
    const page = app.page
    const release = await holdScript(page)
    // The navigation is awaited only up to its commit; the default waits for the load event, which
    // the held script would keep back.
    await page.goto(`${app.base}/`, { waitUntil: 'commit' })
    await page.waitForSelector(`${PAINTED} [data-test=mobile]`)
    await page.fill(`${PAINTED} [data-test=mobile]`, '13800138000')
    await page.click(`${PAINTED} [data-test=login]`)
    // The password is filled last, so the focus is in that field when the app takes over; the
    // check below expects it in the app's own password field.
    await page.fill(`${PAINTED} [data-test=password]`, '123456')
    expect(page.url()).toBe(`${app.base}/`)
    release()
    await page.waitForSelector(`${TOP} [data-test=login]`)
    await expect.poll(() => page.locator(`${TOP} [data-test=mobile]`).inputValue()).toBe('13800138000')
    await expect.poll(() => page.locator(`${TOP} [data-test=password]`).inputValue()).toBe('123456')
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-test'))).toBe('password')
    await page.click(`${TOP} [data-test=login]`)
    await onRoute(app, 'pages/index/home')
    expect(app.errors).toEqual([])
  })

  it.each([
    ['another page', 'pages/index/register', false],
    ['the login page itself', 'pages/index/login', true],
  ])('started on the address of %s, the document shows the login page: %s (else the splash)', async (_, address, shown) => {
    const app = await launchApp()
    const page = app.page
    const release = await holdScript(page)
    await page.goto(`${app.base}/#/${address}`, { waitUntil: 'commit' })
    // The splash is awaited as attached, not visible, because on the login address it stays hidden
    // and a wait for visibility would run out.
    await page.waitForSelector('.boot-splash', { state: 'attached' })
    await expect.poll(() => page.locator(`${PAINTED} [data-test=login]`).isVisible()).toBe(shown)
    await expect.poll(() => page.locator('.boot-splash img').isVisible()).toBe(!shown)
    release()
    await onRoute(app, address)
    expect(app.errors).toEqual([])
  })
})

describe('the home tab as its menu and pictures arrive', () => {
  it('keeps its layout: the top picture stands in its box at once and the menu has its rows reserved', async () => {
    const app = await launchApp()
    await signIn(app)
    const page = app.page
    await page.addInitScript(() => {
      const w = window as unknown as { __shifts: number }
      w.__shifts = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as Array<{ value: number }>) w.__shifts += e.value
      }).observe({ type: 'layout-shift', buffered: true })
    })
    // the menu and every picture come late, after the tab has been drawn
    await page.route(/\/Index\/getIndexInfo|\/images\//, async (route) => {
      // The delay of 600 ms leaves time to measure the top picture's box while its picture is
      // still on the way.
      await new Promise((done) => setTimeout(done, 600))
      await route.continue()
    })
    await restartOn(app, 'pages/index/home')
    const top = page.locator(`${TOP} [data-test=top-picture]`)
    const early = await top.boundingBox()
    // The box must have the ratio 360 to 750, which is 0.48, within 0.005: at a width of 400 the
    // height is about 192.
    expect(early!.height / early!.width).toBeCloseTo(360 / 750, 2)
    await page.waitForSelector(`${TOP} [data-test=menu-entry]`)
    await page.waitForFunction(
      (sel) =>
        [...document.querySelectorAll<HTMLImageElement>(sel)]
          .filter((img) => img.getBoundingClientRect().top < innerHeight)
          .every((img) => img.complete && img.naturalWidth > 0),
      `${TOP} .home img`,
    )
    await page.waitForTimeout(300)
    // The same box as before the picture arrived shows that nothing above it or within it has
    // moved the layout.
    await expect.poll(() => top.boundingBox()).toEqual(early)
    // what little is left is the icon font taking the place of the fallback glyphs
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shifts: number }).__shifts)).toBeLessThan(0.005)
    expect(app.errors).toEqual([])
  })
})
