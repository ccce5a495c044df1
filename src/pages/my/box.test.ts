/*
 * Covers the task pack page: three tabs that each load their own list, and the exchange of points
 * for a pack on the first. Opening the page loads tab 1, a tap on another tab loads again, and a
 * successful exchange opens a dialog and reloads the offers. Since replies to these requests can
 * fail, be late or arrive out of order, many tests queue one reply per request, in the order the
 * page will ask for them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { advance, openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { nth } from '../../../tests/harness/found'
import { config } from '@/platform/config'

/**
 * The daily output expected from this pack is 0.28, though 29 / 100 is 0.29. In floating point
 * 0.29 * 100 is 28.999999999999996, so cutting it down to 28 hundredths gives 0.28, while rounding
 * would give 0.29 and fail the test.
 */
const PACK = {
  id: 7,
  name: '初级任务包',
  num_jkb: 29,
  num_limit_day: 100,
  num_souyi: '12%',
  num: 5,
  num_dui: 300,
  tdate: '2026-01-01',
  end_date: '2026-04-10',
  num_jkb_now: 8.5,
}

/**
 * The key can come from two places: the page's own query or the member signed in to the app. By
 * default only the query has one.
 */
const open = (query: Record<string, string> = { skey: 'K1' }, skey = '') =>
  openPage('pages/my/box', { query, skey, below: ['pages/index/login'] })
type Page = Awaited<ReturnType<typeof open>>
const cards = (page: Page) => page.findAll('[data-test=pack]')
afterEach(() => vi.useRealTimers())

/**
 * Looks in the whole document, not just inside the page, so the dialog is found wherever it is
 * rendered. It may be absent or merely hidden; both count as not shown.
 */
const dialogShown = () =>
  document.querySelector('[data-test=exchanged]') !== null &&
  (document.querySelector('[data-test=exchanged]') as HTMLElement).style.display !== 'none'

