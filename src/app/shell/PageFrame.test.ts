/*
 * Checks two duties of the frame around each page: keeping a popup tied to the page that opened
 * it, and deciding whether the title bar has a back control. The popup cases stack a stub page
 * above the opener, return, then close the opener, and look at the popup after each step. The back
 * control cases vary the page and the presence of a native host, then tap the control where it is
 * shown.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, settle, type OpenedPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { stubPages } from '../../../tests/harness/stubPages'
import { onScreen } from '../../../tests/doubles/popup'
import { navigateBack, navigateTo, type RoutePath } from '@/router'
import { connectHost } from '@/platform/host'

const ABOVE = 'pages/AboutUs/AboutUs'

function serveProduct(): void {
  harness.server.on('/Psell/getinfo', {
    success: 'yes',
    info: { id: 1, title: '保温杯', price: 66, price_market: 106, song_gmd: 7, image_list: '', content: '' },
  })
}

/**
 * The answer to the code request is registered before the tap that submits, and both fields get
 * the same password.
 */
async function setPassword(page: OpenedPage): Promise<void> {
  harness.server.on('/Member/getcode2', { success: 'yes', str: '' })
  await page.type('[data-test=password] input', '2468')
  await page.type('[data-test=confirmation] input', '2468')
  await page.tap('[data-test=submit]')
}

/**
 * Each row holds a name, the route, its query, the steps that open the popup and the selector that
 * finds it.
 */
const POPUPS: Array<[string, RoutePath, Record<string, string>, (page: OpenedPage) => Promise<void>, string]> = [
  ['the notice box', 'pages/product/detail', { id: '1' }, (page) => page.tap('[data-test=points-row]'), '.notice-box'],
  ['the service sheet', 'pages/product/detail', { id: '1' }, (page) => page.tap('[data-test=serve-row]'), '.goods-serve'],
  ['the code entry', 'pages/Setting/ChangePassword2', { skey: 'K' }, setPassword, '[data-test=code-entry]'],
]

describe('page frame: a popup belongs to its page', () => {
  it.each(POPUPS)(
    '%s leaves the screen when a page opens above, comes back with its page, and goes when its page closes',
    async (_, path, query, openPopup, selector) => {
      serveProduct()
      stubPages(ABOVE)
      const page = await openPage(path, { query, below: ['pages/index/login'] })
      await openPopup(page)
      // Looked up afresh at each check and in the whole document, so a popup drawn outside its
      // page's element is found too.
      const popup = () => document.querySelector<HTMLElement>(selector)
      expect(onScreen(popup())).toBe(true)
      expect(page.find(selector).exists()).toBe(true)

      navigateTo(`/${ABOVE}`)
      await settle()
      expect(page.topPath()).toBe(ABOVE)
      expect(onScreen(popup())).toBe(false)
      expect(page.find(selector).exists()).toBe(false)

      navigateBack(1)
      await settle()
      expect(onScreen(popup())).toBe(true)

      navigateBack(1)
      await settle()
      expect(page.topPath()).toBe('pages/index/login')
      // Stricter than the check under a covering page: there the popup only had to be off screen,
      // here its element must be gone.
      expect(popup()).toBeNull()
    },
  )
})

describe('page frame: the back control of the title bar', () => {
  afterEach(() => {
    // The global outlives a test, so without this the browser rows would run as if inside the host
    // app.
    delete (window as unknown as { PelloraNative?: unknown }).PelloraNative
  })

  // The first two rows open the same page and differ only in the host; the third shows that
  // another page keeps its back control in a browser. The fourth value, `native`, is not part of
  // the test's name.
  it.each([
    ['inside the host app', 'pages/index/dpms', true, true],
    ['in a browser', 'pages/index/dpms', false, false],
    ['in a browser', ABOVE, true, false],
  ] as const)('%s, %s shows the back control: %s', async (_, path, shown, native) => {
    if (native) (window as unknown as { PelloraNative: unknown }).PelloraNative = { postMessage: () => undefined }
    // Called once the global is set or left out, and before the page opens, so the frame is drawn
    // with the host already settled.
    connectHost(() => undefined)
    harness.server.on('/Psell/getmarketlist', { list: [] })
    stubPages(ABOVE)
    const page = await openPage(path, { below: ['pages/index/login'] })
    expect(page.find('.title-bar__text').exists()).toBe(true)
    expect(page.find('.title-bar__back').exists()).toBe(shown)
    if (!shown) return
    await page.tap('.title-bar__back')
    expect(page.stackPaths()).toEqual(['pages/index/login'])
  })
})
