/*
 * Drives a tabbed, paged list of goods through the test harness and checks its requests, rows,
 * delete button and back handler. The first rows come in when the footer is tapped, not when the
 * page opens, and a tab change empties the list until the next tap. Loading and deleting go to the
 * same address and differ by the `act` parameter, so answers queued with `once` must stand in the
 * order in which the page will ask. The back handler is a global, `callBack`, which could outlive
 * a test unless it is removed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { config } from '@/platform/config'
import { nav } from '@/router'

/**
 * `over` is spread last so that it wins over the defaults. `cate` and `title` hold different texts
 * because the tabs differ in which of them they use as the heading.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  status: 1,
  cate: `类目${id}`,
  title: `标题${id}`,
  content: '内容',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  create_time: '2024-05-01 10:00',
  ...over,
})
/**
 * `from` is the first id, so `rows(10, 21)` gives 21 to 30, following on from `rows(20)` without
 * overlap.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i))
type Page = Awaited<ReturnType<typeof openPage>>
const ids = (page: Page) => page.findAll('[data-test=entry-heading]').map((h) => h.text())
const offsets = () =>
  harness.server
    .calls('/WorkManage/getlist')
    .filter((r) => r.query.act === undefined)
    .map((r) => r.query.offset)
const footer = (page: Page) => page.find('[data-test=load-more]').exists()

interface AndroidWindow {
  callBack?: (arg?: unknown) => void
  Android?: { backup?: () => void }
}
const w = globalThis as unknown as AndroidWindow
// The page puts its handler on the global object, and some tests put a bridge there; clearing both
// keeps one test's back handling out of the next.
afterEach(() => {
  delete w.callBack
  delete w.Android
})

describe('goods management: paging', () => {
  it('loads nothing at open; the footer loads tab 1 from `list_worker` with the query key', async () => {
    // Both fields are filled with different ids, so reading the wrong one would show 类目50 in place
    // of 类目1. Three rows are fewer than 10, which marks the last page and hides the footer.
    harness.server.on('/WorkManage/getlist', { list_worker: rows(3), list_work: rows(2, 50) })
    const page = await openPage('pages/shop/ShopProduct', { query: { skey: 'K' } })
    expect(harness.server.requests).toEqual([])
    expect(footer(page)).toBe(true)
    await page.tap('[data-test=load-more]')
    expect(harness.server.last('/WorkManage/getlist')!.params).toEqual([
      ['cid', '1'],
      ['skey', 'K'],
      ['offset', '0'],
    ])
    expect(ids(page)).toEqual(['类目1', '类目2', '类目3'])
    expect(footer(page)).toBe(false)
  })

  it('asks each next page after the last row shown, whatever the page size, and ends below 10 rows', async () => {
    // The next offset is the number of rows already shown, not a page number times 10: 0, then 20,
    // then 20 + 10 = 30. The last page has 9 rows, one below the limit, and ends the list at 39.
    harness.server.once('/WorkManage/getlist', { list_worker: rows(20) })
    harness.server.once('/WorkManage/getlist', { list_worker: rows(10, 21) })
    harness.server.once('/WorkManage/getlist', { list_worker: rows(9, 31) })
    const page = await openPage('pages/shop/ShopProduct')
    for (let i = 0; i < 3; i++) await page.tap('[data-test=load-more]')
    expect(offsets()).toEqual(['0', '20', '30'])
    expect(page.findAll('[data-test=entry]')).toHaveLength(39)
    expect(new Set(ids(page)).size).toBe(39)
    expect(footer(page)).toBe(false)
    expect(harness.server.last('/WorkManage/getlist')!.query.skey).toBe(config.fallbackSkey)
  })

  it('a tab tap empties the rows and shows the footer again without loading; the next tap loads the new tab from 0', async () => {
    harness.server.once('/WorkManage/getlist', { list_worker: rows(4) })
    // Tab 3 reads `list_work`, and the nine `list_worker` rows beside it would expose a mix-up.
    // The offset must start at 0 again although four rows had been shown before.
    harness.server.on('/WorkManage/getlist', { list_work: rows(2, 70), list_worker: rows(9) })
    const page = await openPage('pages/shop/ShopProduct')
    await page.tap('[data-test=load-more]')
    expect(footer(page)).toBe(false)
    await page.tap('[data-test=tab-3]')
    expect(page.findAll('[data-test=entry]')).toHaveLength(0)
    expect(footer(page)).toBe(true)
    expect(harness.server.calls('/WorkManage/getlist')).toHaveLength(1)
    await page.tap('[data-test=load-more]')
    expect(harness.server.last('/WorkManage/getlist')!.params).toEqual([
      ['cid', '3'],
      ['skey', config.fallbackSkey],
      ['offset', '0'],
    ])
    expect(ids(page)).toEqual(['标题70', '标题71'])
  })

  it('an answer for the tab left before it came is dropped', async () => {
    const page = await openPage('pages/shop/ShopProduct')
    const slow = harness.server.late('/WorkManage/getlist')
    await page.tap('[data-test=load-more]')
    await page.tap('[data-test=tab-2]')
    // Tab 1's answer arrives when tab 2 is already chosen. Its three rows would fill the wrong tab
    // and, being fewer than 10, would also hide the footer.
    await slow.answer({ list_worker: rows(3) })
    expect(page.findAll('[data-test=entry]')).toHaveLength(0)
    expect(footer(page)).toBe(true)
  })

  // Each reply counts as a page of no rows, which ends the list just as a short page does. A tab
  // tap then starts afresh and brings the footer back.
  it.each([
    ['an empty list', { list_worker: [] }],
    ['no `success` and no list', { str: '无' }],
    ["the other tab's field only", { list_work: rows(12) }],
    ['a list of the wrong type', { list_worker: 'rows' }],
    ['rows that are not records', { list_worker: ['x', 5, null] }],
  ])('%s at offset 0: no rows, the footer hides, the page stays usable', async (_, reply) => {
    harness.server.on('/WorkManage/getlist', reply)
    const page = await openPage('pages/shop/ShopProduct')
    await page.tap('[data-test=load-more]')
    expect(page.findAll('[data-test=entry]')).toHaveLength(0)
    expect(footer(page)).toBe(false)
    await page.tap('[data-test=tab-2]')
    expect(footer(page)).toBe(true)
  })

  it('a failed page changes nothing and the footer asks the same offset again', async () => {
    harness.server.once('/WorkManage/getlist', { list_worker: rows(10) })
    const page = await openPage('pages/shop/ShopProduct')
    await page.tap('[data-test=load-more]')
    harness.server.fail('/WorkManage/getlist')
    await page.tap('[data-test=load-more]')
    expect(page.findAll('[data-test=entry]')).toHaveLength(10)
    expect(footer(page)).toBe(true)
    // Clears the failure and also the recorded calls, so `offsets()` sees one request: 10, the
    // same offset as the one that failed.
    harness.server.reset()
    harness.server.on('/WorkManage/getlist', { list_worker: [] })
    await page.tap('[data-test=load-more]')
    expect(offsets()).toEqual(['10'])
  })
})

describe('goods management: rows', () => {
  it.each([
    [1, '[显示中]', 'entry__mark--shown'],
    [2, '[审核中]', 'entry__mark--review'],
  ])('status %i is marked "%s"', async (status, mark, tone) => {
    harness.server.on('/WorkManage/getlist', { list_worker: [row(1, { status })] })
    const page = await openPage('pages/shop/ShopProduct')
    await page.tap('[data-test=load-more]')
    expect(page.find('[data-test=entry-mark]').text()).toBe(mark)
    expect(page.find('[data-test=entry-mark]').classes()).toContain(tone)
    expect(page.find('[data-test=entry-place]').text()).toBe('浙江省杭州市西湖区')
    expect(page.text()).toContain('2024-05-01 10:00')
  })

  // The text '1' is taken like the number 1 and gets its mark, so that case is checked on its own
  // line; 0 and 3 have none.
  it.each([0, 3, '1'])('status %o has no mark', async (status) => {
    harness.server.on('/WorkManage/getlist', { list_worker: [row(1, { status })] })
    const page = await openPage('pages/shop/ShopProduct')
    await page.tap('[data-test=load-more]')
    if (status === '1') return expect(page.find('[data-test=entry-mark]').text()).toBe('[显示中]')
    expect(page.find('[data-test=entry-mark]').exists()).toBe(false)
  })

  it.each([
    ['1', '类目1', 'tab-1'],
    ['2', '类目1', 'tab-2'],
    ['3', '标题1', 'tab-3'],
    ['4', '标题1', 'tab-4'],
    ['5', '标题1', null],
  ])('with `type` %s in the query the heading is the %s and its tab is marked', async (type, heading, marked) => {
    // Both fields are answered because the types don't all read the same one. Types 1 and 2 take
    // `cate` as the heading, 3 to 5 take `title`; type 5 is loaded like the others but has no tab
    // to mark.
    harness.server.on('/WorkManage/getlist', { list_worker: [row(1)], list_work: [row(1)] })
    const page = await openPage('pages/shop/ShopProduct', { query: { type } })
    await page.tap('[data-test=load-more]')
    expect(harness.server.last('/WorkManage/getlist')!.query.cid).toBe(type)
    expect(ids(page)).toEqual([heading])
    const selected = page.findAll('[aria-selected=true]').map((t) => t.attributes('data-test'))
    expect(selected).toEqual(marked ? [marked] : [])
  })

  it('"编辑" leads nowhere', async () => {
    harness.server.on('/WorkManage/getlist', { list_worker: [row(1)] })
    const page = await openPage('pages/shop/ShopProduct')
    await page.tap('[data-test=load-more]')
    await page.tap('[data-test=edit]')
    expect(page.topPath()).toBe('pages/shop/ShopProduct')
    expect(harness.server.requests).toHaveLength(1)
  })

  it.each([
    ['1', ['编辑', '删除']],
    ['4', ['编辑', '删除']],
    ['5', ['编辑', '完结', '删除']],
  ])('with `type` %s each row has the buttons %j', async (type, buttons) => {
    harness.server.on('/WorkManage/getlist', { list_worker: [row(1), row(2)], list_work: [row(1), row(2)] })
    const page = await openPage('pages/shop/ShopProduct', { query: { type } })
    await page.tap('[data-test=load-more]')
    for (const entry of page.findAll('[data-test=entry]')) expect(entry.findAll('button').map((b) => b.text())).toEqual(buttons)
  })

  it('"完结" at tab 5 leads nowhere, and leaves with the tab', async () => {
    harness.server.on('/WorkManage/getlist', { list_work: [row(1)] })
    const page = await openPage('pages/shop/ShopProduct', { query: { type: '5' }, below: ['pages/index/login'] })
    await page.tap('[data-test=load-more]')
    await page.tap('[data-test=finish]')
    expect(page.stackPaths()).toEqual(['pages/index/login', 'pages/shop/ShopProduct'])
    expect(harness.server.requests).toHaveLength(1)
    expect(harness.ui.toasts).toEqual([])
    await page.tap('[data-test=tab-4]')
    await page.tap('[data-test=load-more]')
    expect(page.find('[data-test=entry]').exists()).toBe(true)
    expect(page.find('[data-test=finish]').exists()).toBe(false)
  })
})

describe('goods management: deletion', () => {
  it('after the last page, a confirmed delete toasts `str`, reloads the first page and shows the footer for 10 rows', async () => {
    // One address, three requests: the first page, the delete, the reload. The three rows hide the
    // footer at first; the ten rows of the reload have to bring it back, so the delete must also
    // undo the end-of-list state.
    harness.server.once('/WorkManage/getlist', { list_worker: rows(3) })
    harness.server.once('/WorkManage/getlist', { success: 'yes', str: '删除成功' })
    harness.server.once('/WorkManage/getlist', { list_worker: rows(10, 100) })
    const page = await openPage('pages/shop/ShopProduct', { query: { skey: 'K' } })
    await page.tap('[data-test=load-more]')
    expect(footer(page)).toBe(false)
    await page.tap('[data-test=delete]')
    expect(harness.ui.alerts).toEqual([{ title: '提示', content: '您确定要删除吗？' }])
    const [, del, reload] = harness.server.calls('/WorkManage/getlist')
    expect(del!.params).toEqual([
      ['cid', '1'],
      ['skey', 'K'],
      ['act', 'del'],
      ['id', '1'],
    ])
    expect(reload!.params).toEqual([
      ['cid', '1'],
      ['skey', 'K'],
      ['offset', '0'],
    ])
    expect(harness.ui.toastTexts()).toEqual(['删除成功'])
    expect(ids(page)[0]).toBe('类目100')
    expect(page.findAll('[data-test=entry]')).toHaveLength(10)
    expect(footer(page)).toBe(true)
  })

  it('a "no" answer is shown and the list restarts all the same', async () => {
    harness.server.once('/WorkManage/getlist', { list_worker: rows(2) })
    harness.server.once('/WorkManage/getlist', { success: 'no', str: '无权删除' })
    // The refused delete is followed by a reload as well, unlike one that gets no answer, which
    // the next test covers.
    harness.server.once('/WorkManage/getlist', { list_worker: rows(2) })
    const page = await openPage('pages/shop/ShopProduct')
    await page.tap('[data-test=load-more]')
    await page.tap('[data-test=delete]')
    expect(harness.ui.toastTexts()).toEqual(['无权删除'])
    expect(harness.server.calls('/WorkManage/getlist')).toHaveLength(3)
  })

  // The number is the total of requests: 1 is the load alone, 2 is the load plus a delete that
  // failed, with no reload after it.
  it.each([
    ['cancelled', () => (harness.ui.confirmAnswer = false), 1],
    ['failed', () => harness.server.fail('/WorkManage/getlist'), 2],
  ])('a %s delete changes nothing', async (_, arrange, calls) => {
    harness.server.once('/WorkManage/getlist', { list_worker: rows(2) })
    const page = await openPage('pages/shop/ShopProduct')
    await page.tap('[data-test=load-more]')
    // Runs after the first load, which would otherwise meet the failure itself.
    arrange()
    await page.tap('[data-test=delete]')
    expect(harness.server.calls('/WorkManage/getlist')).toHaveLength(calls)
    expect(page.findAll('[data-test=entry]')).toHaveLength(2)
    expect(harness.ui.toasts).toEqual([])
  })
})

describe('goods management: the Android back handler', () => {
  it('opened first, `callBack` hands back to the host; otherwise it goes back one page', async () => {
    let backups = 0
    w.Android = { backup: () => backups++ }
    await openPage('pages/shop/ShopProduct', { query: { is_first: '1' } })
    w.callBack?.('ignored')
    expect(backups).toBe(1)
  })

  it('goes back one page when not opened first, and is removed when the page closes', async () => {
    const page = await openPage('pages/shop/ShopProduct', { below: ['pages/index/login'] })
    expect(page.stackPaths()).toEqual(['pages/index/login', 'pages/shop/ShopProduct'])
    // No `is_first` here, so the handler goes back a page. That closes the page, which must take
    // its handler off the global object; otherwise the host could go on calling into a page that
    // is gone.
    w.callBack?.()
    await flush()
    expect(nav.stack.map((e) => e.route.path)).toEqual(['pages/index/login'])
    expect(w.callBack).toBeUndefined()
  })

  it('each show installs one handler in place of the last', async () => {
    let backups = 0
    w.Android = { backup: () => backups++ }
    const page = await openPage('pages/shop/ShopProduct', { query: { is_first: '1' } })
    const first = w.callBack
    await page.fire('hide')
    await page.fire('show')
    expect(w.callBack).not.toBe(first)
    // The replaced handler still works if something kept it; together with the current one that
    // makes two calls to `backup`.
    first?.()
    w.callBack?.()
    expect(backups).toBe(2)
    // the replaced handler no longer removes the current one
    expect(typeof w.callBack).toBe('function')
  })

  it('without an Android bridge the handler of a first page does nothing', async () => {
    const page = await openPage('pages/shop/ShopProduct', { query: { is_first: '1' } })
    // A first page doesn't fall back on going back one page when the bridge is missing; it stays
    // where it is.
    expect(() => w.callBack?.()).not.toThrow()
    expect(page.topPath()).toBe('pages/shop/ShopProduct')
  })
})
