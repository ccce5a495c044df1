/*
 * Covers the merchant pages, the game records and the showcase pages, mostly opened by address
 * through `restartOn`. Results are read from the top page, while a counter on the page's requests
 * shows how often the server was asked. Paged lists are driven by a footer button that leaves the
 * DOM when the list ends, so its absence is the sign of the last page. Pictures are judged inside
 * the page by their natural width, since a failed picture also reports itself as complete.
 */
import { describe, expect, it } from 'vitest'
import { launchApp, onRoute, restartOn, signIn, TOP, type AppSession } from './browser'
import { makePng } from './png'

/** Counts the app's calls of one server path from now on. */
function countCalls(session: AppSession, path: string): () => number {
  // The count lives in the closure, so each caller has an independent counter and reads its
  // current value by calling the returned function. Matching is by substring: a longer path that
  // begins with `path` is counted as well.
  let n = 0
  session.page.on('request', (r) => {
    if (r.url().includes(`/Gapi${path}`)) n++
  })
  return () => n
}

/**
 * Listening for the chooser begins before the tap that opens it, so the event cannot be missed.
 * The picture is built in memory and needs no file on disk. The function returns when the file has
 * been handed over, not when it has been uploaded, so callers wait for the thumbnails themselves.
 */
async function pickPhoto(session: AppSession, tile: string, name: string): Promise<void> {
  const page = session.page
  const chooser = page.waitForEvent('filechooser')
  await page.click(`${TOP} [data-test=${tile}]`)
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: makePng() })
}

/**
 * A locator queries the page anew at each use, so a count or text taken after the list restarts is
 * current.
 */
const rows = (session: AppSession) => session.page.locator(`${TOP} [data-test=entry]`)

