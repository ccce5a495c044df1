// The description goes through DOMPurify, which is only sound over a standards-true DOM.
// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { openPage, settle } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { stubPages } from '../../../tests/harness/stubPages'
import { handedRecord } from '../../../tests/harness/found'

/**
 * `image` goes into the order record, while the carousel is built from `image_list`, split at its
 * commas. `price` is a number and `price_market` a string, and both types have to survive the trip
 * to the order page.
 */
const info = {
  id: 1,
  image: 'http://img.test/goods_1.jpg',
  title: '精选蓝牙耳机 1号',
  price: 29,
  price_market: '69',
  price_jkb: 9,
  price_zk: 26,
  song_gmd: 3,
  image_list: 'http://img.test/a.jpg,http://img.test/b.jpg,http://img.test/c.jpg',
  content: '<p>品质之选</p><p><img src="http://img.test/desc.jpg"></p>',
}

/**
 * Call this before `open`, since the page asks for its product as it opens. Passing a changed copy
 * of `info` sets up a special product.
 */
function serve(record: Record<string, unknown> = info): void {
  harness.server.on('/Psell/getinfo', { success: 'yes', info: record })
}

/**
 * The two pages that taps lead to are replaced by stubs first, so these tests end at the
 * navigation and see only the address handed over. The last group of tests skips this helper and
 * walks through the order pages themselves.
 */
async function open(query: Record<string, string> = { id: '1', skey: 'K' }) {
  stubPages('pages/product/ConfirmOrder', 'pages/AddressList/AddressList')
  return openPage('pages/product/detail', { query })
}

/** The record the order confirmation was opened with, read back from its address. */
function passedRecord(page: Awaited<ReturnType<typeof open>>): unknown {
  // Checking the path first makes a tap that did not navigate fail here, not in decoding the query
  // of some other page.
  expect(page.topPath()).toBe('pages/product/ConfirmOrder')
  return handedRecord(page.entry().query)
}

/**
 * Searches the whole document, not just the page's own element. A popup hidden by `display: none`
 * still has its `textContent`, so without the filter a closed box would read as open.
 */
function popupText(): string {
  return Array.from(document.querySelectorAll('.van-popup'))
    .filter((el) => (el as HTMLElement).style.display !== 'none')
    .map((el) => el.textContent ?? '')
    .join('|')
}

describe('product detail: loading', () => {
  it.each([
    [
      'id and skey',
      { id: '1', skey: 'K' },
      [
        ['id', '1'],
        ['skey', 'K'],
      ],
    ],
    [
      'no skey (the home tab)',
      { id: '1' },
      [
        ['id', '1'],
        ['skey', 'sample-fallback-key'],
      ],
    ],
    [
      'neither',
      {},
      [
        ['id', '85'],
        ['skey', 'sample-fallback-key'],
      ],
    ],
  ])('opened with %s asks "/Psell/getinfo" once with id and key in order', async (_, query, params) => {
    serve()
    await open(query)
    // The list has exactly one entry, so a repeated request fails as well as a wrong path.
    expect(harness.server.paths()).toEqual(['/Psell/getinfo'])
    const req = harness.server.last('/Psell/getinfo')!
    expect(req.method).toBe('GET')
    // Pairs are compared in order, id before key. With an empty query the id becomes `85` and the
    // key `sample-fallback-key`.
    expect(req.params).toEqual(params)
  })

  it('shows the carousel in order, the money price with the struck market price, the points row and the description', async () => {
    serve()
    const page = await open()
    expect(page.findAll('[data-test=slide] img').map((img) => img.attributes('src'))).toEqual([
      'http://img.test/a.jpg',
      'http://img.test/b.jpg',
      'http://img.test/c.jpg',
    ])
    // Both prices sit in one element, so its text runs them together: "￥29" from `price`, then
    // "￥69" from `price_market`.
    expect(page.find('[data-test=price]').text()).toBe('￥29￥69')
    expect(page.find('[data-test=price-market]').element.tagName).toBe('S')
    expect(page.find('[data-test=title]').text()).toBe('精选蓝牙耳机 1号')
    expect(page.find('[data-test=points-row]').text()).toContain('购买本商品可获得3积分')
    expect(page.find('[data-test=intro]').text()).toContain('商品介绍')
    expect(page.find('[data-test=description]').html()).toContain('<p>品质之选</p>')
    expect(page.find('[data-test=description] img').attributes('src')).toBe('http://img.test/desc.jpg')
  })

  it('a product without a money price shows green points, no market price and no points row', async () => {
    // A price of 0 counts as no money price, so the page shows 26 from `price_zk` instead. The
    // order record still carries `price: 0` and the type `money`.
    serve({ ...info, price: 0 })
    const page = await open()
    expect(page.find('[data-test=price]').text()).toBe('26绿色积分')
    expect(page.find('[data-test=price-market]').exists()).toBe(false)
    expect(page.find('[data-test=points-row]').exists()).toBe(false)
    await page.tap('[data-test=buy]')
    expect(passedRecord(page)).toMatchObject({ price: 0, type: 'money', name: '提交订单' })
  })

  it('a reply without `success` still fills the page; `info` without pictures or description leaves those empty', async () => {
    harness.server.on('/Psell/getinfo', { info: { id: 2, title: '保温杯', price: '59' } })
    const page = await open()
    expect(page.find('[data-test=title]').text()).toBe('保温杯')
    // The second "￥" stands alone because the record has no `price_market`; the sign is drawn
    // whenever there is a money price.
    expect(page.find('[data-test=price]').text()).toBe('￥59￥')
    expect(page.findAll('[data-test=slide]')).toHaveLength(0)
    expect(page.find('[data-test=description]').text()).toBe('')
  })
})

