/*
 * Checks the app shell from the login page onwards: routes, tab bar, title bars, where the key is
 * kept, and the storefront pages reached from the tabs. The sign-in used here is a local one that
 * fills in the login form itself, so a session has to be open on that form before it is called. A
 * move between pages is a tap followed by a wait for the new route, and content is then polled
 * for, since it may arrive later than the route.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { launchApp, TOP } from './browser'

/**
 * Gives a single reading once the top frame exists, so a caller expecting a change wraps it in
 * `expect.poll`.
 */
const route = (page: Page) => page.locator(TOP).getAttribute('data-route')
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

/**
 * Class and route must match on the same element, so a page lying lower in the stack with this
 * route does not satisfy the wait.
 */
async function waitForRoute(page: Page, path: string): Promise<void> {
  await page.waitForSelector(`.page-frame--top[data-route="${path}"]`)
}

/**
 * Needs the login form on top and returns once home is on top, so callers can go straight on with
 * home's elements. `fill` replaces the old content of a field, which is why this also works right
 * after a rejected number.
 */
async function signIn(page: Page): Promise<void> {
  await page.fill(`${TOP} [data-test=mobile]`, '13800138000')
  await page.fill(`${TOP} [data-test=password]`, '123456')
  await page.click(`${TOP} [data-test=login]`)
  await waitForRoute(page, 'pages/index/home')
}

/** The pictures of the top page that stand in the screen have loaded. */
async function picturesShown(page: Page): Promise<void> {
  // Pictures starting below the window's lower edge are left out, as they may not have been loaded
  // yet. `complete` is also true for a picture that failed, so `naturalWidth > 0` is the part that
  // proves success. With no pictures at all `every` is true at once, so callers wait for content
  // first. The selector is passed in because the function runs in the page, where the test's
  // constants do not exist.
  await page.waitForFunction((sel) => {
    const pictures = [...document.querySelectorAll<HTMLImageElement>(`${sel} img`)]
    return pictures.filter((img) => img.getBoundingClientRect().top < innerHeight).every((img) => img.complete && img.naturalWidth > 0)
  }, TOP)
}

/**
 * Only taps; the caller has to wait for the route before touching the new page.
 */
async function tab(page: Page, path: string): Promise<void> {
  await page.click(`.tab-bar [data-tab="${path}"]`)
}