describe('merchant pages', () => {
  it('a shop application with two photos is sent once and the form locks', async () => {
    const app = await launchApp()
    const skey = await signIn(app)
    const page = app.page
    await restartOn(app, `pages/shop/fabu_shop?skey=${encodeURIComponent(skey)}`)
    await page.locator(`${TOP} [data-test=tile-top]`, { hasText: '顶部照片' }).waitFor()

    await page.fill(`${TOP} [data-test=name] input`, '佩佩花店')
    await page.fill(`${TOP} [data-test=telphone] input`, '13800138000')
    await page.fill(`${TOP} [data-test=contact] input`, '林佩佩')
    await page.fill(`${TOP} [data-test=address] textarea`, '上海市浦东新区世纪大道100号')
    await page.fill(`${TOP} [data-test=content] textarea`, '鲜花绿植，同城配送。')

    // a file that is no picture is reported and the form stays as it was
    const chooser = page.waitForEvent('filechooser')
    await page.click(`${TOP} [data-test=tile-top]`)
    // The name and type claim a PNG but the bytes are plain text, so the refusal has to come from
    // reading the content.
    await (await chooser).setFiles({ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') })
    await page.getByText('无法读取这张图片，请换一张').waitFor()
    await page.getByText('无法读取这张图片，请换一张').waitFor({ state: 'hidden' })

    await pickPhoto(app, 'tile-top', 'front.png')
    await pickPhoto(app, 'tile-content', 'inside.png')
    // Exactly two thumbnails also shows that the unreadable file left none behind. The `/uploads/`
    // part in the address tells an uploaded picture from a local preview, so submitting waits
    // until both uploads are done.
    await page.waitForFunction(() => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>('.page-frame--top [data-test=thumb] img')]
      return imgs.length === 2 && imgs.every((img) => img.src.includes('/uploads/') && img.complete && img.naturalWidth > 0)
    })
    await app.shot('shop-application')

    const joins = countCalls(app, '/Shop/join')
    await page.click(`${TOP} [data-test=submit]`)
    // The second tap follows at once, while the first request may still be running; the third
    // comes after the success notice has gone. Both must be swallowed by the form.
    await page.click(`${TOP} [data-test=submit]`)
    await page.getByText('提交成功，请等待审核').waitFor()
    await page.getByText('提交成功，请等待审核').waitFor({ state: 'hidden' })
    await page.click(`${TOP} [data-test=submit]`)
    // A request that should not happen cannot be awaited, so a short pause gives a stray one time
    // to be counted.
    await page.waitForTimeout(300)
    expect(joins()).toBe(1)
    await expect.poll(() => page.locator(TOP).getAttribute('data-route')).toBe('pages/shop/fabu_shop')

    // opened again, the form shows the pending application with its photos
    await restartOn(app, 'pages/shop/fabu_shop')
    // This time the address carries no key, and the two photos have to come back from the stored
    // application.
    await page.waitForFunction(() => document.querySelectorAll('.page-frame--top [data-test=thumb] img').length === 2)
    await expect.poll(() => page.locator(`${TOP} [data-test=name] input`).inputValue()).toBe('佩佩花店')
    expect(app.errors).toEqual([])
  })

  it('goods page to their end by the footer, and a delete restarts the list', async () => {
    const app = await launchApp()
    const skey = await signIn(app)
    const page = app.page
    const lists = countCalls(app, '/WorkManage/getlist')
    await restartOn(app, `pages/shop/ShopProduct?skey=${encodeURIComponent(skey)}`)
    await page.locator(`${TOP} [data-test=load-more]`).waitFor()
    // Checked once the footer is visible: opening the page must not load the list by itself.
    expect(lists()).toBe(0)

    // Each tap adds a batch of up to 20: 20, 40, then 47, where the last brings only 7. Waiting
    // for the exact length before the next tap keeps two loads from overlapping.
    for (const shown of [20, 40, 47]) {
      await page.click(`${TOP} [data-test=load-more]`)
      await page.waitForFunction((n) => document.querySelectorAll('.page-frame--top [data-test=entry]').length === n, shown)
    }
    await page.locator(`${TOP} [data-test=load-more]`).waitFor({ state: 'detached' })
    const headings = await page.locator(`${TOP} [data-test=entry-heading]`).allTextContents()
    expect(new Set(headings.map((h, i) => `${i}:${h}`)).size).toBe(47)
    await app.shot('shop-goods-end')

    // The first entry's text is kept because that entry is the one deleted; a different text at
    // the top later shows it is gone.
    const first = await page.locator(`${TOP} [data-test=entry]`).first().textContent()
    await page.locator(`${TOP} [data-test=delete]`).first().click()
    await page.locator('.van-dialog', { hasText: '您确定要删除吗？' }).waitFor()
    await app.shot('shop-goods-delete')
    await page.click('.van-dialog__confirm')
    await page.getByText('删除成功').waitFor()
    // The footer had been detached at the end of the list, so its return is the first sign of a
    // restart. The length then has to be 20, a fresh first batch, and not 46, which is what merely
    // removing one of the 47 rows would leave.
    await page.locator(`${TOP} [data-test=load-more]`).waitFor()
    await page.waitForFunction(() => document.querySelectorAll('.page-frame--top [data-test=entry]').length === 20)
    await expect.poll(() => rows(app).first().textContent()).not.toBe(first)

    // another tab starts empty and loads by the footer
    await page.click(`${TOP} [data-test=tab-3]`)
    // The old rows must be gone before the footer is tapped, or the wait for a first row could be
    // met by one from the previous tab.
    await expect.poll(() => rows(app).count()).toBe(0)
    await page.click(`${TOP} [data-test=load-more]`)
    await rows(app).first().waitFor()
    await app.shot('shop-goods-tab3')
    expect(app.errors).toEqual([])
  })

  it("the shop list, and a shop's detail with its carousel", async () => {
    const app = await launchApp()
    const page = app.page
    await app.open('pages/shop/shop_list')
    await page.locator(`${TOP} [data-test=shop]`).waitFor()
    // `every` is true for an empty list, so the shop is awaited first; otherwise this could pass
    // before any picture is in the page.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.page-frame--top img')].every((img) => img.complete && img.naturalWidth > 0),
    )
    await app.shot('shop-list')

    await restartOn(app, 'pages/shop/detail')
    await onRoute(app, 'pages/shop/detail')
    await page.locator(`${TOP} [data-test=title]`, { hasText: '佩佩烘焙坊' }).waitFor()
    await expect.poll(() => page.locator(`${TOP} [data-test=slide]`).count()).toBeGreaterThanOrEqual(3)
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.page-frame--top [data-test=slide] img')].every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    )
    await app.shot('shop-detail')
    await page.click(`${TOP} [data-test=follow]`)
    await page.getByText('关注成功').waitFor()
    expect(app.errors).toEqual([])
  })
})

