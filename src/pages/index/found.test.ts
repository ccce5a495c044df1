import { describe, expect, it } from 'vitest'
import { openPage, type OpenedPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'

const FOUND = 'pages/index/found'
const CATES = [
  { id: 21, name: '数码' },
  { id: 22, name: '家居' },
]
const rows = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, image: '', title: `${prefix}${i + 1}`, price: 9, song_gmd: 1 }))

const categories = (page: OpenedPage) => page.findAll('[data-test=category]').map((c) => c.text())
const highlighted = (page: OpenedPage) => page.findAll('[data-test=category][aria-selected=true]').map((c) => c.text())
const titles = (page: OpenedPage) => page.findAll('.product-cell__title').map((c) => c.text())

describe('discover tab', () => {
  it('as a tab sends the fallback key, "pptm", cid 0 and offset 0, also with a member signed in', async () => {
    harness.server.on('/Product/getlist', { list: rows('a', 2), cate_list: CATES })
    await openPage(FOUND, { skey: 'MEMBER' })
    const req = harness.server.last('/Product/getlist')!
    expect(req.method).toBe('GET')
    expect(req.params).toEqual([
      ['skey', 'sample-fallback-key'],
      ['type', 'pptm'],
      ['cid', '0'],
      ['offset', '0'],
    ])
    expect(req.headers['content-type']).toBe('application/json')
  })

  it("shows the placeholders with none highlighted until the first answer, then the server's first category highlighted", async () => {
    const answer = harness.server.late('/Product/getlist')
    const page = await openPage(FOUND)
    expect(categories(page)).toEqual(['推荐', '分类1', '分类2', '分类3'])
    expect(highlighted(page)).toEqual([])
    expect(page.find('[data-test=no-data]').text()).toBe('暂无数据')
    expect(page.find('[data-test=top-picture]').attributes('src')).toMatch(/\/images\/index\/topbg_pptm\.jpg$/)
    await answer.answer({ list: rows('a', 3), cate_list: CATES })
    expect(categories(page)).toEqual(['数码', '家居'])
    expect(highlighted(page)).toEqual(['数码'])
    expect(titles(page)).toEqual(['a1', 'a2', 'a3'])
    expect(page.find('[data-test=no-data]').exists()).toBe(false)
  })

  it('a category tap asks that category from offset 0 and replaces the list; an empty one shows no notice', async () => {
    harness.server.once('/Product/getlist', { list: rows('a', 3), cate_list: CATES })
    harness.server.once('/Product/getlist', { list: [], cate_list: CATES })
    const page = await openPage(FOUND)
    await page.tap('[data-test=category]:nth-child(2)')
    const req = harness.server.last('/Product/getlist')!
    expect(req.params).toEqual([
      ['skey', 'sample-fallback-key'],
      ['type', 'pptm'],
      ['cid', '22'],
      ['offset', '0'],
    ])
    expect(highlighted(page)).toEqual(['家居'])
    expect(titles(page)).toEqual([])
    expect(page.find('[data-test=no-data]').exists()).toBe(false)
  })

  it('an older category answer that arrives after a newer one is ignored', async () => {
    harness.server.once('/Product/getlist', { list: rows('a', 1), cate_list: CATES })
    // Answers are taken in the order they are queued: the opening gets "a", the first tap gets the
    // held one, and the second tap gets "home" at once.
    const slow = harness.server.late('/Product/getlist')
    harness.server.once('/Product/getlist', { list: rows('home', 2), cate_list: CATES })
    const page = await openPage(FOUND)
    await page.tap('[data-test=category]:nth-child(1)')
    await page.tap('[data-test=category]:nth-child(2)')
    // Arrives last but belongs to the earlier tap. If it were accepted, five "digital" rows would
    // stand under the highlighted "家居".
    await slow.answer({ list: rows('digital', 5), cate_list: CATES })
    expect(titles(page)).toEqual(['home1', 'home2'])
    expect(highlighted(page)).toEqual(['家居'])
  })

  it('reaching the bottom loads nothing', async () => {
    // Even a long list of 20 rows asks for no further page.
    harness.server.on('/Product/getlist', { list: rows('a', 20), cate_list: CATES })
    const page = await openPage(FOUND)
    await page.fire('reachBottom')
    expect(harness.server.calls('/Product/getlist')).toHaveLength(1)
  })

  it('a product opens its detail with its id and the page key', async () => {
    harness.server.on('/Product/getlist', { list: [{ id: 31, title: 'x', image: '', price: 1, song_gmd: 0 }], cate_list: CATES })
    const page = await openPage(FOUND, { skey: 'MEMBER' })
    await page.tap('[data-test=product]')
    expect(page.stackPaths()).toEqual([FOUND, 'pages/product/detail'])
    // The detail page receives the key this page itself uses, which is the fallback and not
    // "MEMBER".
    expect(page.entry().query).toEqual({ id: '31', skey: 'sample-fallback-key' })
  })

  it.each([
    ['no list and no categories', { str: '' }],
    ['fields of the wrong type', { list: 'rows', cate_list: { id: 1 } }],
  ])('an answer with %s keeps the placeholders and the notice', async (_, answer) => {
    harness.server.on('/Product/getlist', answer)
    const page = await openPage(FOUND)
    expect(categories(page)).toEqual(['推荐', '分类1', '分类2', '分类3'])
    expect(titles(page)).toEqual([])
    expect(page.find('[data-test=no-data]').exists()).toBe(true)
    // The placeholders stay usable after a faulty answer: tapping the third one, "分类2", sends cid
    // 3.
    await page.tap('[data-test=category]:nth-child(3)')
    expect(harness.server.last('/Product/getlist')!.query.cid).toBe('3')
  })

  // The mode is also the name of the harness method. With "never" no answer comes at all, so the
  // page has to be complete without one.
  it.each(['fail', 'broken', 'never'] as const)('a %s request leaves the placeholders, without a message', async (mode) => {
    harness.server[mode]('/Product/getlist')
    const page = await openPage(FOUND)
    expect(categories(page)).toEqual(['推荐', '分类1', '分类2', '分类3'])
    expect(page.find('[data-test=no-data]').exists()).toBe(true)
    expect(harness.ui.toasts).toEqual([])
  })
})