describe('task packs', () => {
  it.each<[1 | 2 | 3, string[], boolean]>([
    [1, ['初级任务包', '日产量：0.28', '总产量：29', '周期：100', '收益率：12%', '兑换上限：5'], true],
    [2, ['初级任务包', '日产量：0.28', '总产量：29', '开始日期：2026-01-01', '有效日期：2026-04-10'], false],
    [3, ['初级任务包', '日产量：0.28', '总产量：29', '已领取：8.5'], false],
  ])('tab %i lists its packs with its own lines', async (tab, lines, exchange) => {
    harness.server.on('/Box/getlist', { list: [PACK] })
    const page = await open()
    // Tab 1 is already open, so it gets no tap. The other two therefore expect two list requests:
    // the one on opening and their own.
    if (tab !== 1) await page.tap(`[data-test=tab-${tab}]`)
    expect(harness.server.calls('/Box/getlist').map((r) => r.params)).toEqual([
      [
        ['tab', '1'],
        ['skey', 'K1'],
      ],
      ...(tab === 1
        ? []
        : [
            [
              ['tab', String(tab)],
              ['skey', 'K1'],
            ],
          ]),
    ])
    // Tabs count from 1 and the array from 0, hence the subtraction: tab 2 reads index 1, 我的任务包.
    expect(page.find('[aria-selected=true]').text()).toBe(['任务包商城', '我的任务包', '过期任务包'][tab - 1])
    const card = nth(cards(page), 0)
    expect(card.findAll('p').map((p) => p.text())).toEqual(lines)
    expect(card.find('[data-test=exchange]').exists()).toBe(exchange)
    if (exchange) expect(card.find('[data-test=exchange]').text()).toBe('300绿色积分')
  })

  // Without a key in the query the member's key is used, and with nobody signed in the configured
  // fallback. The list and the exchange must agree on it.
  it.each([
    ['nobody signed in', '', config.fallbackSkey],
    ['a member signed in', 'MEMBER', 'MEMBER'],
  ])('opened without a key with %s it lists and exchanges with %s', async (_, member, key) => {
    harness.server.on('/Box/getlist', { list: [PACK] })
    harness.server.on('/Box/duihuan', { success: 'no', str: '绿色积分不足' })
    const page = await open({}, member)
    await page.tap('[data-test=exchange]')
    expect(harness.server.last('/Box/getlist')!.query.skey).toBe(key)
    expect(harness.server.last('/Box/duihuan')!.params).toEqual([
      ['id', '7'],
      ['skey', key],
    ])
  })

  it('a failed list leaves the previous packs under the newly marked tab; one without a list shows none', async () => {
    // The three replies are used up in order: the first on opening, the failure for tab 2, the one
    // without a list for tab 3.
    harness.server.once('/Box/getlist', { list: [PACK] })
    harness.server.once('/Box/getlist', { kind: 'fail' })
    harness.server.once('/Box/getlist', { success: 'yes' })
    const page = await open()
    await page.tap('[data-test=tab-2]')
    expect(page.find('[aria-selected=true]').text()).toBe('我的任务包')
    // The pack here still comes from tab 1, since a failed request changes the marked tab but not
    // the cards.
    expect(cards(page)).toHaveLength(1)
    await page.tap('[data-test=tab-3]')
    expect(cards(page)).toHaveLength(0)
  })

  it('an older tab answer that arrives after a newer one is dropped', async () => {
    harness.server.once('/Box/getlist', { list: [] })
    // The second request, from tab 2, is held back while tab 3 is answered. When it finally
    // arrives it must not replace 过期包 with 我的包.
    const slow = harness.server.late('/Box/getlist')
    harness.server.once('/Box/getlist', { list: [{ ...PACK, name: '过期包' }] })
    const page = await open()
    await page.tap('[data-test=tab-2]')
    await page.tap('[data-test=tab-3]')
    await slow.answer({ list: [{ ...PACK, name: '我的包' }] })
    expect(nth(cards(page), 0).text()).toContain('过期包')
  })

  it('a "yes" exchange opens the success dialog and reloads the packs on offer; the dialog only closes', async () => {
    harness.server.once('/Box/getlist', { list: [PACK] })
    // The single reply above serves the opening; this standing one serves the reload, where the
    // limit has gone from 5 to 4. That new number proves that the cards were redrawn from the
    // second list.
    harness.server.on('/Box/getlist', { list: [{ ...PACK, num: 4 }] })
    const exchanged = harness.server.late('/Box/duihuan')
    const page = await open()
    await page.tap('[data-test=exchange]')
    // one exchange at a time
    await page.tap('[data-test=exchange]')
    await exchanged.answer({ success: 'yes', str: '兑换成功' })
    expect(harness.server.calls('/Box/duihuan')).toHaveLength(1)
    // A successful exchange is announced by the dialog alone, not by a toast as well.
    expect(harness.ui.toasts).toEqual([])
    expect(dialogShown()).toBe(true)
    const dialog = document.querySelector('[data-test=exchanged]')!.textContent!
    expect(dialog).toContain('兑换成功')
    expect(dialog).toContain('恭喜您，兑换任务包成功')
    expect(dialog).toContain('连续签到,每天领取')
    expect(harness.server.last('/Box/getlist')!.params).toEqual([
      ['tab', '1'],
      ['skey', 'K1'],
    ])
    expect(nth(cards(page), 0).text()).toContain('兑换上限：4')
    ;(document.querySelector('[data-test=exchanged-ok]') as HTMLElement).click()
    await page.fire('show')
    expect(dialogShown()).toBe(false)
    // Two in total: the opening and the reload after the exchange. Closing the dialog and showing
    // the page again add none.
    expect(harness.server.calls('/Box/getlist')).toHaveLength(2)
  })

  // The general message depends on whether something came back: a reply that isn't JSON or an
  // error page with status 500 shows it, while a failed or timed-out request shows nothing.
  it.each([
    ['a "no"', ['绿色积分不足'], { success: 'no', str: '绿色积分不足' }],
    ['an answer without success', ['操作失败，请联系客服'], { str: '?' }],
    ['a reply that is not JSON', ['操作失败，请联系客服'], 'broken'],
    ['an HTTP error page', ['操作失败，请联系客服'], { kind: 'text', text: '<html>500</html>', status: 500 }],
    ['a request that fails without an answer', [], { kind: 'fail' }],
    ['a request that times out', [], 'timeout'],
  ])('%s to an exchange toasts %j and leaves the list as it was', async (_, toasts, answer) => {
    harness.server.on('/Box/getlist', { list: [PACK] })
    if (answer === 'broken') harness.server.broken('/Box/duihuan')
    else if (answer === 'timeout') {
      // The clock is faked before the page opens, so the timeout set for the exchange is already a
      // fake one and advance() can reach it without waiting.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      harness.server.never('/Box/duihuan')
    } else harness.server.on('/Box/duihuan', answer as Record<string, unknown>)
    const page = await open()
    await page.tap('[data-test=exchange]')
    if (answer === 'timeout') await advance(config.requestTimeout)
    expect(harness.server.calls('/Box/duihuan')).toHaveLength(1)
    expect(harness.ui.toastTexts()).toEqual(toasts)
    // Still the one request from opening: an exchange that didn't succeed must not reload the
    // list.
    expect(harness.server.calls('/Box/getlist')).toHaveLength(1)
    expect(cards(page)).toHaveLength(1)
    expect(dialogShown()).toBe(false)
  })
})