describe('app shell and storefront in the browser', () => {
  it('signs in, browses the home, discover, messages and me tabs, and opens a me-tab entry with the key', async () => {
    const app = await launchApp()
    const page = app.page
    await app.open()
    await page.waitForSelector(`${TOP} [data-test=login]`)
    await expect.poll(() => route(page)).toBe('pages/index/login')

    // Ten digits, one fewer than the number that `signIn` enters. The form must answer with a
    // notice and stay in place, since `signIn` fills in the same fields next.
    await page.fill(`${TOP} [data-test=mobile]`, '1380013800')
    await page.fill(`${TOP} [data-test=password]`, '123456')
    await page.click(`${TOP} [data-test=login]`)
    await page.getByText('请输入手机号', { exact: true }).waitFor()

    await signIn(page)
    // home: menu, rotating banners, products, 20 more at the bottom
    await page.waitForSelector(`${TOP} [data-test=menu-entry]`)
    await expect.poll(() => page.locator(`${TOP} [data-test=menu-entry]`).count()).toBe(10)
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 20, `${TOP} [data-test=product]`)
    const top = page.locator(`${TOP} [data-test=top-picture]`)
    const first = await top.getAttribute('src')
    // The address noted above is compared inside the page until it differs, which proves one turn
    // of the rotation within 4000 ms. `as const` keeps the two arguments a tuple, so each has its
    // own type when unpacked.
    await page.waitForFunction(
      ([sel, src]) => document.querySelector(sel)?.getAttribute('src') !== src,
      [`${TOP} [data-test=top-picture]`, first] as const,
      { timeout: 4000 },
    )
    // Either `banner_11.jpg` or `banner_12.jpg` is accepted, because the rotation may stand at
    // either one when it is read.
    await expect.poll(() => page.locator(`${TOP} [data-test=banner]`).getAttribute('src')).toMatch(/banner_1[12]\.jpg$/)
    await picturesShown(page)
    await app.shot('home')
    // The frame's body is scrolled rather than the window, as it is the element that scrolls.
    // Reaching its end must add one more batch: 20 + 20 = 40, and the exact comparison would time
    // out if a batch were added twice before it was read.
    await page.locator(`${TOP} .page-frame__body`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 40, `${TOP} [data-test=product]`)
    await app.shot('home-more')

    // discover: the server's categories, the first highlighted
    await tab(page, 'pages/index/found')
    await waitForRoute(page, 'pages/index/found')
    await page.waitForFunction(
      (sel) => document.querySelector(sel)?.textContent?.trim() === '数码',
      `${TOP} [data-test=category][aria-selected=true]`,
    )
    await expect.poll(() => page.locator(`${TOP} [data-test=category]`).allTextContents()).toEqual(['数码', '家居', '食品'])
    await page.click(`${TOP} [data-test=category]:nth-child(2)`)
    await page.waitForFunction(
      (sel) => document.querySelector(sel)?.textContent?.trim() === '家居',
      `${TOP} [data-test=category][aria-selected=true]`,
    )
    // The selected mark can move before the new products arrive, so the list is awaited
    // separately.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 6, `${TOP} [data-test=product]`)
    await app.shot('found')

    // the life-payments tab: its fixed form
    await tab(page, 'pages/my/congMob')
    await waitForRoute(page, 'pages/my/congMob')
    await page.locator(`${TOP} [data-test=recharge]`).waitFor()

    // messages: the conversation list and its start menu
    await tab(page, 'pages/chat/conversation')
    await waitForRoute(page, 'pages/chat/conversation')
    await page.locator(`${TOP} [data-test=conversation-name]`).first().waitFor()
    await page.click(`${TOP} [data-test=start-menu]`)
    await page.click(`${TOP} [data-test=start-start]`)
    await expect
      .poll(() => page.locator(`${TOP} [data-test=start-menu-list] .start-menu__sub button`).allTextContents())
      .toEqual(['发起单聊', '发起群聊', '通讯录'])
    await app.shot('conversation-menu')
    await page.click(`${TOP} [data-test=start-tongxunlu]`)
    await waitForRoute(page, 'pages/chat/contacts')
    await app.shot('contacts')
    await page.goBack()
    await waitForRoute(page, 'pages/chat/conversation')

    // me: profile, counters, four sections
    await tab(page, 'pages/index/mycenter')
    await waitForRoute(page, 'pages/index/mycenter')
    await page.getByText('林佩佩').waitFor()
    await expect.poll(() => page.locator(`${TOP} [data-test=mobile]`).textContent()).toBe('ID:100001')
    await expect.poll(() => page.locator(`${TOP} [data-test=counter]`).count()).toBe(4)
    await expect
      .poll(() => page.locator(`${TOP} .me__section-title`).allTextContents())
      .toEqual(['会员服务', '我的订单', '商家服务', '消费服务'])
    await picturesShown(page)
    await app.shot('mycenter')

    // an entry with a path opens it with "?skey=" and the key, which the address leaves out
    const skey = await page.evaluate(() => localStorage.getItem('wapptoken'))
    // A missing key fails here, before the address comparison below could be built with
    // `skey=null`.
    expect(skey).toMatch(/^[0-9a-f]{24}$/)
    await page.locator(`${TOP} [data-test=entry]`, { hasText: '大牌秒杀' }).click()
    await waitForRoute(page, 'pages/index/dpms')
    // The hash and the history state describe the same entry: the visible part must stop at the
    // path, while the state still has to hold the full address with its key.
    await expect.poll(() => hash(page)).toBe('#/pages/index/dpms')
    await expect
      .poll(() => page.evaluate(() => (history.state as { pelloraAddress?: string }).pelloraAddress))
      .toBe(`/pages/index/dpms?skey=${skey}`)
    await page.waitForSelector(`${TOP} [data-test=product]`)
    // in a browser the flash sale's title bar has no back control
    await expect.poll(() => page.locator(`${TOP} .title-bar__text`).textContent()).toBe('大牌秒杀')
    await expect.poll(() => page.locator(`${TOP} .title-bar__back`).count()).toBe(0)
    await app.shot('dpms')
    await page.goBack()
    await waitForRoute(page, 'pages/index/mycenter')

    // all five tabs, in turn
    for (const path of ['pages/index/home', 'pages/index/found', 'pages/chat/conversation', 'pages/index/mycenter']) {
      await tab(page, path)
      await waitForRoute(page, path)
      // The route proves the page changed; `aria-current` proves that the tab bar followed it.
      await expect.poll(() => page.locator(`.tab-bar [data-tab="${path}"]`).getAttribute('aria-current')).toBe('page')
    }
    // Compared as a list, so the order of the five labels counts too. The life-payments tab was
    // opened earlier in this test and is not among the paths of the loop above.
    await expect.poll(() => page.locator('.tab-bar [data-tab]').allTextContents()).toEqual(['首页', '发现', '生活缴费', '消息', '我的'])
    expect(app.errors).toEqual([])
  })

  it('registration, goods list, share poster and the in-app web page render', async () => {
    const app = await launchApp()
    const page = app.page
    await app.open()
    await page.click(`${TOP} [data-test=to-register]`)
    await waitForRoute(page, 'pages/index/register')
    await page.fill(`${TOP} [data-test=mobile]`, '13900001111')
    await page.click(`${TOP} [data-test=get-code]`)
    // A second may pass between the tap and the lookup, so 60 and 59 are both accepted.
    await page.getByText('60秒后重试').or(page.getByText('59秒后重试')).first().waitFor()
    // the running counter is text, not a control: the keyboard passes from the code field to the password
    await expect.poll(() => page.locator(`${TOP} [data-test=get-code]`).count()).toBe(0)
    // The button has to be gone before Tab is pressed, or the focus would stop on it instead of
    // reaching the password.
    await page.focus(`${TOP} [data-test=code]`)
    await page.keyboard.press('Tab')
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-test'))).toBe('password')
    await app.shot('register')
    await page.click(`${TOP} [data-test=back]`)
    await waitForRoute(page, 'pages/index/login')

    await signIn(page)
    await page.click(`${TOP} [data-test=promo-huodong]`)
    await waitForRoute(page, 'pages/index/goods_list')
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 20, `${TOP} [data-test=product]`)
    await picturesShown(page)
    await app.shot('goods-list')
    await page.click(`${TOP} [data-test=back]`)
    await waitForRoute(page, 'pages/index/home')

    await tab(page, 'pages/index/mycenter')
    await page.locator(`${TOP} [data-test=entry]`, { hasText: '分享海报' }).click()
    await waitForRoute(page, 'pages/index/share_img')
    await page.waitForSelector(`${TOP} [data-test=poster-picture]`)
    // The wait is started before the tap and awaited after it: a listener added later could miss
    // the event, and awaiting it here would block the tap that causes it.
    const download = page.waitForEvent('download')
    await page.click(`${TOP} [data-test=poster]`)
    // The file name carries the same id that the me tab shows, 100001.
    expect((await download).suggestedFilename()).toBe('poster_100001.jpg')
    await page.getByText('已保存到相册').waitFor()
    await app.shot('share-img')
    await page.goBack()
    await waitForRoute(page, 'pages/index/mycenter')

    await page.locator(`${TOP} [data-test=entry]`, { hasText: '帮助中心' }).click()
    await waitForRoute(page, 'pages/index/wview')
    // Locators on the page do not look inside an iframe, so the text is sought through a frame
    // locator.
    await page.frameLocator(`${TOP} iframe`).getByText('Pellora').first().waitFor()
    await expect.poll(() => page.locator(`${TOP} .title-bar__text`).textContent()).toBe('帮助中心')
    await app.shot('wview')
    expect(app.errors).toEqual([])
  })
})
