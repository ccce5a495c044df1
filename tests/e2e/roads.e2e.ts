/*
 * Walks two purchase journeys by tapping and going back, opening no page by address once signed
 * in, so the links between the pages are tested along with the pages. `onRoute` serves as the
 * checkpoint after a move: the selectors that follow are scoped to the top page and could
 * otherwise act on the page being left. Each journey ends by requiring that the session recorded
 * no errors.
 */
import { describe, expect, it } from 'vitest'
import { launchApp, onRoute, signIn, TOP } from './browser'

/** The roads a member walks from the tabs, across the pages of the storefront, checkout and account. */
describe('a member walking the app from its tabs', () => {
  it('home → product → order confirmation → cashier → balance → payment result → order list', async () => {
    const app = await launchApp()
    await signIn(app)
    const page = app.page
    await onRoute(app, 'pages/index/home')
    const cell = page.locator(`${TOP} [data-test=product]`).first()
    // Read before the tap, because the locator is resolved anew at each use and would look in the
    // next page afterwards. The title is then sought on the detail page and in the order list,
    // which ties the order to the product chosen here.
    const title = (await cell.locator('.product-cell__title').textContent())?.trim() ?? ''
    await cell.click()
    await onRoute(app, 'pages/product/detail')
    await page.locator(`${TOP}`).getByText(title).first().waitFor()
    await page.locator(`${TOP}`).getByText('立即购买').click()
    await onRoute(app, 'pages/product/ConfirmOrder')
    await page.locator(`${TOP} [data-test=address-line]`, { hasText: '世纪大道100号' }).waitFor()
    await page.click(`${TOP} [data-test=submit]`)
    await onRoute(app, 'pages/product/PayOrder')
    await page.click(`${TOP} [data-test=pay]`)
    await onRoute(app, 'pages/PayResult/PayResult')
    await app.shot('road-pay-result')
    await page.click(`${TOP} [data-test=orders]`)
    await onRoute(app, 'pages/MyOrderList/MyOrderList')
    await page.locator(`${TOP} [data-test=order]`, { hasText: title }).first().waitFor()
    await app.shot('road-order-list')
    expect(app.errors).toEqual([])
  })

  it('me tab → 盲盒 → a box on sale → balance purchase → open it; me tab → 设置 shows the profile', async () => {
    const app = await launchApp()
    await signIn(app)
    const page = app.page
    await page.click('[data-tab="pages/index/mycenter"]')
    await onRoute(app, 'pages/index/mycenter')
    // `exact` keeps a longer label that merely contains these characters from being tapped.
    await page.locator(`${TOP} [data-test=section]`).getByText('盲盒', { exact: true }).click()
    await onRoute(app, 'pages/product/box')
    await page.locator(`${TOP} [data-test=box]`).first().click()
    await onRoute(app, 'pages/product/detailbox')
    await page.click(`${TOP} [data-test=buy]`)
    // The payment sheet is addressed without `TOP`, so it may be mounted anywhere in the document.
    await page.click('[data-test=pay-way-0]')
    await page.click('[data-test=pay-sheet-confirm]')
    await page.locator(`${TOP} [data-test=open]`).first().click()
    await page.locator('[data-test=draw]').getByText('恭喜您,获得').waitFor()
    await app.shot('road-box-prize')
    // Two steps lead from the box detail over the box list to the me tab. This holds only while
    // buying and opening a box add no history entry of their own.
    await page.goBack()
    await page.goBack()
    await onRoute(app, 'pages/index/mycenter')
    await page.locator(`${TOP} [data-test=section]`).getByText('设置', { exact: true }).click()
    await onRoute(app, 'pages/Setting/Setting')
    await page.locator(`${TOP}`).getByText('林佩佩').waitFor()
    expect(app.errors).toEqual([])
  })
})
