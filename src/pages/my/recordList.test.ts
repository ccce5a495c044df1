/*
 * Tests the ledger page, which takes its key from the host app before it loads rows from
 * `/My/recordlist` in pages of ten. `open` leaves the page waiting for that key, and `hostAnswers`
 * delivers it and lets the first page load. From then on taps on the footer fetch further pages
 * until one comes back with fewer than ten rows. The first block runs for two routes that must
 * behave alike; the rest uses one of them for amounts, paging and failures.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openPage, settle } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import type { RoutePath } from '@/router'

type Page = Awaited<ReturnType<typeof openPage>>

/**
 * `fields` is spread last, so a test can override single values. `(i % 9) + 1` keeps the day
 * between 1 and 9, which fits the fixed leading zero: entry 1 is dated 02, entry 9 is dated 01.
 */
const entry = (i: number, fields: Record<string, unknown> = {}) => ({
  name: `记录${i}`,
  type: '+',
  num: i,
  money: `${i}.5`,
  create_time: `2026-12-0${(i % 9) + 1} 10:00:00`,
  ...fields,
})
/**
 * `from` continues the numbering, so `rows(3, 10)` yields 记录10 to 记录12, the rows that follow a
 * first page of ten.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => entry(from + i))

const names = (page: Page) => page.findAll('[data-test=row-name]').map((r) => r.text())
const amounts = (page: Page) => page.findAll('[data-test=row-amount]').map((r) => r.text())
const footer = (page: Page) => page.find('[data-test=load-more]')
const title = (page: Page) => page.entry().ctx.title

async function open(path: RoutePath, query: Record<string, string> = { type: 'GMB', skey: 'QK' }): Promise<Page> {
  return openPage(path, { query })
}

/**
 * Kept apart from `open` because some tests check or tap the page while the key is still missing.
 */
async function hostAnswers(key = 'HK'): Promise<void> {
  harness.host.answer('skey', key)
  await settle()
}

describe.each<RoutePath>(['pages/my/recordList', 'pages/trade/recordList'])('%s', (path) => {
  beforeEach(() => {
    // Ten rows make a full page, so the footer stays after the first load.
    harness.server.on('/My/recordlist', { name: '绿色积分明细', list: rows(10) })
  })

  it("asks the host for the key, sends nothing before it answers, then the first page with the host's key", async () => {
    const page = await open(path)
    expect(harness.host.sent('skey')).toEqual([{ event: 'skey', payload: '' }])
    expect(harness.server.requests).toEqual([])
    expect(page.find('[data-test=empty]').text()).toContain('暂无记录')
    expect(footer(page).exists()).toBe(true)
    expect(title(page)).toBe('明细')
    await hostAnswers()
    // The page was opened with `QK` in its address, yet `HK` is sent: the host's key is the one
    // that counts.
    expect(harness.server.calls('/My/recordlist').map((r) => r.params)).toEqual([
      [
        ['type', 'GMB'],
        ['skey', 'HK'],
        ['offset', '0'],
      ],
    ])
    expect(title(page)).toBe('绿色积分明细')
    expect(names(page)).toHaveLength(10)
  })

  it('opened without a type lists "kmw"', async () => {
    await open(path, {})
    await hostAnswers()
    expect(harness.server.last('/My/recordlist')!.query.type).toBe('kmw')
  })

  it("a tap on the footer before the host answers sends an empty key and offset 0; the host's key then loads the first page afresh", async () => {
    const page = await open(path)
    // Before the host answers the key is empty; `QK` from the address does not fill the gap.
    await page.tap('[data-test=load-more]')
    expect(harness.server.last('/My/recordlist')!.params).toEqual([
      ['type', 'GMB'],
      ['skey', ''],
      ['offset', '0'],
    ])
    await hostAnswers()
    expect(harness.server.last('/My/recordlist')!.params).toEqual([
      ['type', 'GMB'],
      ['skey', 'HK'],
      ['offset', '0'],
    ])
    // Both requests returned ten rows, so ten names and not twenty show that the second load
    // replaced the first.
    expect(names(page)).toHaveLength(10)
  })
})

