/*
 * Checks the gift-box detail page: its loading chain, prize labels, poll and the opening of bought
 * gifts. The chain runs from /Psell/getGiftlist through /Psell/checkinfo to /Psell/getGiftorder,
 * and each "yes" from the repeated check loads the gifts again. There is no purchase here; the
 * sale state drives reloads without being shown. The function serve sets the standing answers and
 * open starts the page, in that order, since the requests leave as it opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { advance, openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'

const GIFT = {
  id: 20001,
  image: 'http://img.test/gift.png',
  title: '豪华礼盒',
  num_all: 800,
  price: '49.90',
  content_img: 'http://img.test/intro.jpg',
}
const CHECK = { success: 'yes', type: 'can_buy', buy_type: 'buy', have_bind: 'yes' }
const OWNED = [{ id: 31, create_time: '2025-01-08 10:05:00' }]

/**
 * The prize rows are a parameter because the label case needs one row per kind; the default row is
 * enough to reach the later calls.
 */
function serve(prizes: unknown[] = [{ name: '红包', bilv: 60, prod_id: 1 }]) {
  harness.server.on('/Psell/getGiftlist', { list: prizes })
  harness.server.on('/Psell/checkinfo', CHECK)
  harness.server.on('/Psell/getGiftorder', { success: 'yes', list: OWNED })
}

const open = (query: Record<string, string> = { skey: 'K1', query: JSON.stringify(GIFT) }) =>
  openPage('pages/product/detailgift', { query, below: ['pages/index/login'] })

afterEach(() => vi.useRealTimers())

describe('gift-box detail', () => {
  it('loads the prize table, then the sale state, then the unopened gifts, all with the gift box id', async () => {
    serve()
    const page = await open()
    expect(harness.server.requests.map((r) => [r.path, r.params])).toEqual([
      [
        '/Psell/getGiftlist',
        [
          ['skey', 'K1'],
          ['product_id', '20001'],
        ],
      ],
      [
        '/Psell/checkinfo',
        [
          ['skey', 'K1'],
          ['product_id', '20001'],
        ],
      ],
      [
        '/Psell/getGiftorder',
        [
          ['skey', 'K1'],
          ['product_id', '20001'],
        ],
      ],
    ])
    expect(page.find('[data-test=title]').text()).toBe('豪华礼盒')
    expect(page.text()).toContain('宝藏礼盒限量800份')
    expect(page.text()).toContain('我购买的礼盒随时打开')
    expect(page.findAll('[data-test=owned-row]').map((r) => r.text())).toEqual(['2025-01-08 10:05:00点击打开'])
    expect(page.find('[data-test=intro-picture]').attributes('src')).toBe('http://img.test/intro.jpg')
    expect(page.text()).toContain('本产品（活动）最终解释权归Pellora所有')
    // no buy footer, and the poll's state is not shown
    expect(page.find('[data-test=sale-footer]').exists()).toBe(false)
    expect(page.find('[data-test=buy]').exists()).toBe(false)
  })

  it('labels each prize row by its kind; unknown kinds get no label', async () => {
    // Rows keep this order, so the labels can be compared by position: 4 and 5 share a label, 6 to
    // 8 share another, and 9, 0 and the text x give an empty one.
    const kinds = [1, 2, 3, 4, 5, 6, 7, 8, 9, 0]
    serve([...kinds.map((prod_id) => ({ name: `奖品${prod_id}`, bilv: 10, prod_id })), { name: '无类别', bilv: '1.5', prod_id: 'x' }])
    const page = await open()
    expect(page.findAll('[data-test=prize-kind]').map((r) => r.text())).toEqual([
      '直接入账',
      '可提现',
      '直接发货',
      '加会员',
      '加会员',
      '流转中心',
      '流转中心',
      '流转中心',
      '',
      '',
      '',
    ])
    // Index 10 is the eleventh row, the one with kind x. Its string rate is printed as it came,
    // and its text holds no label.
    expect(page.findAll('[data-test=prize]')[10]!.text()).toBe('无类别概率:1.5%')
  })

  it('a record without a product picture shows the heading alone', async () => {
    serve()
    const page = await open({ skey: 'K1', query: JSON.stringify({ ...GIFT, content_img: '' }) })
    expect(page.text()).toContain('产品介绍')
    expect(page.find('[data-test=intro-picture]').exists()).toBe(false)
  })

  it('opens a gift by its order; the popup shows the prize; the gifts reload; a double tap sends one', async () => {
    serve()
    // Held back so that both taps fall before the answer; one request with the order id 31 must
    // result.
    const opening = harness.server.late('/Psell/openGiftorder')
    const page = await open()
    await page.tap('[data-test=open]')
    await page.tap('[data-test=open]')
    expect(harness.server.calls('/Psell/openGiftorder').map((c) => c.params)).toEqual([
      [
        ['skey', 'K1'],
        ['product_id', '20001'],
        ['order_id', '31'],
      ],
    ])
    // Has to be in place before the opening is answered, because that answer triggers the reload
    // that must find no gifts.
    harness.server.on('/Psell/getGiftorder', { success: 'yes', list: [] })
    await opening.answer({ success: 'yes', info: { image: 'http://img.test/p.png', title: '智能手机', content: '将按收货地址发货' } })
    expect(page.find('[data-test=draw]').text()).toBe('恭喜您,获得智能手机确认将按收货地址发货')
    expect(page.findAll('[data-test=owned-row]')).toHaveLength(0)
  })

  it("the prize popup shows in the page's popup layer, not in its scroll area", async () => {
    serve()
    harness.server.on('/Psell/openGiftorder', { success: 'yes', info: { image: 'http://img.test/p.png', title: '智能手机', content: '' } })
    const page = await open()
    await page.tap('[data-test=open]')
    expect(page.find('[data-test=popup-layer] [data-test=draw]').exists()).toBe(true)
    // The second check rules out a copy of the popup inside the scrolling body.
    expect(page.find('.page-frame__body [data-test=draw]').exists()).toBe(false)
  })

  it('each "yes" of the poll reloads the unopened gifts; without a key every request sends an empty one', async () => {
    vi.useFakeTimers()
    serve()
    await open({ query: JSON.stringify(GIFT) })
    await advance(4000)
    expect(harness.server.calls('/Psell/getGiftorder')).toHaveLength(2)
    // Five requests: prize table, check and gift list on opening, then one more check and gift
    // list at 4000 ms.
    expect(harness.server.requests.map((r) => r.params[0])).toEqual(Array(5).fill(['skey', '']))
  })

  it('a query that is not JSON leaves the page usable with an empty record', async () => {
    serve()
    const page = await open({ skey: 'K1', query: '{"id":' })
    // The key is a separate parameter, so it survives the broken record; the id does not.
    expect(harness.server.last('/Psell/getGiftlist')!.params).toEqual([
      ['skey', 'K1'],
      ['product_id', ''],
    ])
    expect(page.text()).toContain('我购买的礼盒')
  })
})
