import { describe, expect, it } from 'vitest'
import { flush, openPage, type OpenedPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { navigateBack } from '@/router'

const GOODS = 'pages/index/goods_list'
const rows = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, image: '', title: `${prefix}${i + 1}`, price: 9, song_gmd: 1 }))
const titles = (page: OpenedPage) => page.findAll('.product-cell__title').map((c) => c.text())
const categories = (page: OpenedPage) => page.findAll('[data-test=category]').map((c) => c.text())
const highlighted = (page: OpenedPage) => page.findAll('[data-test=category][aria-selected=true]').map((c) => c.text())

describe('goods list', () => {
  it.each([
    ['no type', 'huodong', '101', {}, ['推荐', '上新'], ['推荐']],
    ['"huodong"', 'huodong', '101', { type: 'huodong' }, ['推荐', '上新'], ['推荐']],
    ['"yzc"', 'yzc', '0', { type: 'yzc' }, ['推荐'], []],
  ])('opened with %s asks type %s and cid %s with the app-wide key', async (_, type, cid, query, bar, active) => {
    harness.server.never('/Product/getlist')
    const page = await openPage(GOODS, { query, skey: 'APP', below: ['pages/index/home'] })
    expect(harness.server.last('/Product/getlist')!.params).toEqual([
      ['skey', 'APP'],
      ['type', type],
      ['cid', cid],
      ['offset', '0'],
    ])
    expect(page.find('[data-test=top-picture]').attributes('src')).toMatch(new RegExp(`/images/index/topbg_${type}\\.jpg$`))
    expect(categories(page)).toEqual(bar)
    expect(highlighted(page)).toEqual(active)
    expect(page.find('[data-test=no-data]').text()).toBe('暂无数据')
  })

  it('an empty app-wide key is sent empty', async () => {
    harness.server.never('/Product/getlist')
    await openPage(GOODS, { skey: '' })
    expect(harness.server.last('/Product/getlist')!.params[0]).toEqual(['skey', ''])
  })

  it("the server's categories replace the bar; with cid 0 the first becomes current", async () => {
    harness.server.on('/Product/getlist', {
      list: rows('a', 2),
      cate_list: [
        { id: 7, name: '家电' },
        { id: 8, name: '美妆' },
      ],
    })
    const page = await openPage(GOODS, { query: { type: 'yzc' } })
    expect(categories(page)).toEqual(['家电', '美妆'])
    expect(highlighted(page)).toEqual(['家电'])
    expect(page.find('[data-test=no-data]').exists()).toBe(false)
  })

  it('pages by 20 at the bottom, and a category tap on the third page starts again at 0 with only the new rows', async () => {
    harness.server.once('/Product/getlist', { list: rows('a', 20) })
    harness.server.once('/Product/getlist', { list: rows('b', 20) })
    harness.server.once('/Product/getlist', { list: rows('c', 20) })
    harness.server.once('/Product/getlist', { list: rows('new', 4) })
    const page = await openPage(GOODS, { skey: 'APP' })
    await page.fire('reachBottom')
    await page.fire('reachBottom')
    expect(titles(page)).toHaveLength(60)
    await page.tap('[data-test=category]:nth-child(2)')
    const offsets = harness.server.calls('/Product/getlist').map((r) => [r.query.cid, r.query.offset])
    expect(offsets).toEqual([
      ['101', '0'],
      ['101', '20'],
      ['101', '40'],
      ['102', '0'],
    ])
    expect(titles(page)).toEqual(['new1', 'new2', 'new3', 'new4'])
    expect(highlighted(page)).toEqual(['上新'])
  })

  it('keeps asking 20 further at the end of the data; an empty list asks nothing', async () => {
    harness.server.once('/Product/getlist', { list: rows('a', 5) })
    // The single answer above serves the opening request; this standing one serves all later ones.
    harness.server.on('/Product/getlist', { list: [] })
    const page = await openPage(GOODS)
    await page.fire('reachBottom')
    await page.fire('reachBottom')
    // The offset grows by the page size, not by the rows received: after 5 rows the next request
    // asks for 20, and an empty answer still moves it on to 40.
    expect(harness.server.calls('/Product/getlist').map((r) => r.query.offset)).toEqual(['0', '20', '40'])
    expect(titles(page)).toHaveLength(5)

    await page.tap('[data-test=category]:nth-child(2)')
    // The tap's answer left the list empty, so this bottom reach sends nothing and the tap's
    // offset 0 stays the last request.
    await page.fire('reachBottom')
    expect(harness.server.calls('/Product/getlist').map((r) => r.query.offset)).toEqual(['0', '20', '40', '0'])
  })

  it.each([
    ['is lost', { kind: 'fail' }],
    ['comes back unreadable', { kind: 'text', text: '<html>502 Bad Gateway</html>' }],
  ] as const)(
    "when a category tap's request %s, the next bottom asks that category's first page and shows only its rows",
    async (_, lost) => {
      harness.server.once('/Product/getlist', { list: rows('a', 20) })
      harness.server.once('/Product/getlist', { list: rows('b', 20) })
      harness.server.once('/Product/getlist', lost)
      harness.server.once('/Product/getlist', { list: rows('new', 20) })
      harness.server.once('/Product/getlist', { list: rows('next', 2) })
      const page = await openPage(GOODS, { skey: 'APP' })
      await page.fire('reachBottom')
      await page.tap('[data-test=category]:nth-child(2)')
      expect(titles(page)).toHaveLength(40)
      await page.fire('reachBottom')
      expect(titles(page)).toEqual(rows('new', 20).map((r) => r.title))
      await page.fire('reachBottom')
      const asked = harness.server.calls('/Product/getlist').map((r) => [r.query.cid, r.query.offset])
      expect(asked).toEqual([
        ['101', '0'],
        ['101', '20'],
        ['102', '0'],
        ['102', '0'],
        ['102', '20'],
      ])
      expect(titles(page)).toHaveLength(22)
    },
  )

  it('a page answer that arrives after a category tap is ignored', async () => {
    harness.server.once('/Product/getlist', { list: rows('a', 20) })
    // Holds back the answer to the second request, the bottom reach, while the tap's request is
    // answered at once.
    const late = harness.server.late('/Product/getlist')
    harness.server.once('/Product/getlist', { list: rows('new', 1) })
    const page = await openPage(GOODS)
    await page.fire('reachBottom')
    await page.tap('[data-test=category]:nth-child(2)')
    // Delivers the old category's page last; if it were applied, its 20 rows would show beside or
    // instead of new1.
    await late.answer({ list: rows('old', 20) })
    expect(titles(page)).toEqual(['new1'])
  })

  it('a product opens its detail with the app-wide key; the back control goes one page back', async () => {
    harness.server.on('/Product/getlist', { list: [{ id: 5, title: 'x', image: '', price: 1, song_gmd: 0 }] })
    // The ampersand in the key checks escaping: put raw into an address, it would cut the value
    // off at A.
    const page = await openPage(GOODS, { skey: 'A&B', below: ['pages/index/home'] })
    await page.tap('[data-test=product]')
    expect(page.stackPaths()).toEqual(['pages/index/home', GOODS, 'pages/product/detail'])
    expect(page.entry().query).toEqual({ id: '5', skey: 'A&B' })
    // Closes the detail page first, so that the back control tapped next is the goods list's own.
    navigateBack(1)
    await flush()
    await page.tap('[data-test=back]')
    expect(page.stackPaths()).toEqual(['pages/index/home'])
  })

  it.each(['fail', 'broken'] as const)('a %s request leaves the bar and the notice, and the page usable', async (mode) => {
    harness.server[mode]('/Product/getlist')
    const page = await openPage(GOODS)
    expect(categories(page)).toEqual(['推荐', '上新'])
    expect(page.find('[data-test=no-data]').exists()).toBe(true)
    // A tap after the failed load must still send its request, which shows that the failure does
    // not block later loading.
    await page.tap('[data-test=category]:nth-child(2)')
    expect(harness.server.last('/Product/getlist')!.query.cid).toBe('102')
    expect(harness.ui.toasts).toEqual([])
  })
})