describe('ledger: rows and paging', () => {
  it.each([
    ['a points ledger shows num with two decimals', 'GMB', ['-3.00', '+0.50', '+12.35']],
    ['the cash ledger shows money as sent', 'hb_money', ['-3.5', '+x', '+12']],
  ])('%s', async (_, type, shown) => {
    // Each row carries both `num` and `money` with different values, so the result shows which was
    // read. As points, 0.5 becomes +0.50 and the text 12.345 becomes +12.35; as cash, even `x` is
    // shown unchanged after its sign.
    harness.server.on('/My/recordlist', {
      name: '明细',
      list: [entry(1, { type: '-', num: 3, money: '3.5' }), entry(2, { num: 0.5, money: 'x' }), entry(3, { num: '12.345', money: 12 })],
    })
    const page = await open('pages/my/recordList', { type })
    await hostAnswers()
    expect(amounts(page)).toEqual(shown)
    expect(page.findAll('[data-test=row-time]')[0]!.text()).toBe('2026-12-02 10:00:00')
  })

  it('a first page of 9 rows hides the footer', async () => {
    // One row short of a full page, the closest case in which the list must end.
    harness.server.on('/My/recordlist', { name: '明细', list: rows(9) })
    const page = await open('pages/my/recordList')
    await hostAnswers()
    expect(footer(page).exists()).toBe(false)
    expect(page.find('[data-test=load-more]').exists()).toBe(false)
  })

  it('with 10 rows a tap asks for offset 10, appends, and the title follows each answer; a short page ends the list', async () => {
    // The `once` answers are used up in the order registered: the first for the opening page, the
    // second for the tap.
    harness.server.once('/My/recordlist', { name: '第一页', list: rows(10) })
    harness.server.once('/My/recordlist', { name: '第二页', list: rows(3, 10) })
    const page = await open('pages/my/recordList')
    await hostAnswers()
    await page.tap('[data-test=load-more]')
    expect(harness.server.last('/My/recordlist')!.query.offset).toBe('10')
    // Names 0 to 12 without gap or repeat: the second page is appended below the first.
    expect(names(page)).toEqual(rows(13).map((r) => r.name))
    expect(title(page)).toBe('第二页')
    expect(footer(page).exists()).toBe(false)
  })

  // The text `rows` has a length of 4 and could be walked through letter by letter, so it must be
  // rejected as a list rather than measured.
  it.each([
    ['an empty list', { name: '明细', list: [] }],
    ['no list', { name: '明细' }],
    ['a list of the wrong type', { name: '明细', list: 'rows' }],
  ])('%s after a full page ends the list and keeps the rows', async (_, second) => {
    harness.server.once('/My/recordlist', { name: '明细', list: rows(10) })
    harness.server.once('/My/recordlist', second)
    const page = await open('pages/my/recordList')
    await hostAnswers()
    await page.tap('[data-test=load-more]')
    expect(names(page)).toHaveLength(10)
    expect(footer(page).exists()).toBe(false)
  })

  it('a failed page leaves the rows and the footer; the next tap asks the same page again', async () => {
    harness.server.once('/My/recordlist', { name: '明细', list: rows(10) })
    // This entry makes the second request fail instead of supplying an answer body.
    harness.server.once('/My/recordlist', { kind: 'fail' })
    harness.server.once('/My/recordlist', { name: '明细', list: rows(2, 10) })
    const page = await open('pages/my/recordList')
    await hostAnswers()
    await page.tap('[data-test=load-more]')
    expect(names(page)).toHaveLength(10)
    await page.tap('[data-test=load-more]')
    // The offset stays at 10 after the failure and is asked for again. Had it moved on, the retry
    // would have skipped ten rows.
    expect(harness.server.calls('/My/recordlist').map((r) => r.query.offset)).toEqual(['0', '10', '10'])
    expect(names(page)).toHaveLength(12)
  })

  it('an answer without a name keeps the title; an empty first page shows "暂无记录"', async () => {
    harness.server.on('/My/recordlist', { success: 'no', list: [] })
    const page = await open('pages/my/recordList')
    await hostAnswers()
    // 明细 is the title the page had before any answer, and an answer without a name must not blank
    // it.
    expect(title(page)).toBe('明细')
    expect(page.find('[data-test=empty]').text()).toContain('暂无记录')
    expect(footer(page).exists()).toBe(false)
  })
})
