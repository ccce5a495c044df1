/*
 * Opens the blind-box list page against a scripted server and checks the request it sends, the
 * cells it draws and what a tap hands to the next page. Each test sets the reply for
 * `/Psell/getbox` on the shared `harness` before opening the page, because the request has already
 * gone out by the time `open` resolves. `BOX` is a complete record that the cases alter by
 * spreading or place beside broken rows. One test goes on through the detail page to the order, to
 * see that a single key is used all the way.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { handedRecord, nth } from '../../../tests/harness/found'

const BOX = {
  id: 5,
  image: 'http://img.test/box5.png',
  title: '星空盲盒',
  num_all: 500,
  price: '19.90',
  buy_status: 'yuyue',
  start_time_d: '01月08日 10:00',
  start_time: '2025-01-08 10:00:00',
  content: '限量发售',
}

const open = (query: Record<string, string> = { skey: 'K1' }) => openPage('pages/product/box', { query, below: ['pages/index/login'] })

describe('blind-box list', () => {
  it('asks for the boxes on offer once and shows each cell', async () => {
    harness.server.on('/Psell/getbox', { list: [BOX] })
    const page = await open()
    // Comparing the whole request list pins the count as well as the content: a second request
    // would fail here. The parameters are compared as pairs, so their order counts too.
    expect(harness.server.requests.map((r) => [r.path, r.params])).toEqual([
      [
        '/Psell/getbox',
        [
          ['skey', 'K1'],
          ['status', '2'],
        ],
      ],
    ])
    const cell = page.find('[data-test=box]')
    expect(cell.text()).toContain('盲盒星空盲盒')
    expect(cell.text()).toContain('限量500份')
    expect(cell.text()).toContain('￥19.90')
    expect(cell.find('img').attributes('src')).toBe(BOX.image)
    expect(page.find('[data-test=no-data]').exists()).toBe(false)
  })

  it.each([
    ['yuyue', '发售:01月08日 10:00'],
    ['buy', '发售中'],
    ['end', '已售罄'],
    ['later', ''],
    [undefined, ''],
  ])('sale state %j reads "%s", and the cell still opens the detail with the key and its record', async (buy_status, state) => {
    // In the `undefined` case the spread overwrites the `yuyue` of `BOX`, and the JSON round trip
    // in the last check drops that key before comparing.
    const box = { ...BOX, buy_status }
    harness.server.on('/Psell/getbox', { list: [box] })
    const page = await open()
    expect(page.find('[data-test=sale-state]').text()).toBe(state)
    await page.tap('[data-test=box]')
    expect(page.topPath()).toBe('pages/product/detailbox')
    expect(Object.keys(page.entry().query)).toEqual(['skey', 'query'])
    expect(page.entry().query.skey).toBe('K1')
    // the record as read: every field the server sent, unchanged (those it left out come empty)
    expect(handedRecord(page.entry().query)).toEqual(expect.objectContaining(JSON.parse(JSON.stringify(box))))
  })

  it.each([
    ['nobody signed in', 'sample-fallback-key', ''],
    ['a member signed in', 'MEMBER', 'MEMBER'],
  ])('opened without a key with %s, the list, the detail and its order go with %s', async (_, key, member) => {
    harness.server.on('/Psell/getbox', { list: [BOX] })
    harness.server.on('/Psell/getboxlist', { list: [] })
    harness.server.on('/Psell/checkinfo', { success: 'yes', type: 'can_buy', buy_type: 'buy' })
    harness.server.on('/Order/submit', { success: 'no', str: '已售罄' })
    // With an empty query the key can come only from `skey: member` or the fallback: `MEMBER` is
    // used as it is, while an empty one gives `sample-fallback-key`.
    const page = await openPage('pages/product/box', { query: {}, skey: member, below: ['pages/index/login'] })
    expect(harness.server.last('/Psell/getbox')!.query.skey).toBe(key)
    await page.tap('[data-test=box]')
    expect(page.entry().query.skey).toBe(key)
    await page.tap('[data-test=buy]')
    await page.tap('[data-test=pay-sheet-confirm]')
    expect(harness.server.last('/Order/submit')!.query.skey).toBe(key)
  })

  it.each([
    ['an empty list', { success: 'yes', list: [] }, true],
    ['no list', { success: 'no', str: '暂无' }, true],
    ['a list of the wrong kind', { list: 'none' }, true],
    ['a reply that is not JSON', { kind: 'text', text: '<html>' }, false],
    ['no reply', { kind: 'fail' }, false],
  ])('%s shows no cells and no message; "暂无数据" stands there only after an answer: %s', async (_, answer, saysEmpty) => {
    harness.server.on('/Psell/getbox', answer)
    const page = await open()
    expect(page.findAll('[data-test=box]')).toHaveLength(0)
    expect(harness.ui.toasts).toEqual([])
    const empty = page.find('[data-test=no-data]')
    // Both sides are `false` when the text should be missing and the text itself when it should
    // stand there, so one comparison covers both kinds of row.
    expect(empty.exists() && empty.text()).toBe(saysEmpty && '暂无数据')
  })

  it('before the answer arrives it shows neither cells nor "暂无数据"', async () => {
    harness.server.never('/Psell/getbox')
    const page = await open()
    expect(page.findAll('[data-test=box]')).toHaveLength(0)
    expect(page.find('[data-test=no-data]').exists()).toBe(false)
  })

  it('rows that are not records are left out; a row with missing fields shows empty texts', async () => {
    // Two of the four rows survive, as `null` and `'x'` are dropped. The row with only an id has
    // no `num_all`, so its "限量…份" closes up to "限量份".
    harness.server.on('/Psell/getbox', { list: [null, 'x', { id: 9 }, BOX] })
    const page = await open()
    const cells = page.findAll('[data-test=box]')
    expect(cells).toHaveLength(2)
    expect(nth(cells, 0).text()).toContain('限量份')
    expect(nth(cells, 1).text()).toContain('星空盲盒')
  })
})
