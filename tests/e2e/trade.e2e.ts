/*
 * Drives the trade pages in a browser through sign-in, a conversion, an order seen from both
 * sides, and a new receiving method. Each test launches its own app, signs in with an account key
 * fetched straight from the API, then clicks through pages, waiting for a route, text or toast
 * before moving on. Within a test the steps build on what the server already holds, so the buyer's
 * payment must come before the seller's release. The tests end by requiring that the app collected
 * no errors.
 */
import { describe, expect, it } from 'vitest'
import { crc32, deflateSync } from 'node:zlib'
import { inject } from 'vitest'
import { launchApp, onRoute, TOP, type AppSession } from './browser'

/**
 * The `:visible` part skips dialogs that are in the document but hidden, so clicks land on the
 * open one.
 */
const DIALOG = '[data-test=dialog-box]:visible'
const TRADE_PASSWORD = '123456'

/** A small PNG of one colour, for the payment screenshot. */
function png(size = 64): Buffer {
  // Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while
  // the CRC covers type and data together, so even the empty IEND chunk has a checksum over its
  // four type letters.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const head = Buffer.alloc(4)
    head.writeUInt32BE(data.length)
    const tail = Buffer.alloc(4)
    tail.writeUInt32BE(crc32(body))
    return Buffer.concat([head, body, tail])
  }
  // IHDR is 13 bytes: width and height as four-byte numbers, then 8 bits per sample, colour type 2
  // (RGB) and three zeros for the standard compression, filtering and no interlacing.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 2, 0, 0, 0], 8)
  // A row starts with its filter byte, 0 for none, followed by three bytes per pixel. At size 64
  // that is 1 + 192 = 193 bytes, and 64 such rows are deflated into IDAT.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, 0x6a)])
  const pixels = Buffer.concat(Array.from({ length: size }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** The account key of a sample member, as the server hands it to the member's pages. */
async function accountKey(mobile: string): Promise<string> {
  const api = `${inject('baseUrl')}/Gapi`
  const login = await (await fetch(`${api}/Member/gamelogin?uuid=e2e&mobile=${mobile}&password=123456`)).json()
  // Needs the `skey` of the sign-in just made, so the two requests cannot run side by side.
  const numbers = await (await fetch(`${api}/My/getnum?skey=${login.skey}&offset=0`)).json()
  return String(numbers.link_addr)
}

/**
 * Returns only once the trade index is showing, so callers can use that page at once. Calling it
 * again in the same app switches to another member, as the order test does.
 */
async function tradeSignIn(app: AppSession, mobile: string): Promise<void> {
  const page = app.page
  // a fresh start of the app on the sign-in page
  await page.goto('about:blank')
  await app.open('pages/trade/login')
  await page.fill(`${TOP} [data-test=addr]`, await accountKey(mobile))
  await page.fill(`${TOP} [data-test=password]`, TRADE_PASSWORD)
  await page.click(`${TOP} [data-test=submit]`)
  await onRoute(app, 'pages/trade/index')
}

/**
 * Matches part of the toast's text and resolves when it is visible. `first()` keeps Playwright
 * from failing when two matching toasts overlap.
 */
const toast = (app: AppSession, text: string) => app.page.locator('.van-toast', { hasText: text }).first().waitFor()

/** Opens the order page with the order as the member's side sees it. */
async function openOrder(app: AppSession, record: Record<string, unknown>): Promise<void> {
  // nothing in the app fills the trade key store: hand it the member's trade session, as a host would
  await app.page.evaluate(() => localStorage.setItem('tolvan_trade_v1', localStorage.getItem('wapptoken') ?? ''))
  // The key has to be copied before this step, because the blank page has no access to the app's
  // storage. What was stored stays with the app's origin and is there again on the next open.
  await app.page.goto('about:blank')
  // The page gets the whole record as JSON in its address, and the encoding keeps quotes and
  // braces from breaking the query.
  await app.open(`pages/trade/order_detail?query=${encodeURIComponent(JSON.stringify(record))}`)
}

/**
 * Fields common to both views of the order; the tests add `type` and `status` for the side being
 * played.
 */
const order3 = { id: 3, linkid: 'P2P20261226003', price: 6.5, num: 300, update_time: '2026-12-26 03:30:00', orderimg: '' }

describe('the trade section', () => {
  it('sign-in, the explorer chart, a conversion seen in the wallet, sign-out', async () => {
    const app = await launchApp()
    const page = app.page
    await tradeSignIn(app, '13800138000')
    await page.locator(`${TOP} [data-test=cost]`, { hasText: '12.60' }).waitFor()
    // the chart is drawn a second after the price reply: the purple line shows on the surface
    await page.waitForFunction(
      () => {
        // This function runs inside the browser, where the `TOP` constant does not exist, so the
        // selector is written out.
        const canvas = document.querySelector('.page-frame--top [data-test=chart]') as HTMLCanvasElement | null
        const data = canvas?.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data
        if (!data) return false
        // Walks the RGBA bytes four at a time and stops at the first pixel with strong red and
        // blue but little green. An undrawn canvas holds only zeros and cannot match.
        for (let i = 0; i < data.length; i += 4) if (data[i]! > 120 && data[i + 1]! < 70 && data[i + 2]! > 140) return true
        return false
      },
      undefined,
      { timeout: 5000 },
    )
    await app.shot('trade-explorer')

    // the menu reaches the personal centre, which opens the wallet
    await page.click(`${TOP} [data-test=menu-open]`)
    await page.locator('[data-test=trade-menu]:visible').waitFor()
    await app.shot('trade-menu')
    await page.locator('[data-test=trade-menu]:visible [data-test=menu-entry]', { hasText: '个人中心' }).click()
    await onRoute(app, 'pages/trade/ucenter')
    await page.locator(`${TOP} [data-test=num-qvr]`, { hasText: '66.8800' }).waitFor()
    await page.click(`${TOP} [data-test=to-wallet]`)
    await onRoute(app, 'pages/trade/MyWallet')
    // A function, so that the cells are read afresh before and after the conversion. The read does
    // not wait for any particular text, hence the `waitFor` ahead of both comparisons.
    const cells = () => page.locator(`${TOP} [data-test=cell]`).allTextContents()
    await page.locator(`${TOP} [data-test=cell]`, { hasText: '66.8800' }).waitFor()
    expect((await cells()).slice(0, 2)).toEqual(['1024.0000KMW', '66.8800QVR'])
    await app.shot('trade-wallet')

    // QVR into KMW, 5% fee
    await page.locator(`${TOP} [data-test=menu-entry]`, { hasText: 'QVR转换' }).click()
    await onRoute(app, 'pages/trade/tranQK')
    await page.locator(`${TOP} [data-test=num-qvr]`, { hasText: '66.8800' }).waitFor()
    await page.fill(`${TOP} [data-test=amount]`, '9.2')
    // rounded up to a whole number just after typing
    await page.waitForFunction(
      () => (document.querySelector('.page-frame--top [data-test=amount]') as HTMLInputElement | null)?.value === '10',
    )
    await page.fill(`${TOP} [data-test=password]`, TRADE_PASSWORD)
    await page.click(`${TOP} [data-test=submit]`)
    await toast(app, '转换成功')
    await page.locator(`${TOP} [data-test=num-qvr]`, { hasText: '56.8800' }).waitFor()
    await app.shot('trade-conversion')

    // the wallet opened anew shows the new figures
    await page.goBack()
    await onRoute(app, 'pages/trade/MyWallet')
    await page.goBack()
    await onRoute(app, 'pages/trade/ucenter')
    await page.click(`${TOP} [data-test=to-wallet]`)
    await page.locator(`${TOP} [data-test=cell]`, { hasText: '56.8800' }).waitFor()
    // The typed 9.2 became 10, so QVR falls from 66.88 to 56.88. After the 5% fee 9.5 KMW arrive,
    // and 1024 + 9.5 = 1033.5.
    expect((await cells()).slice(0, 2)).toEqual(['1033.5000KMW', '56.8800QVR'])

    // sign-out from the personal centre returns to the trade sign-in
    await page.goBack()
    await onRoute(app, 'pages/trade/ucenter')
    await page.click(`${TOP} [data-test=sign-out]`)
    await onRoute(app, 'pages/trade/login')
    // `getItem` gives null only for a missing key, so the token must be removed, not just blanked.
    // Polling allows for a removal that finishes after the route change.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('wapptoken'))).toBeNull()
    expect(app.errors).toEqual([])
  })

  it('an order from both sides: the buyer uploads a screenshot and pays, the seller confirms the receipt', async () => {
    const app = await launchApp()
    const page = app.page

    // the buyer: the sample member
    await tradeSignIn(app, '13800138000')
    await openOrder(app, { ...order3, type: 'buy', status: 2 })
    await page.locator(`${TOP} [data-test=state]`, { hasText: '待付款' }).waitFor()
    await page.locator(`${TOP} [data-test=method]`).first().waitFor()
    // 300 units at 6.5 each make 1950.00.
    await expect.poll(() => page.locator(`${TOP} [data-test=total]`).textContent()).toBe('1950.00')
    // Pressed before there is a screenshot, to show that the page stops the payment with a toast.
    await page.click(`${TOP} [data-test=action]`)
    await toast(app, '请先上传付款截图')
    // Listening starts before the click and is awaited after it. Awaiting here would hang, since
    // only the click opens the chooser.
    const chooser = page.waitForEvent('filechooser')
    await page.click(`${TOP} [data-test=screenshot-row]`)
    await (await chooser).setFiles({ name: 'paid.png', mimeType: 'image/png', buffer: png() })
    await page.waitForFunction(() =>
      (document.querySelector('.page-frame--top [data-test=screenshot]') as HTMLImageElement | null)?.src.includes('/uploads/'),
    )
    await app.shot('trade-order-buyer')
    await page.click(`${TOP} [data-test=action]`)
    await page.locator(DIALOG, { hasText: '确定上传吗？将由卖家确认' }).waitFor()
    await page.click(`${DIALOG} [data-test=dialog-confirm]`)
    await toast(app, '已提交，等待卖家确认')

    // the seller: the second member, who now sees the payment
    await tradeSignIn(app, '13800138001')
    await openOrder(app, { ...order3, type: 'sell', status: 3, orderimg: '' })
    await page.locator(`${TOP} [data-test=state]`, { hasText: '已付款待确认' }).waitFor()
    await page.locator(`${TOP} [data-test=party]`, { hasText: '林佩佩' }).waitFor()
    await page.click(`${TOP} [data-test=action]`)
    await page.locator(DIALOG, { hasText: '确定放行吗？绿色积分将直接转给买家' }).waitFor()
    await app.shot('trade-order-seller')
    await page.click(`${DIALOG} [data-test=dialog-confirm]`)
    await toast(app, '已放行')
    // a second release of the same order is refused: the server moved it on
    await openOrder(app, { ...order3, type: 'sell', status: 3 })
    await page.click(`${TOP} [data-test=action]`)
    await page.click(`${DIALOG} [data-test=dialog-confirm]`)
    await toast(app, '订单状态已变化，请刷新')
    expect(app.errors).toEqual([])
  })

  it('a receiving method added appears in the list', async () => {
    const app = await launchApp()
    const page = app.page
    await tradeSignIn(app, '13800138000')
    await page.evaluate(() => localStorage.setItem('tolvan_trade_v1', localStorage.getItem('wapptoken') ?? ''))
    await page.goto('about:blank')
    await app.open('pages/trade/payType')
    // `nth` counts from zero: two methods are listed beforehand, and `nth(2)` after saving waits
    // for the third.
    await page.locator(`${TOP} [data-test=method]`).nth(1).waitFor()
    await page.click(`${TOP} [data-test=fab]`)
    await page.locator(`${TOP} [data-test=add]`, { hasText: '银行卡' }).click()
    await onRoute(app, 'pages/trade/payTypeAdd')
    for (const [row, value] of [
      ['realname', '林佩佩'],
      ['bankid', '6222020200998877'],
      ['bankname', '示例银行'],
    ]) {
      await page.click(`${TOP} [data-test=row-${row}]`)
      await page.locator(`${DIALOG} [data-test=dialog-input]`).fill(value!)
      await page.click(`${DIALOG} [data-test=dialog-confirm]`)
      // The rows share one dialog selector, so the old dialog must be gone before the next row is
      // clicked.
      await page.locator(DIALOG).waitFor({ state: 'hidden' })
    }
    await page.click(`${TOP} [data-test=save]`)
    await toast(app, '添加成功')
    await onRoute(app, 'pages/trade/payType')
    await page.locator(`${TOP} [data-test=method]`).nth(2).waitFor()
    await expect.poll(() => page.locator(`${TOP} [data-test=kind]`).allTextContents()).toEqual(['支付宝', '银行卡', '银行卡'])
    await app.shot('trade-pay-types')
    expect(app.errors).toEqual([])
  })
})
