/*
 * Follows a buyer through product detail, blind-box information, order list and address book, each
 * in its own test with a newly launched app. Most pages are entered through `restartOn`, so they
 * have to work from an address alone, with what the sign-in left in storage. Counts, titles and
 * prices are written out and rely on the sample data being reset at launch. Where a tap reloads a
 * list, the tests wait for the new number of rows before reading the texts.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { launchApp, restartOn, signIn, TOP, type AppSession } from './browser'

/**
 * Gives the route of the top page at the time of the call; the caller polls it.
 */
const route = (session: AppSession) => session.page.locator(TOP).getAttribute('data-route')

describe('buying a product in the browser', () => {
  it('product detail: carousel, prices and description; "立即购买" hands the product to the order confirmation', async () => {
    const app = await launchApp()
    const member = await signIn(app)
    const page = app.page
    // opened with the id alone, as the home tab opens it
    await restartOn(app, 'pages/product/detail?id=1')
    await page.waitForSelector(`${TOP} [data-test=slide] img`)
    await expect.poll(() => page.locator(`${TOP} .van-swipe-item`).count()).toBe(3)
    // `every` is true for an empty list, so this check only means something because the slides
    // were awaited first.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('.page-frame--top [data-test=slide] img')).every(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    )
    const price = await page.locator(`${TOP} [data-test=price]`).innerText()
    // `innerText` may put breaks or spaces between the parts of the price, so they are removed and
    // both amounts compared as one string.
    expect(price.replace(/\s/g, '')).toBe('￥66￥106')
    await expect.poll(() => page.locator(`${TOP} [data-test=title]`).innerText()).toBe('保温杯 500ml 1号')
    await expect.poll(() => page.locator(`${TOP} [data-test=description]`).innerText()).toContain('保温杯 500ml，品质之选。')
    // The description's picture is checked for its width as well, because `complete` alone is also
    // true after a failed load.
    await page.waitForFunction(() => {
      const img = document.querySelector('.page-frame--top [data-test=description] img') as HTMLImageElement | null
      return !!img && img.complete && img.naturalWidth > 0
    })
    await app.shot('product-detail')

    await page.click(`${TOP} [data-test=points-row]`)
    await page.getByText('购买本商品可获得7绿色积分。').waitFor()
    await app.shot('product-points-box')
    await page.click('[data-test=notice-close]')
    // The box must be gone before the next row is tapped, or it could still cover it.
    await page.getByText('绿色积分说明').waitFor({ state: 'hidden' })
    await page.click(`${TOP} [data-test=serve-row]`)
    await page.waitForSelector('[data-test=goods-serve]')
    await app.shot('product-service-sheet')
    await page.click('.goods-serve .van-popup__close-icon')
    await page.waitForSelector('[data-test=goods-serve]', { state: 'hidden' })

    // scrolled down: the header turns white and shows its two tabs
    await page.locator(`${TOP} .page-frame__body`).evaluate((el) => el.scrollTo({ top: 600 }))
    await page.waitForSelector(`${TOP} [data-test=header-tabs]`)
    await app.shot('product-detail-scrolled')
    // "详情" scrolls the description towards 50 px below the window top (as far as the page goes), "商品" back to the top
    const body = page.locator(`${TOP} .page-frame__body`)
    // A known starting point is needed because the target below is worked out from 200.
    await body.evaluate((el) => el.scrollTo({ top: 200 }))
    await page.waitForFunction(() => document.querySelector('.page-frame--top .page-frame__body')!.scrollTop === 200)
    // `getBoundingClientRect` measures from the window, so the current scroll of 200 is added and
    // the 50 px gap taken off. With the section at 700 the aim is 200 + 700 - 50 = 850; if the
    // body is 1500 high and 800 of it shows, the page ends at 700 and 700 is the target.
    const target = await page.evaluate(() => {
      const el = document.querySelector('.page-frame--top .page-frame__body')!
      const intro = document.querySelector('.page-frame--top [data-test=intro]')!
      return Math.min(el.scrollHeight - el.clientHeight, Math.round(200 + intro.getBoundingClientRect().top - 50))
    })
    await page.click(`${TOP} [data-test=tab-详情]`)
    // Waits for the scrolling to arrive. One pixel of slack allows for fractional positions, since
    // the target was rounded.
    await page.waitForFunction((to) => Math.abs(document.querySelector('.page-frame--top .page-frame__body')!.scrollTop - to) <= 1, target)
    await page.click(`${TOP} [data-test=tab-商品]`)
    await page.waitForFunction(() => document.querySelector('.page-frame--top .page-frame__body')!.scrollTop === 0)

    await page.click(`${TOP} [data-test=buy]`)
    if (existsSync('src/pages/product/ConfirmOrder.vue')) {
      await page.waitForSelector('.page-frame--top[data-route="pages/product/ConfirmOrder"]')
      // the page's whole address, which the address bar shows without the key
      const address = await page.evaluate(() => (history.state as { pelloraAddress: string }).pelloraAddress)
      // Everything after the first `?` is parsed and URL-decoded. Without a `query` value the
      // empty string makes `JSON.parse` throw, so the test fails there.
      const query = new URLSearchParams(address.slice(address.indexOf('?') + 1)).get('query') ?? ''
      // a signed-in member's order goes with the member's own key, not the fallback key
      expect(JSON.parse(query)).toMatchObject({
        id: 1,
        title: '保温杯 500ml 1号',
        price: 66,
        skey: member,
        type: 'money',
        name: '提交订单',
      })
      await expect.poll(() => page.evaluate(() => location.hash)).not.toContain('skey')
      await app.shot('product-confirm-order')
    } else {
      // the order confirmation is not part of this build: the address names no page, and nothing opens
      await page.waitForTimeout(300)
      await expect.poll(() => route(app)).toBe('pages/product/detail')
    }
    expect(app.errors).toEqual([])
  })

  it('blind-box information reports its opening and its record to the host', async () => {
    const app = await launchApp()
    const page = app.page
    await restartOn(app, 'pages/product/box_detail?id=2')
    await page.getByText('惊喜盲盒', { exact: true }).waitFor()
    // `log2` is the later of the two expected records, so once it is there `log1` can be checked
    // too. The fallback to an empty list covers the time before the host exists.
    await page.waitForFunction(() => (window.__pelloraDevHost?.records ?? []).some((r) => r.event === 'log2'))
    const records = await page.evaluate(() => window.__pelloraDevHost!.records.filter((r) => r.event.startsWith('log')))
    // Compares the whole list, so a missing, repeated or swapped record fails.
    expect(records.map((r) => r.event)).toEqual(['log1', 'log2'])
    // The payload is the id and the key joined by a comma. Nobody has signed in in this test, so
    // the key is the fallback one.
    expect(records[0]?.payload).toBe('2,sample-fallback-key')
    expect(JSON.parse(records[1]!.payload).info.id).toBe(2)
    await app.shot('box-info')
    expect(app.errors).toEqual([])
  })

  it('order list: orders by state tab; confirming receipt moves an order on', async () => {
    const app = await launchApp()
    await signIn(app)
    const page = app.page
    await restartOn(app, 'pages/MyOrderList/MyOrderList')
    // A locator is looked up anew at each use, so it follows the list as it changes.
    const orders = page.locator(`${TOP} [data-test=order]`)
    await orders.first().waitFor()
    await expect.poll(() => orders.count()).toBe(9)
    await app.shot('order-list-all')

    const states = () => page.locator(`${TOP} [data-test=order-state]`).allInnerTexts()
    await page.click(`${TOP} [data-test=tab-1]`)
    // The full list has nine rows, so a count of three shows that the tab's own list has replaced
    // it. Reading the states earlier could return the old rows.
    await page.waitForFunction(() => document.querySelectorAll('.page-frame--top [data-test=order]').length === 3)
    // The set folds equal states into one, so a single row in another state would fail.
    expect(new Set(await states())).toEqual(new Set(['待付款']))
    await expect.poll(() => page.locator(`${TOP} [data-test=order-button]`).allInnerTexts()).toEqual(['取消订单', '取消订单', '取消订单'])

    await page.click(`${TOP} [data-test=tab-3]`)
    await page.waitForFunction(() => document.querySelectorAll('.page-frame--top [data-test=order]').length === 2)
    await expect.poll(() => states()).toEqual(['已发货', '已发货'])
    await page.locator(`${TOP} [data-test=order-button]`).first().click()
    await page.getByText('确定收到货了吗？').waitFor()
    await app.shot('order-list-confirm-receipt')
    await page.click('[data-test=dialog-confirm]')
    // Two rows become one: the confirmed order has left this tab without the page being opened
    // again.
    await page.waitForFunction(() => document.querySelectorAll('.page-frame--top [data-test=order]').length === 1)

    await page.click(`${TOP} [data-test=tab-4]`)
    await page.waitForFunction(() => document.querySelectorAll('.page-frame--top [data-test=order]').length === 3)
    expect(new Set(await states())).toEqual(new Set(['已收货']))
    await app.shot('order-list-received')
    expect(app.errors).toEqual([])
  })

  it('address list and editor: a new address is saved and listed on coming back', async () => {
    const app = await launchApp()
    const skey = await signIn(app)
    const page = app.page
    await restartOn(app, `pages/AddressList/AddressList?skey=${encodeURIComponent(skey)}`)
    // The editor's address field carries the same `data-test` value. While the editor is on top
    // this locator would find that field and not the rows.
    const rows = page.locator(`${TOP} [data-test=address]`)
    await rows.first().waitFor()
    await expect.poll(() => rows.count()).toBe(2)
    await app.shot('address-list')

    await page.click(`${TOP} [data-test=new-address]`)
    await page.waitForSelector('.page-frame--top[data-route="pages/AddressEdit/AddressEdit"]')
    // The title tells a new address from the editing of an existing one.
    await expect.poll(() => page.locator(`${TOP} .title-bar__text`).innerText()).toBe('新建收货地址')
    await page.fill(`${TOP} [data-test=realname]`, '周小满')
    await page.fill(`${TOP} [data-test=mobile]`, '13700137000')
    await page.fill(`${TOP} [data-test=address]`, '北京市朝阳区建国路88号 2单元 1501')
    await page.click(`${TOP} [data-test=save]`)
    await page.getByText('保存成功', { exact: true }).waitFor()
    await app.shot('address-edit-saved')

    await page.click(`${TOP} .title-bar__back`)
    // The list had two rows before. It was only uncovered by going back, not started anew, so it
    // has to fetch its rows again when it returns to the top.
    await page.waitForFunction(() => document.querySelectorAll('.page-frame--top [data-test=address]').length === 3)
    const names = await page.locator(`${TOP} [data-test=address-name]`).allInnerTexts()
    expect(names).toContain('周小满')
    // the new address took the default mark
    await expect.poll(() => page.locator(`${TOP} [data-test=address-default]`).count()).toBe(1)
    await app.shot('address-list-after-save')
    expect(app.errors).toEqual([])
  })
})