describe('product detail: "立即购买"', () => {
  it('opens the order confirmation with the loaded record, which decodes to the same value', async () => {
    // The title is full of characters that mean something in an address: `&`, `#`, `?`, `=` and
    // `+` would cut or change it if left unencoded. The `%` followed by a space is not a valid
    // escape, so decoding once too often would throw.
    const title = '50% 折扣 & "特价" +1 #礼 ?a=b'
    serve({ ...info, title })
    const page = await open()
    await page.tap('[data-test=buy]')
    // An exact match: `image_list` and `content` stay behind, while `skey`, `type` and `name` are
    // added to what the server sent.
    expect(passedRecord(page)).toEqual({
      title,
      price: 29,
      price_market: '69',
      image: 'http://img.test/goods_1.jpg',
      id: 1,
      price_jkb: 9,
      price_zk: 26,
      song_gmd: 3,
      skey: 'K',
      type: 'money',
      name: '提交订单',
    })
    expect(page.stackPaths()).toEqual(['pages/product/detail', 'pages/product/ConfirmOrder'])
  })

  it('opened from the home tab, the record carries the fallback session key', async () => {
    serve()
    const page = await open({ id: '1' })
    await page.tap('[data-test=buy]')
    expect(passedRecord(page)).toMatchObject({ id: 1, skey: 'sample-fallback-key' })
  })

  // Without a loaded product the record has just these five fields; there is no id, image or key
  // in it.
  const emptyRecord = { title: '', price: '', price_market: '', type: 'money', name: '提交订单' }

  it.each([
    ['no connection', () => harness.server.fail('/Psell/getinfo')],
    ['a reply that is not JSON', () => harness.server.broken('/Psell/getinfo')],
    ['a reply without info', () => harness.server.on('/Psell/getinfo', { success: 'no', str: '商品不存在' })],
    ['an info that is not a record', () => harness.server.on('/Psell/getinfo', { success: 'yes', info: '1' })],
  ])('after %s the page stays as it opened and passes the empty record', async (_, script) => {
    // Scripts the failure before the page opens and sends its request.
    script()
    const page = await open()
    expect(page.find('[data-test=title]').text()).toBe('')
    expect(page.findAll('[data-test=slide]')).toHaveLength(0)
    expect(page.find('[data-test=description]').text()).toBe('')
    expect(harness.ui.toasts).toEqual([])
    await page.tap('[data-test=buy]')
    expect(passedRecord(page)).toEqual(emptyRecord)
  })

  it('before the answer arrives it passes the empty record', async () => {
    // The request stays pending for the whole test, so the tap happens while the page is still
    // waiting.
    harness.server.never('/Psell/getinfo')
    const page = await open()
    await page.tap('[data-test=buy]')
    expect(passedRecord(page)).toEqual(emptyRecord)
  })
})

