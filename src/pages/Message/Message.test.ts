/*
 * Checks the message centre, a page of two fixed rows that makes no request of its own. The tests
 * open it with and without a query key, tap its rows and look at the page stack and the handed-on
 * key. The last test opens it twice, before and after a native bridge is put on `window`, to
 * compare the title bar; the hook below removes that bridge again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { config } from '@/platform/config'
import { connectHost } from '@/platform/host'

const MESSAGE = 'pages/Message/Message'

// The bridge lives on the global `window`, so left in place it would make later tests run as if
// inside the app.
afterEach(() => {
  delete (window as { PelloraNative?: unknown }).PelloraNative
})

describe('message centre', () => {
  it('shows its two fixed rows and requests nothing', async () => {
    const page = await openPage(MESSAGE, { query: { skey: 'K1' } })
    expect(page.find('[data-test=system-row]').text()).toBe('系统信息暂无')
    expect(page.find('[data-test=notices-row]').text()).toBe('通知消息您的订单已发货')
    expect(page.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/hd-mess.png', '/static/tz-mess.png'])
    expect(harness.server.requests).toEqual([])
  })

  it('"系统信息" does nothing', async () => {
    const page = await openPage(MESSAGE, { query: { skey: 'K1' }, below: ['pages/index/mycenter'], skey: 'APP' })
    await page.tap('[data-test=system-row]')
    expect(page.topPath()).toBe(MESSAGE)
  })

  it.each([
    ['its query key', { skey: 'K&1' }, 'K&1'],
    ['the fallback key without one', {}, config.fallbackSkey],
  ])('"通知消息" opens the notice list above with %s and no type', async (_, query, key) => {
    harness.server.on('/Notify/getlist', { list: [] })
    // The signed-in key 'APP' differs from both expected keys, so the test would notice if it were
    // handed on instead. The '&' in 'K&1' shows that the key survives being put into a page
    // address.
    const page = await openPage(MESSAGE, { query, below: ['pages/index/mycenter'], skey: 'APP' })
    await page.tap('[data-test=notices-row]')
    expect(page.stackPaths()).toEqual(['pages/index/mycenter', MESSAGE, 'pages/Message/NotificationMessage'])
    expect(page.entry().query).toEqual({ skey: key })
  })

  it('in a browser its title bar has no back control; inside the app it keeps one', async () => {
    const page = await openPage(MESSAGE, { query: { skey: 'K1' }, below: ['pages/index/mycenter'], skey: 'APP' })
    expect(page.top().find('.title-bar__back').exists()).toBe(false)
    page.unmount()
    ;(window as { PelloraNative?: unknown }).PelloraNative = { postMessage: () => undefined }
    // Runs after the bridge is in place and before the second page opens, so that this page is
    // built with the app already connected.
    connectHost(() => undefined)
    const inApp = await openPage(MESSAGE, { query: { skey: 'K1' }, below: ['pages/index/mycenter'], skey: 'APP' })
    expect(inApp.top().find('.title-bar__back').exists()).toBe(true)
  })
})
