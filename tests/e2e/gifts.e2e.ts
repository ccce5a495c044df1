/*
 * Drives the purchase flows from end to end: a gift box, a digital card bought in two ways, and a
 * market item followed by a synthesis. Each test launches the app, signs in and restarts on the
 * page it needs with the session key in the address, encoded because it travels as a query value.
 * Within a test the steps build on one another, since a purchase changes what the next page shows.
 * The waits on sheets opening and closing keep a click from landing before the previous step has
 * finished.
 */
import { describe, expect, it } from 'vitest'
import { launchApp, onRoute, restartOn, signIn, TOP } from './browser'

describe('gift boxes, digital cards, market items and synthesis', () => {
  it('a gift box paid by Alipay through the development host opens and shows its prize', async () => {
    const app = await launchApp()
    const skey = await signIn(app)
    const page = app.page
    await restartOn(app, `pages/product/gift?skey=${encodeURIComponent(skey)}`)
    // The index counts from zero, so this waits for the fifth gift; the tiles are counted only
    // once the list has been filled that far.
    await page.locator(`${TOP} [data-test=gift]`).nth(4).waitFor()
    await expect.poll(() => page.locator(`${TOP} [data-test=tiles]`).count()).toBe(3)
    await app.shot('gift-list')

    await page.locator(`${TOP} [data-test=price]`, { hasText: '￥49.9' }).click()
    await page.locator('[data-test=confirm-title]', { hasText: '豪华礼盒' }).waitFor()
    await app.shot('gift-confirm')
    await page.click('[data-test=confirm-pay]')
    // The sheet opens with way 1 already checked. Waiting for that state shows the sheet is ready
    // before the test switches to way 2.
    await page.locator('[data-test=pay-way-1][aria-checked=true]').waitFor()
    await page.click('[data-test=pay-way-2]')
    await app.shot('gift-pay-sheet')
    await page.click('[data-test=pay-sheet-confirm]')
    // the development host reports the payment finished; the page then opens the gift
    await page.locator('[data-test=draw]', { hasText: '确定' }).waitFor()
    // One of four prizes may come out, so the pattern accepts the name of any of them and the test
    // does not depend on the draw.
    await expect.poll(() => page.locator('[data-test=draw-title]').textContent()).toMatch(/平板电脑|达人会员|珍藏卡|红包 20元/)
    await page.locator('[data-test=confirm-sheet]').waitFor({ state: 'hidden' })
    await app.shot('gift-prize')
    await page.click('[data-test=draw-ok]')
    await page.locator('[data-test=draw]').waitFor({ state: 'hidden' })

    // the gift box detail lists no unopened gift of it: the one paid for is open
    await page.locator(`${TOP} [data-test=gift]`, { hasText: '豪华礼盒' }).click()
    await onRoute(app, 'pages/product/detailgift')
    await page.locator(`${TOP} [data-test=prize-kind]`).first().waitFor()
    // The comparison covers order and number as well as text: exactly four prizes, in this
    // sequence.
    await expect
      .poll(() => page.locator(`${TOP} [data-test=prize-kind]`).allTextContents())
      .toEqual(['直接发货', '加会员', '流转中心', '直接入账'])
    await expect.poll(() => page.locator(`${TOP} [data-test=owned-row]`).count()).toBe(0)
    await app.shot('gift-detail')
    expect(app.errors).toEqual([])
  })

  it('a card bought from the balance and by bank card', async () => {
    const app = await launchApp()
    const skey = await signIn(app)
    const page = app.page
    await restartOn(app, `pages/product/Kpzn?skey=${encodeURIComponent(skey)}`)
    await page.locator(`${TOP} [data-test=card]`).nth(3).waitFor()
    // The badges are compared in card order, so the first and fourth cards are on sale, the second
    // has not started and the third is sold out.
    await expect.poll(() => page.locator(`${TOP} [data-test=badge]`).allTextContents()).toEqual(['发售中', '未开售', '已售罄', '发售中'])
    await app.shot('card-list')
    await page.locator(`${TOP} [data-test=card]`, { hasText: '新秀卡' }).click()
    await onRoute(app, 'pages/product/detail_kp')
    await page.locator(`${TOP} [data-test=buy]`).waitFor()
    await app.shot('card-detail')

    await page.click(`${TOP} [data-test=buy]`)
    // Here way 0 is the one checked from the start, so the first purchase confirms without
    // choosing anything.
    await page.locator('[data-test=pay-way-0][aria-checked=true]').waitFor()
    await page.click('[data-test=pay-sheet-confirm]')
    await page.locator('[data-test=pay-sheet]').waitFor({ state: 'hidden' })

    await page.click(`${TOP} [data-test=buy]`)
    await page.click('[data-test=pay-way-1]')
    await page.click('[data-test=pay-sheet-confirm]')
    // Paying by way 1 does not finish with the sheet: a code panel follows, and the purchase is
    // done only when that panel has closed.
    await page.locator('[data-test=code-panel]').waitFor()
    await page.fill('[data-test=code-field]', '666666')
    await app.shot('card-code')
    await page.click('[data-test=code-confirm]')
    await page.locator('[data-test=code-panel]').waitFor({ state: 'hidden' })
    expect(app.errors).toEqual([])
  })

  it('a market item bought with the trade password, listed and withdrawn; a synthesis with enough materials', async () => {
    const app = await launchApp()
    const skey = await signIn(app)
    const page = app.page
    await restartOn(app, `pages/index/detail_kp?tid=1&skey=${encodeURIComponent(skey)}`)
    // The label of this one button tells the state of the item. Through the test it goes from 立即购买
    // to 上架 once bought, to 下架 once listed, and back to 上架 once withdrawn.
    await page.locator(`${TOP} [data-test=act]`, { hasText: '立即购买' }).click()
    await page.fill('[data-test=pay-jypass]', '123456')
    await app.shot('market-pay')
    await page.click('[data-test=pay-sheet-confirm]')
    await page.locator('[data-test=pay-sheet]').waitFor({ state: 'hidden' })
    // the page shows the new state when opened again
    await restartOn(app, `pages/index/detail_kp?tid=1&skey=${encodeURIComponent(skey)}`)
    await page.locator(`${TOP} [data-test=act]`, { hasText: '上架' }).click()
    await page.fill('[data-test=sell-money]', '18.8')
    await page.fill('[data-test=sell-jypass]', '123456')
    await app.shot('market-sell')
    await page.click('[data-test=sell-confirm]')
    await page.locator(`${TOP} [data-test=act]`, { hasText: '下架' }).waitFor()
    // The amount typed as 18.8 is shown with two decimals, as ￥18.80.
    await expect.poll(() => page.locator(`${TOP} [data-test=price]`).textContent()).toBe('￥18.80')
    // No label is given here because the wait for 下架 above has already settled which action the
    // button performs.
    await page.click(`${TOP} [data-test=act]`)
    await page.locator(`${TOP} [data-test=act]`, { hasText: '上架' }).waitFor()

    await restartOn(app, `pages/product/hecheng?skey=${encodeURIComponent(skey)}`)
    await page.locator(`${TOP} [data-test=recipe]`, { hasText: '可合成' }).click()
    await onRoute(app, 'pages/product/detailhecheng')
    await page.locator(`${TOP} [data-test=material]`).nth(1).waitFor()
    await app.shot('synthesis-detail')
    await page.click(`${TOP} [data-test=synthesise]`)
    await page.locator('[data-test=success]', { hasText: '恭喜您成功合成星耀会员卡' }).waitFor()
    await page.locator(`${TOP} [data-test=footer]`, { hasText: '合成材料不足！' }).waitFor()
    await app.shot('synthesis-done')
    // The figures read as owned over needed: one of two and none of one remain after the
    // synthesis, which is why the footer now reports too few materials.
    await expect.poll(() => page.locator(`${TOP} [data-test=material]`).allTextContents()).toEqual(['星耀球星卡1/2', '新秀卡0/1'])
    expect(app.errors).toEqual([])
  })
})