describe('product detail: a description carrying code', () => {
  // Each payload would set `window.__detailRan` if it ran, which gives the three cases one common
  // sign to look for.
  it.each([
    ['a script tag', '<p>好货</p><script>window.__detailRan = 1</script>'],
    ['an onerror attribute', '<p>好货</p><img src="x.jpg" onerror="window.__detailRan = 1">'],
    ['an onclick attribute', '<p onclick="window.__detailRan = 1">好货</p>'],
  ])('%s never runs; the text stays and the page stays usable', async (_, content) => {
    serve({ ...info, content })
    const page = await open()
    const description = page.find('[data-test=description]')
    // Fires the events by hand on every element left in the description, so a surviving handler
    // would run without waiting for a real click or a failed image load.
    for (const el of Array.from(description.element.querySelectorAll('*'))) {
      el.dispatchEvent(new Event('click', { bubbles: true }))
      el.dispatchEvent(new Event('error'))
    }
    expect((window as { __detailRan?: number }).__detailRan).toBeUndefined()
    // A script inserted through `innerHTML` does not run by itself, so the flag alone would not
    // show that one was left in the markup.
    expect(description.find('script').exists()).toBe(false)
    expect(description.html()).not.toMatch(/\son\w+=/)
    expect(description.text()).toBe('好货')
    await page.tap('[data-test=buy]')
    expect(passedRecord(page)).toMatchObject({ title: '精选蓝牙耳机 1号' })
  })
})

describe('product detail: controls', () => {
  it('"收藏" and the follow control share one state: "关注成功" then "取消成功", nothing sent', async () => {
    serve()
    const page = await open()
    // One control sets the state and the other clears it, which works only if both read the same
    // value.
    await page.tap('[data-test=collect]')
    expect(page.find('[data-test=follow]').text()).toBe('已关注')
    await page.tap('[data-test=follow]')
    expect(page.find('[data-test=follow]').text()).toBe('关注')
    expect(harness.ui.toasts).toEqual([{ text: '关注成功' }, { text: '取消成功' }])
    expect(harness.server.paths()).toEqual(['/Psell/getinfo'])
  })

  it('"订单" changes nothing', async () => {
    serve()
    const page = await open()
    await page.tap('[data-test=orders]')
    expect(page.stackPaths()).toEqual(['pages/product/detail'])
    expect(harness.server.paths()).toEqual(['/Psell/getinfo'])
    expect(harness.ui.toasts).toEqual([])
  })

  it('"送至" opens the address list with the session key', async () => {
    serve()
    const page = await open()
    await page.tap('[data-test=address-row]')
    expect(page.topPath()).toBe('pages/AddressList/AddressList')
    // `toEqual` on the whole query also shows that nothing but the key is passed along.
    expect(page.entry().query).toEqual({ skey: 'K' })
  })

  it('the points row and "客服" open their boxes, whose close icon hides them; "服务" opens the service sheet', async () => {
    serve()
    const page = await open()
    await page.tap('[data-test=points-row]')
    // The 3 comes from `song_gmd`. As the file writes no closing semicolons, the next line starts
    // with one; otherwise its parenthesis would be read as a call on this line's result.
    expect(popupText()).toContain('绿色积分说明购买本商品可获得3绿色积分。')
    ;(document.querySelector('[data-test=notice-close]') as HTMLElement).click()
    // Lets the close reach the DOM before the visible popups are read again.
    await settle()
    expect(popupText()).not.toContain('绿色积分说明')
    await page.tap('[data-test=contact]')
    expect(popupText()).toContain('联系客服请加QQ：0000 或微信：0000 客服沟通！')
    await page.tap('[data-test=serve-row]')
    expect(document.querySelector('[data-test=goods-serve]')?.textContent).toContain('退款保证')
  })
})

