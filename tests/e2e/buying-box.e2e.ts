/*
 * Buys in two ways: a blind box from its list through to the opened prize, and goods from the
 * order confirmation through the cashier to the payment result. Both goods tests share
 * `toCashier`, which starts from a hand-built order record in the page address, and they differ in
 * the way of paying. The goods prices expected on screen are read from the server's catalog. The
 * box test also depends on time, since a box not yet on sale has to become buyable while its page
 * stays open.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { productById } from '../../server/catalog'
import { launchApp, onRoute, restartOn, signIn, TOP, type AppSession } from './browser'

/** The order record the product detail hands to the order confirmation. */
function goodsRecord(skey: string) {
  // Product 12 has to exist in the catalog, otherwise the first field read below throws.
  const p = productById(12)!
  return {
    title: p.title,
    price: p.price,
    price_market: p.price_market,
    image: p.image,
    id: p.id,
    price_jkb: p.price_jkb,
    price_zk: p.price_zk,
    song_gmd: p.song_gmd,
    skey,
    type: 'money',
    name: '提交订单',
  }
}

/**
 * Expects a launched session that is not signed in yet and leaves it on the cashier. The record is
 * turned into JSON and then URL-encoded, so that its quotes, commas and Chinese text survive as
 * one query value.
 */
async function toCashier(session: AppSession): Promise<void> {
  const skey = await signIn(session)
  await restartOn(session, `pages/product/ConfirmOrder?query=${encodeURIComponent(JSON.stringify(goodsRecord(skey)))}`)
  const page = session.page
  await page.locator(`${TOP} [data-test=address-line]`, { hasText: '世纪大道100号' }).waitFor()
  await page.fill(`${TOP} [data-test=beizu]`, '蓝色')
  await session.shot('confirm-order')
  await page.click(`${TOP} [data-test=submit]`)
  await onRoute(session, 'pages/product/PayOrder')
  // Matches hours and minutes only, so anything from 0:16:59 down to 0:16:00 passes.
  await page.locator(`${TOP} [data-test=countdown]`, { hasText: '0:16:' }).waitFor()
}

