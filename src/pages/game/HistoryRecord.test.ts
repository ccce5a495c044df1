import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { config } from '@/platform/config'

/**
 * Carries both prizes, so a row shows whether the page takes one or two of them.
 */
const draw = (over: Record<string, unknown> = {}) => ({ name: '88', status: 2, prize: 5, prize2: 11, ...over })
const draws = (n: number) => Array.from({ length: n }, (_, i) => draw({ name: String(i) }))
type Page = Awaited<ReturnType<typeof openPage>>
const prizes = (page: Page) => page.findAll('[data-test=prize]').map((p) => p.text())

describe('draw results: paging', () => {
  it('opens with "shengxiao" and the fallback key; the footer pages by 10 and hides after 9', async () => {
    harness.server.once('/Game/getGameHistory', { list: draws(10) }).once('/Game/getGameHistory', { list: draws(9) })
    const page = await openPage('pages/game/HistoryRecord')
    expect(harness.server.last('/Game/getGameHistory')!.params).toEqual([
      ['type', 'shengxiao'],
      ['skey', config.fallbackSkey],
      ['offset', '0'],
    ])
    await page.fire('reachBottom')
    expect(harness.server.calls('/Game/getGameHistory')).toHaveLength(1)
    await page.tap('[data-test=load-more]')
    expect(harness.server.last('/Game/getGameHistory')!.params).toEqual([
      ['type', 'shengxiao'],
      ['skey', config.fallbackSkey],
      ['offset', '10'],
    ])
    expect(page.findAll('[data-test=draw]')).toHaveLength(19)
    expect(page.find('[data-test=load-more]').exists()).toBe(false)
  })

  it.each([
    ['an empty list', { list: [] }],
    ['no `success` and no list', { str: 'x' }],
    ['a list of the wrong type', { list: { a: 1 } }],
  ])('%s: no rows and no footer; the page stays', async (_, reply) => {
    harness.server.on('/Game/getGameHistory', reply)
    const page = await openPage('pages/game/HistoryRecord', { query: { type: 'xingzuo' } })
    expect(page.findAll('[data-test=draw]')).toHaveLength(0)
    expect(page.find('[data-test=load-more]').exists()).toBe(false)
  })
})

describe('draw results: rows', () => {
  // The second prize appears on the "xingzuo" page alone. A prize of 0 is still a result and is
  // padded to "00", and a status of "2" given as text counts as drawn; 1 and 3 show no prizes.
  it.each([
    ['shengxiao', draw(), '【猜生肖】第88期开奖结果：', ['05']],
    ['xingzuo', draw(), '【猜星座】第88期开奖结果：', ['05', '11']],
    ['all', draw(), '第88期开奖结果：', ['05']],
    ['shengxiao', draw({ prize: 0 }), '【猜生肖】第88期开奖结果：', ['00']],
    ['shengxiao', draw({ status: '2', prize: 10 }), '【猜生肖】第88期开奖结果：', ['10']],
    ['xingzuo', draw({ status: 1 }), '【猜星座】第88期开奖结果：', []],
    ['xingzuo', draw({ status: 3 }), '【猜星座】第88期开奖结果：', []],
  ])('on the %s page, %o', async (type, row, head, shown) => {
    harness.server.on('/Game/getGameHistory', { list: [row] })
    const page = await openPage('pages/game/HistoryRecord', { query: { type } })
    expect(page.find('[data-test=draw-head]').text()).toBe(head)
    expect(prizes(page)).toEqual(shown)
    const state = page.find('[data-test=draw-state]')
    if (row.status === 1) expect(state.text()).toBe('待开奖')
    if (row.status === 3) expect(state.exists()).toBe(false)
  })
})
