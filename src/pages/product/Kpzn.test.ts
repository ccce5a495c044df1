/*
 * Checks the card list: the badge chosen by sale state, the key used for loading, and the record
 * handed to the detail page. With a key in the address the list loads once; without one it loads
 * twice, first with an empty key and then with the stored one. The two loads can overlap, so one
 * test makes the first answer arrive last.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'

/**
 * Only the first card has all fields. The others leave some out, so the list must also render
 * cards without an image, price or start time, and "later" is a state with no badge.
 */
const CARDS = [
  {
    id: 3001,
    image: 'http://img.test/c1.png',
    title: '星耀球星卡',
    price: '9.90',
    num_now: 1000,
    start_time: '2025-01-08 10:00:00',
    buy_status: 'buy',
    content: '<p>x</p>',
  },
  { id: 3002, title: '传奇球星卡', price: 19.9, buy_status: 'yuyue' },
  { id: 3003, title: '冠军纪念卡', buy_status: 'end' },
  { id: 3004, title: '新秀卡', buy_status: 'later' },
]

const open = (query: Record<string, string>, storage: Record<string, string> = {}) => openPage('pages/product/Kpzn', { query, storage })
const titles = (page: Awaited<ReturnType<typeof open>>) => page.findAll('[data-test=card]').map((c) => c.find('.cards__title').text())

describe('card list', () => {
  it('shows each card with its badge by sale state; other states have none', async () => {
    harness.server.on('/Product/getlist', { list: CARDS })
    const page = await open({ skey: 'K1' })
    // Exactly one request goes out when the address has a key; the stored key is not tried as
    // well.
    expect(harness.server.requests.map((r) => r.params)).toEqual([
      [
        ['cid', '10'],
        ['skey', 'K1'],
      ],
    ])
    const cells = page.findAll('[data-test=card]')
    expect(cells.map((c) => (c.find('[data-test=badge]').exists() ? c.find('[data-test=badge]').text() : null))).toEqual([
      '发售中',
      '未开售',
      '已售罄',
      null,
    ])
    expect(cells[0]!.text()).toBe('发售中星耀球星卡限量1000份2025-01-08 10:00:00by Pellora￥9.90')
    expect(page.find('[data-test=banner]').attributes('src')).toMatch(/\/images\/banner_13\.jpg$/)
  })

  it('without a query key: first with an empty key, then with the stored key', async () => {
    harness.server.on('/Product/getlist', { list: CARDS })
    await open({}, { wapptoken: 'STORED' })
    expect(harness.server.requests.map((r) => r.query.skey)).toEqual(['', 'STORED'])
  })

  it('the first load answering after the second is dropped: the newer list stays', async () => {
    // Held back for the load with the empty key; the queued answer below then goes to the load
    // with the stored key. The lists differ in length, so a wrong overwrite would show in the
    // titles.
    const first = harness.server.late('/Product/getlist')
    harness.server.once('/Product/getlist', { list: [CARDS[1]] })
    const page = await open({}, { wapptoken: 'STORED' })
    expect(titles(page)).toEqual(['传奇球星卡'])
    await first.answer({ list: CARDS })
    expect(titles(page)).toEqual(['传奇球星卡'])
  })

  it('a cell opens the card detail with the card and the page key in its skey', async () => {
    harness.server.on('/Product/getlist', { list: CARDS })
    const page = await open({ skey: 'K1' })
    // Taps the first cell, which is the card with id 3001.
    await page.tap('[data-test=card]')
    expect(page.entry().route.path).toBe('pages/product/detail_kp')
    expect(Object.keys(page.entry().query)).toEqual(['query'])
    // The key is not a parameter of its own: it is added to the card's record, which has no skey
    // when it comes from the server.
    expect(JSON.parse(page.entry().query.query!)).toMatchObject({ id: 3001, title: '星耀球星卡', skey: 'K1' })
  })

  // A missing list counts as empty, and rows that are not objects are skipped instead of breaking
  // the page.
  it.each([
    ['without a list', { success: 'no' }],
    ['with rows that are not records', { list: [null, 3, 'x'] }],
  ])('an answer %s shows no cells', async (_, answer) => {
    harness.server.on('/Product/getlist', answer)
    const page = await open({ skey: 'K1' })
    expect(page.findAll('[data-test=card]')).toHaveLength(0)
  })
})