describe('buying and opening a blind box', () => {
  it('the footer follows the poll; a balance purchase lists the box at once; opening shows the prize', async () => {
    const app = await launchApp()
    const skey = await signIn(app)
    const page = app.page
    await restartOn(app, `pages/product/box?skey=${encodeURIComponent(skey)}`)
    await page.locator(`${TOP} [data-test=box]`).first().waitFor()
    // The order of the rows counts. The second one shows a time that changes from run to run, so
    // only its prefix is compared.
    await expect
      .poll(() => page.locator(`${TOP} [data-test=sale-state]`).allTextContents())
      .toEqual(['发售中', expect.stringMatching(/^发售:/), '发售中', '已售罄'])
    await app.shot('box-list')

    // the announced box: its sale opens a few seconds after the server's start
    await page.locator(`${TOP} [data-test=box]`, { hasText: '限定萌宠盲盒' }).click()
    await onRoute(app, 'pages/product/detailbox')
    await page.locator(`${TOP} [data-test=prize]`).nth(2).waitFor()
    // `allTextContents` joins the parts of a row without a separator, so name, odds and rarity run
    // together. The three odds add up to 5 + 25 + 70 = 100.
    await expect
      .poll(() => page.locator(`${TOP} [data-test=prize]`).allTextContents())
      .toEqual(['金色柴犬概率:5%隐藏款', '橘猫概率:25%稀有款', '仓鼠概率:70%普通款'])
    await page.locator(`${TOP} [data-test=sale-footer]`, { hasText: '暂未开售' }).waitFor()
    await app.shot('box-detail-announced')
    // The page is not reloaded between the two footers, so it has to notice the opening of the
    // sale by itself. The long timeout covers the wait for that moment.
    await page.locator(`${TOP} [data-test=buy]`).waitFor({ timeout: 25000 })
    await app.shot('box-detail-on-sale')

    await page.click(`${TOP} [data-test=buy]`)
    // Way 1 is preselected, so the tap on way 0 below is a real change.
    await page.locator('[data-test=pay-way-1][aria-checked=true]').waitFor()
    await app.shot('box-pay-sheet')
    await page.click('[data-test=pay-way-0]')
    // Recording starts just before the payment is confirmed, which makes the first entry the first
    // matching call from then on. A request to `/Gapi/Psell/getboxorder` is stored as
    // `/Psell/getboxorder`; had the poll come first, the entry would be `/Psell/checkinfo`.
    const after: string[] = []
    page.on('request', (r) => {
      const call = /\/Gapi(\/Psell\/(getboxorder|checkinfo))/.exec(r.url())?.[1]
      if (call) after.push(call)
    })
    await page.click('[data-test=pay-sheet-confirm]')
    await page.locator(`${TOP} [data-test=owned-row]`).first().waitFor()
    // listed by the reload that follows the balance payment, not by the next poll
    expect(after[0]).toBe('/Psell/getboxorder')
    await page.locator('[data-test=pay-sheet]').waitFor({ state: 'hidden' })
    await app.shot('box-bought')

    await page.click(`${TOP} [data-test=open]`)
    await page.locator('[data-test=draw]', { hasText: '恭喜您,获得' }).waitFor()
    // Which prize comes out is not fixed, so each of the three passes. The last two characters are
    // the button's label, joined on by `textContent`.
    await expect.poll(() => page.locator('[data-test=draw]').textContent()).toMatch(/恭喜您,获得(金色柴犬|橘猫|仓鼠)确认/)
    await app.shot('box-prize')
    await page.click('[data-test=draw] .draw__body')
    // The opened box has to leave the list of owned ones, not merely be hidden.
    await page.locator(`${TOP} [data-test=owned-row]`).waitFor({ state: 'detached' })
    expect(app.errors).toEqual([])
  })

  it('goods: order confirmation, cashier, balance payment, payment result, order list', async () => {
    const app = await launchApp()
    await toCashier(app)
    const page = app.page
    // The page shows two decimals, so a catalog price of 66 is expected as 66.00.
    const price = productById(12)!.price.toFixed(2)
    await expect.poll(() => page.locator(`${TOP} [data-test=pay]`).textContent()).toBe(`余额支付￥${price}`)
    await app.shot('cashier')
    await page.click(`${TOP} [data-test=pay]`)
    await onRoute(app, 'pages/PayResult/PayResult')
    await expect.poll(() => page.locator(`${TOP} [data-test=way]`).textContent()).toBe('支付方式：余额支付')
    await expect.poll(() => page.locator(`${TOP} [data-test=money]`).textContent()).toBe(`支付金额：￥${price}`)
    await app.shot('pay-result')
    await page.click(`${TOP} [data-test=orders]`)
    // the order list is its own page; where it is built, the result gives way to it
    if (existsSync('src/pages/MyOrderList/MyOrderList.vue')) await onRoute(app, 'pages/MyOrderList/MyOrderList')
    expect(app.errors).toEqual([])
  })

  it('goods by bank card: the cashier asks for the texted code and completes', async () => {
    const app = await launchApp()
    await toCashier(app)
    const page = app.page
    // The other goods test pays without touching the choice and gets the balance, so the card has
    // to be picked here.
    await page.click(`${TOP} [data-test=pay-way-1]`)
    await page.click(`${TOP} [data-test=pay]`)
    await page.locator('[data-test=code-form]', { hasText: '验证码已发送至绑卡手机' }).waitFor()
    await page.fill('[data-test=code-form] [data-test=code-field]', '666666')
    await app.shot('cashier-code')
    await page.click('[data-test=code-form] [data-test=code-confirm]')
    await onRoute(app, 'pages/PayResult/PayResult')
    await expect.poll(() => page.locator(`${TOP} [data-test=way]`).textContent()).toBe('支付方式：银行卡支付')
    expect(app.errors).toEqual([])
  })
})