describe('game records and showcase pages', () => {
  it('both record pages page by their footer for both games', async () => {
    const app = await launchApp()
    const skey = await signIn(app)
    const page = app.page
    // Two routes with two game types give four visits. `row` names both the element to count and
    // the screenshot, and `as const` keeps each pair typed as a tuple.
    for (const [route, row] of [
      ['pages/game/myrecord', 'bet'],
      ['pages/game/HistoryRecord', 'draw'],
    ] as const) {
      for (const type of ['shengxiao', 'xingzuo']) {
        await restartOn(app, `${route}?type=${type}&skey=${encodeURIComponent(skey)}`)
        // Unlike the goods list, the first 10 rows arrive without a tap. One tap makes 20, and the
        // next must end the list; its rows are not counted, so the test does not depend on the
        // size of the last batch.
        await page.waitForFunction((r) => document.querySelectorAll(`.page-frame--top [data-test=${r}]`).length === 10, row)
        await page.click(`${TOP} [data-test=load-more]`)
        await page.waitForFunction((r) => document.querySelectorAll(`.page-frame--top [data-test=${r}]`).length === 20, row)
        await page.click(`${TOP} [data-test=load-more]`)
        await page.locator(`${TOP} [data-test=load-more]`).waitFor({ state: 'detached' })
        await page.waitForFunction(() =>
          [...document.querySelectorAll<HTMLImageElement>('.page-frame--top img')].every((img) => img.complete && img.naturalWidth > 0),
        )
        await app.shot(`${row}-${type}`)
      }
    }
    expect(app.errors).toEqual([])
  })

  it('every showcase page shows its content with no broken picture', async () => {
    const app = await launchApp()
    const page = app.page
    const pages = [
      'pages/game/fund',
      'pages/IntegralDetails/IntegralDetails',
      'pages/ExchangeDetails/ExchangeDetails',
      'pages/ExchangeDetails/ExchangeDetails?type=1',
      'pages/ExchangeResult/ExchangeResult',
      'pages/ExchangeResult/ExchangeResult?type=2',
      'pages/ExchangeRecord/ExchangeRecord',
      'pages/IntegralRecord/IntegralRecord',
      'pages/SignIn/SignIn',
      'pages/DiscountsActivity/DiscountsActivity',
    ]
    for (const address of pages) {
      await restartOn(app, address)
      // A page without pictures passes this wait, so the text check further down is what catches
      // an empty page.
      await page.waitForFunction(() => {
        const imgs = [...document.querySelectorAll<HTMLImageElement>('.page-frame--top img')]
        return imgs.every((img) => img.complete && img.naturalWidth > 0)
      })
      // background pictures load too
      const backgrounds = await page
        .locator(`${TOP} [style*="background-image"]`)
        .evaluateAll((els) => els.map((el) => /url\("?([^")]+)"?\)/.exec((el as HTMLElement).style.backgroundImage)?.[1] ?? ''))
      // The DOM does not tell whether a background picture loaded, so each address is resolved
      // against the app's base and fetched from the test itself. Passing `src` to `expect` names
      // the picture when the status is not 200.
      for (const src of backgrounds) expect((await fetch(new URL(src, app.base))).status, src).toBe(200)
      expect((await page.locator(`${TOP} .page-frame__body`).textContent())!.trim().length).toBeGreaterThan(0)
      // The address becomes a file name by dropping `pages/` and turning `/`, `?` and `=` into
      // dashes: `pages/ExchangeResult/ExchangeResult?type=2` gives
      // `showcase-ExchangeResult-ExchangeResult-type-2`.
      await app.shot(`showcase-${address.replace(/^pages\//, '').replace(/[/?=]/g, '-')}`)
    }

    // the loop: detail, confirm panel, result, the mall again
    await restartOn(app, 'pages/ExchangeDetails/ExchangeDetails?type=1')
    await page.click(`${TOP} [data-test=exchange]`)
    // The panel and its confirm button are sought in the whole document, while the result after
    // the route change is again sought on the top page.
    await page.locator('[data-test=confirm-panel]').waitFor()
    await app.shot('showcase-confirm-panel')
    await page.click('[data-test=confirm]')
    await onRoute(app, 'pages/ExchangeResult/ExchangeResult')
    await page.locator(`${TOP} [data-test=result-title]`, { hasText: '商品兑换成功' }).waitFor()
    await page.click(`${TOP} [data-test=mall]`)
    await onRoute(app, 'pages/IntegralDetails/IntegralDetails')

    await restartOn(app, 'pages/SignIn/SignIn')
    await page.click(`${TOP} [data-test=sign-block]`)
    await page.locator('[data-test=success-panel]').waitFor()
    await app.shot('showcase-signin-success')
    expect(app.errors).toEqual([])
  })
})