describe('product detail: header bar', () => {
  // Stands in for real scrolling: it fires the page's scroll event with the given offset and waits
  // for the header to be drawn again.
  async function scrolled(page: Awaited<ReturnType<typeof open>>, scrollTop: number) {
    page.entry().ctx.fire('pageScroll', { scrollTop })
    await settle()
  }

  // The opacity is the offset divided by 100 and stops at 1, so 50 gives 0.5 and 120 looks like
  // 100. A fully opaque colour reads back as `rgb(...)` without an alpha part. The tabs need more
  // than 120 px, hence the pair 120 and 121.
  it.each([
    [0, 'rgba(255, 255, 255, 0)', false],
    [50, 'rgba(255, 255, 255, 0.5)', false],
    [100, 'rgb(255, 255, 255)', false],
    [120, 'rgb(255, 255, 255)', false],
    [121, 'rgb(255, 255, 255)', true],
  ])('at %i px: background %s, tabs shown: %s', async (offset, background, tabs) => {
    serve()
    const page = await open()
    await scrolled(page, offset)
    const header = page.find('[data-test=fade-header]').element as HTMLElement
    expect(header.style.backgroundColor).toBe(background)
    expect(page.find('[data-test=header-tabs]').exists()).toBe(tabs)
  })

  it('"详情" scrolls the description to 50 px below the window top, "商品" back to the top, each over 300 ms; scrolling by hand keeps the mark', async () => {
    serve()
    const page = await open()
    const scroller = page.top().find('.page-frame__body').element as HTMLElement
    // jsdom does no layout, so `scrollTop` is replaced by an accessor over `top`, which starts at
    // 200 and records what the page writes. The description's box is likewise fixed at 640 px from
    // the window top.
    let top = 200
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) })
    const intro = page.find('[data-test=intro]').element
    intro.getBoundingClientRect = () => ({ top: 640 }) as DOMRect
    // The tabs exist only beyond 120 px, so the page has to be scrolled before one can be tapped.
    await scrolled(page, 200)
    expect(page.find('[data-test^=tab-][aria-selected=true]').text()).toBe('商品')
    // Fake timers start only after the page has opened and settled, so just the scroll animation
    // runs on the stepped clock.
    vi.useFakeTimers()
    try {
      await page.tap('[data-test=tab-详情]')
      expect(page.find('[data-test^=tab-][aria-selected=true]').text()).toBe('详情')
      // Halfway through the 300 ms the position must lie strictly between the start, 200, and the
      // target, 200 + 640 - 50 = 790; a jump would fail.
      await vi.advanceTimersByTimeAsync(150)
      expect(top).toBeGreaterThan(200)
      expect(top).toBeLessThan(790)
      await vi.advanceTimersByTimeAsync(200)
      expect(top).toBe(200 + 640 - 50)
      // 150 px keeps the tabs on screen, so this reads the mark itself: scrolling by hand does not
      // move it back to "商品".
      await scrolled(page, 150)
      expect(page.find('[data-test^=tab-][aria-selected=true]').text()).toBe('详情')
      // a newer scroll takes over from one under way
      await page.tap('[data-test=tab-详情]')
      // After 100 ms the scroll to the description is still under way when the other tab is
      // tapped. The 400 ms that follow outlast both animations, so the position read is a final
      // one.
      await vi.advanceTimersByTimeAsync(100)
      await page.tap('[data-test=tab-商品]')
      await vi.advanceTimersByTimeAsync(400)
      expect(top).toBe(0)
      expect(page.find('[data-test^=tab-][aria-selected=true]').text()).toBe('商品')
    } finally {
      // Restored even when a check throws, so that later tests get real timers.
      vi.useRealTimers()
    }
  })
})

describe('product detail: whose key the order carries', () => {
  // A key of the page's own, `K`, wins over the member's. The fallback key in the query does not
  // count as one: it gives way to `MEMBER` and is used only when nobody is signed in.
  it.each([
    ['a member signed in, opened with the id alone (the home tab)', 'MEMBER', { id: '1' }, 'MEMBER'],
    ['a member signed in, opened with the fallback key (the discover tab)', 'MEMBER', { id: '1', skey: 'sample-fallback-key' }, 'MEMBER'],
    ['a member signed in, opened with a key of its own', 'MEMBER', { id: '1', skey: 'K' }, 'K'],
    ['nobody signed in, opened with the id alone', '', { id: '1' }, 'sample-fallback-key'],
  ])('%s: the product, the address, the order, the cashier and the payment go with %s', async (_, member, query, key) => {
    serve()
    // No page is stubbed here, so each step needs a reply that lets the next one follow: an
    // address for the confirmation, an accepted order for the cashier and an accepted payment for
    // the result page.
    harness.server.on('/Address/getdefault', { info: { address: '世纪大道100号', realname: '林佩佩', mobile: '13800138000' } })
    harness.server.on('/Order/submit', { success: 'yes', str: '下单成功', linkid: 'L1', member_order_id: 3, money: 29 })
    harness.server.on('/Order/payMoney', { success: 'yes', str: '支付成功' })
    const page = await openPage('pages/product/detail', { query, skey: member })
    await page.tap('[data-test=buy]')
    expect(page.topPath()).toBe('pages/product/ConfirmOrder')
    await page.tap('[data-test=submit]')
    expect(page.topPath()).toBe('pages/product/PayOrder')
    expect(page.entry().query.skey).toBe(key)
    await page.tap('[data-test=pay]')
    expect(page.topPath()).toBe('pages/PayResult/PayResult')
    // Pairing each path with its key checks the order of the four requests, that there is no
    // fifth, and that none switches to another key on the way.
    expect(harness.server.requests.map((r) => [r.path, r.query.skey])).toEqual([
      ['/Psell/getinfo', key],
      ['/Address/getdefault', key],
      ['/Order/submit', key],
      ['/Order/payMoney', key],
    ])
    expect(handedRecord(page.entry().query)).toMatchObject({ skey: key })
  })
})
