/*
 * Checks the withdrawal ledger: its first request, how type and status become a title and a sign,
 * and how further pages are loaded. The row builders make records that differ only in the fields a
 * test names. Paging tests queue one-time answers in the order the page will ask for them, then
 * read the offsets sent and the number of rows shown.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { config } from '@/platform/config'

type Page = Awaited<ReturnType<typeof openPage>>

/**
 * The defaults make a withdrawal that is titled as passed. The given fields are spread last, so
 * they win, and even an explicit undefined replaces a default, which the tests for a missing
 * status rely on. The remainder keeps the hour valid: row 13 gets 03:00:00.
 */
const row = (i: number, fields: Record<string, unknown> = {}) => ({
  type: '-',
  status: 9,
  reason: '',
  money: `${i}.00`,
  create_time: `2026-12-01 0${i % 10}:00:00`,
  ...fields,
})
/**
 * The second argument continues the numbering of an earlier page: rows(4, 10) gives amounts from
 * 10.00 to 13.00.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => row(from + i))

const titles = (page: Page) => page.findAll('[data-test=row-title]').map((t) => t.text())
const footer = (page: Page) => page.find('[data-test=load-more-end]')

describe('withdrawal ledger', () => {
  it('asks the first page with the key and shows the total, "￥0" before the answer', async () => {
    // The answer is held back so that the zero total and the empty notice can be seen before any
    // data arrives.
    const answer = harness.server.late('/User/getTixianRecord')
    const page = await openPage('pages/MyWallet/WalletRecord', { query: { skey: 'K1' } })
    expect(page.find('[data-test=total]').text()).toBe('￥0')
    expect(page.find('[data-test=empty]').text()).toContain('暂无记录')
    await answer.answer({ tixian: '350.00', list: rows(3) })
    expect(harness.server.calls('/User/getTixianRecord').map((r) => r.params)).toEqual([
      [
        ['skey', 'K1'],
        ['offset', '0'],
      ],
    ])
    expect(page.find('[data-test=total]').text()).toBe('￥350.00')
  })

  it('opened without a key uses the fallback key', async () => {
    harness.server.on('/User/getTixianRecord', { tixian: 0, list: [] })
    await openPage('pages/MyWallet/WalletRecord')
    expect(harness.server.last('/User/getTixianRecord')!.query.skey).toBe(config.fallbackSkey)
  })

  // A withdrawal has titles for status 0, 1, 2 and 9, and only 0 adds the reason. A credit has one
  // for status 9 alone, made from its reason. Other pairs leave the title empty but keep the row.
  // Only the type "+" gives a plus sign, so the unknown type "?" is shown with a minus.
  it('titles each row by type and status, and signs its amount', async () => {
    harness.server.on('/User/getTixianRecord', {
      tixian: 0,
      list: [
        row(1, { status: 1 }),
        row(2, { status: 2 }),
        row(3, { status: 0, reason: '账号有误' }),
        row(4, { status: 9 }),
        row(5, { type: '+', status: 9, reason: '推广奖励' }),
        row(6, { type: '+', status: 1, reason: '推广奖励' }),
        row(7, { status: 5 }),
        row(8, { type: '?', status: 9 }),
      ],
    })
    const page = await openPage('pages/MyWallet/WalletRecord', { query: { skey: 'K1' } })
    expect(titles(page)).toEqual(['提现 - 审核中', '提现 - 打款失败', '提现 - 拒绝:账号有误', '提现 - 通过', '入账 - 推广奖励', '', '', ''])
    const amounts = page.findAll('[data-test=row-amount]')
    expect(amounts.map((a) => a.text())).toEqual([
      '- ￥1.00',
      '- ￥2.00',
      '- ￥3.00',
      '- ￥4.00',
      '+ ￥5.00',
      '+ ￥6.00',
      '- ￥7.00',
      '- ￥8.00',
    ])
    expect(amounts[4]!.classes()).toContain('withdrawals__amount--credit')
    expect(page.findAll('[data-test=row-time]')[0]!.text()).toBe('2026-12-01 01:00:00')
  })

  // Numeric text counts as its number, but null and empty text must not. JavaScript's Number turns
  // both into 0, which would title the row as rejected.
  it.each<[string, string, Record<string, unknown>]>([
    ['a withdrawal without a status', '', { status: undefined }],
    ['a withdrawal with an empty status', '', { status: '' }],
    ['a withdrawal with a status in words', '', { status: '拒绝' }],
    ['a withdrawal with a null status', '', { status: null }],
    ['a credit without a status', '', { type: '+', status: undefined, reason: '推广奖励' }],
    ['a withdrawal with the status as numeric text', '提现 - 拒绝:账号有误', { status: '0', reason: '账号有误' }],
    ['a credit with the status as numeric text', '入账 - 推广奖励', { type: '+', status: '9', reason: '推广奖励' }],
  ])('%s has the title %j', async (_, title, fields) => {
    // The reason is filled in by default, so a status wrongly read as 0 would show up in the
    // title.
    harness.server.on('/User/getTixianRecord', { tixian: 0, list: [row(1, { reason: '账号有误', ...fields })] })
    const page = await openPage('pages/MyWallet/WalletRecord', { query: { skey: 'K1' } })
    expect(titles(page)).toEqual([title])
    // Matches only the end of the text, because the cases mix credits and withdrawals with
    // different signs.
    expect(page.find('[data-test=row-amount]').text()).toMatch(/￥1\.00$/)
  })

  // Ten rows count as a full page, so more may follow, while nine end the list without a footer.
  // The next offset equals the number of rows loaded. The total comes from the latest answer, so
  // it changes from 0 to 9.
  it('9 rows show no footer; 10 show it, and a tap asks offset 10', async () => {
    harness.server.once('/User/getTixianRecord', { tixian: 0, list: rows(9) })
    const short = await openPage('pages/MyWallet/WalletRecord', { query: { skey: 'K1' } })
    expect(footer(short).exists()).toBe(false)
    short.unmount()
    harness.server.once('/User/getTixianRecord', { tixian: 0, list: rows(10) })
    harness.server.once('/User/getTixianRecord', { tixian: '9', list: rows(4, 10) })
    const page = await openPage('pages/MyWallet/WalletRecord', { query: { skey: 'K1' } })
    await page.tap('[data-test=load-more]')
    // The first zero belongs to the short ledger opened earlier in this test.
    expect(harness.server.calls('/User/getTixianRecord').map((r) => r.query.offset)).toEqual(['0', '0', '10'])
    expect(titles(page)).toHaveLength(14)
    expect(page.find('[data-test=total]').text()).toBe('￥9')
  })

  // A list of exactly ten rows cannot be known to be complete until the next request brings
  // nothing. A missing list counts as an empty one and ends paging too.
  it.each([
    ['an empty list', { tixian: 0, list: [] }],
    ['no list', { tixian: 0 }],
  ])('%s after a full page keeps the rows and ends the list: a tap then sends nothing', async (_, second) => {
    harness.server.once('/User/getTixianRecord', { tixian: 0, list: rows(10) })
    harness.server.once('/User/getTixianRecord', second)
    const page = await openPage('pages/MyWallet/WalletRecord', { query: { skey: 'K1' } })
    await page.tap('[data-test=load-more]')
    expect(titles(page)).toHaveLength(10)
    expect(footer(page).text()).toBe('没有更多了')
    expect(page.find('[data-test=load-more]').exists()).toBe(false)
    expect(harness.server.calls('/User/getTixianRecord')).toHaveLength(2)
  })

  // A failed page must not move the offset. The requests ask 0, 10 and 10 again, and the last one
  // adds a single row to the ten kept. Unlike an empty page, a failure does not end the list.
  it.each([
    ['no answer', { kind: 'fail' }],
    ['a reply that is no record', { kind: 'json', data: ['rows'] }],
    ['a reply that is not JSON', { kind: 'text', text: '<html>' }],
  ])('after %s the rows stay; the next tap asks the same page again', async (_, reply) => {
    harness.server.once('/User/getTixianRecord', { tixian: 0, list: rows(10) })
    harness.server.once('/User/getTixianRecord', reply)
    harness.server.once('/User/getTixianRecord', { tixian: 0, list: rows(1, 10) })
    const page = await openPage('pages/MyWallet/WalletRecord', { query: { skey: 'K1' } })
    await page.tap('[data-test=load-more]')
    await page.tap('[data-test=load-more]')
    expect(harness.server.calls('/User/getTixianRecord').map((r) => r.query.offset)).toEqual(['0', '10', '10'])
    expect(titles(page)).toHaveLength(11)
  })
})
