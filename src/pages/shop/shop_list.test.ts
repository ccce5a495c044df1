/*
 * Opens the shop list page and checks its fixed content and its title bar, in a browser and inside
 * the host app. The page makes no requests, so no server reply is set up; the second group varies
 * only the presence of `PelloraNative` on the window.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { connectHost } from '@/platform/host'

describe('shop list', () => {
  afterEach(() => {
    // The window outlives a test, so a bridge left behind would make the next one run as if inside
    // the host app.
    delete (window as unknown as { PelloraNative?: unknown }).PelloraNative
  })

  it('shows the sample entry and the empty placeholder, asks nothing, and its entry leads nowhere', async () => {
    const page = await openPage('pages/shop/shop_list', { query: { skey: 'K' }, below: ['pages/index/login'] })
    const shop = page.find('[data-test=shop]')
    for (const text of ['【纯动物奶油】爱心渐变蛋糕-不同尺寸均有', '商铺标语', '省市区', '距离1.89公里'])
      expect(shop.text()).toContain(text)
    expect(shop.find('img').attributes('src')).toMatch(/static\/shop\/cake\.svg$/)
    expect(page.find('[data-test=no-data]').text()).toBe('暂无数据')
    await page.tap('[data-test=shop]')
    // Reaching the bottom is the usual cue to load more; here it must cause no request, as the
    // empty request list below confirms.
    await page.fire('reachBottom')
    expect(page.topPath()).toBe('pages/shop/shop_list')
    expect(harness.server.requests).toEqual([])
  })

  it.each([
    ['in a browser', false, false],
    ['inside the host app', true, true],
  ])('%s the title bar shows a back control: %s', async (_, native, shown) => {
    // The bridge is put in place before `connectHost` runs and the page opens, so both find it
    // there. A `postMessage` that does nothing is enough for the back control to appear.
    if (native) (window as unknown as { PelloraNative: unknown }).PelloraNative = { postMessage: () => undefined }
    connectHost(() => undefined)
    const page = await openPage('pages/shop/shop_list', { below: ['pages/index/login'] })
    expect(page.find('.title-bar__back').exists()).toBe(shown)
  })
})
