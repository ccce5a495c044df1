import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { config } from '@/platform/config'

const bet = (over: Record<string, unknown> = {}) => ({
  type: 'shengxiao',
  name: '2024001',
  status: 1,
  num_prize_gmb: 0,
  tdate: '2024-01-01',
  num1: 0,
  num2: 0,
  num3: 0,
  num4: 0,
  num5: 0,
  num6: 0,
  num_bei: 2,
  num_gmd: 20,
  ...over,
})
const bets = (n: number) => Array.from({ length: n }, (_, i) => bet({ name: String(i) }))
type Page = Awaited<ReturnType<typeof openPage>>
/** The picked numbers as shown, a thin line as "|". */
const numbers = (page: Page) =>
  page
    .find('[data-test=bet-numbers]')
    .findAll('span, i')
    .map((el) => (el.element.tagName === 'I' ? '|' : el.text()))
    .join(' ')

describe('bet records: paging', () => {
  it.each([
    [
      'no query: "shengxiao" and the fallback key',
      {},
      [
        ['type', 'shengxiao'],
        ['skey', config.fallbackSkey],
        ['offset', '0'],
      ],
    ],
    [
      'type and key of the query',
      { type: 'all', skey: 'K' },
      [
        ['type', 'all'],
        ['skey', 'K'],
        ['offset', '0'],
      ],
    ],
  ])('opens with %s', async (_, query, params) => {
    harness.server.on('/Game/getGameYaHistory', { list: [] })
    await openPage('pages/game/myrecord', { query })
    expect(harness.server.last('/Game/getGameYaHistory')!.params).toEqual(params)
  })

  it('pages by the footer, 10 at a time, and hides it after a page of 9; nothing loads at the bottom', async () => {
    harness.server.once('/Game/getGameYaHistory', { list: bets(10) }).once('/Game/getGameYaHistory', { list: bets(9) })
    const page = await openPage('pages/game/myrecord')
    expect(page.findAll('[data-test=bet]')).toHaveLength(10)
    // The bottom event leaves the count at 1; the next page comes from the footer tap alone, at
    // offset 10, and its 9 rows make 19.
    await page.fire('reachBottom')
    expect(harness.server.calls('/Game/getGameYaHistory')).toHaveLength(1)
    await page.tap('[data-test=load-more]')
    expect(harness.server.last('/Game/getGameYaHistory')!.query.offset).toBe('10')
    expect(page.findAll('[data-test=bet]')).toHaveLength(19)
    expect(page.find('[data-test=load-more]').exists()).toBe(false)
  })

  it('a failed page changes nothing and the footer asks for the same offset again', async () => {
    harness.server.once('/Game/getGameYaHistory', { list: bets(10) })
    const page = await openPage('pages/game/myrecord')
    // Set after the page has opened, so the first ten rows are in place and just the second
    // request fails.
    harness.server.fail('/Game/getGameYaHistory')
    await page.tap('[data-test=load-more]')
    expect(page.findAll('[data-test=bet]')).toHaveLength(10)
    // Clears the failure and also the recorded calls, which is why the last check sees a single
    // offset. That offset is "10" again: the failed page added no rows, so the position did not
    // move.
    harness.server.reset()
    harness.server.on('/Game/getGameYaHistory', { list: bets(1) })
    await page.tap('[data-test=load-more]')
    expect(harness.server.calls('/Game/getGameYaHistory').map((r) => r.query.offset)).toEqual(['10'])
  })

  // The third answer is a real list whose items are not objects, so the items have to be checked
  // as well as the list. No message is shown in any of the three cases.
  it.each([
    ['no `success` and no list', {}],
    ['a list of the wrong type', { success: 'yes', list: 'rows' }],
    ['rows that are not records', { list: ['x', 3, null] }],
  ])('%s: no rows, the footer goes, the page stays', async (_, reply) => {
    harness.server.on('/Game/getGameYaHistory', reply)
    const page = await openPage('pages/game/myrecord')
    expect(page.findAll('[data-test=bet]')).toHaveLength(0)
    expect(page.find('[data-test=load-more]').exists()).toBe(false)
    expect(harness.ui.toasts).toEqual([])
  })
})

describe('bet records: rows', () => {
  // The state is compared strictly as a number here, so "2" as text shows nothing, unlike on the
  // draw results page. Red marks a drawn bet whose winnings are 0 or less.
  it.each([
    ['not drawn', { status: 1 }, '未开奖', false],
    ['drawn with winnings', { status: 2, num_prize_gmb: 15 }, '收入15GMB', false],
    ['drawn without winnings, in red', { status: 2, num_prize_gmb: 0 }, '收入0GMB', true],
    ['drawn at a loss, in red', { status: 2, num_prize_gmb: -3 }, '收入-3GMB', true],
    ['a state given as text: none shown', { status: '2', num_prize_gmb: 15 }, null, false],
    ['an unknown state', { status: 3 }, null, false],
  ])('%s', async (_, over, state, red) => {
    harness.server.on('/Game/getGameYaHistory', { list: [bet(over)] })
    const page = await openPage('pages/game/myrecord')
    const shown = page.find('[data-test=bet-state]')
    // Ends the case early, since without a state element there is no text or class to check.
    if (state === null) return expect(shown.exists()).toBe(false)
    expect(shown.text()).toBe(state)
    expect(shown.classes('bet__state--none')).toBe(red)
    expect(page.text()).toContain('第2024001期')
  })

  // Numbers of 0 or below are left out. On the "xingzuo" page a thin line goes with the third and
  // the fifth number and disappears with them: with num3 at 0 the line before 04 is missing, while
  // num5 at 11 keeps its own. A line also stands when nothing comes before it, as in "| 07".
  it.each([
    ['shengxiao', { num1: 3, num2: 12 }, '03 12'],
    ['shengxiao', { num1: 1, num2: 2, num3: 3, num4: 4, num5: 5, num6: 6 }, '01 02 03 04 05 06'],
    ['xingzuo', { num1: 1, num2: 2, num3: 3, num4: 4, num5: 5, num6: 6 }, '01 02 | 03 04 | 05 06'],
    ['xingzuo', { num1: 1, num2: 2, num3: 0, num4: 4, num5: 11, num6: -1 }, '01 02 04 | 11'],
    ['xingzuo', { num1: 0, num2: 0, num3: 7, num4: 0, num5: 0, num6: 0 }, '| 07'],
  ])('on the %s page, %o shows "%s"', async (type, over, shown) => {
    harness.server.on('/Game/getGameYaHistory', { list: [bet(over)] })
    const page = await openPage('pages/game/myrecord', { query: { type } })
    expect(page.find('[data-test=bet-numbers]').text()).toMatch(/^猜注号码:/)
    expect(numbers(page)).toBe(shown)
    expect(page.find('[data-test=bet-stake]').text()).toContain('倍数:2')
    expect(page.find('[data-test=bet-stake]').text()).toContain('消费:20GMD')
  })

  // On the "all" page the icon follows the type of the bet, not that of the page. A type other
  // than the two games gets no image at all, rather than a broken one.
  it.each([
    ['shengxiao', /shengxiao\.svg$/],
    ['xingzuo', /xingzuo\.svg$/],
    ['other', null],
  ])('on the "all" page a %s bet shows its own icon', async (type, icon) => {
    harness.server.on('/Game/getGameYaHistory', { list: [bet({ type })] })
    const page = await openPage('pages/game/myrecord', { query: { type: 'all' } })
    const img = page.find('[data-test=bet-icon]')
    if (icon === null) expect(img.exists()).toBe(false)
    else expect(img.attributes('src')).toMatch(icon)
  })
})
