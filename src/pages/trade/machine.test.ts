import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, openPage, settle } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { recordingContext, type RecordingContext } from '../../../tests/doubles/canvas'
import { setContextSource } from '@/platform/canvas'
import { config } from '@/platform/config'
import { navigateBack } from '@/router'

const stored = { wapptoken: 'T1' }
/**
 * The name carries both tab and id, so pack(31, 3) reads '包3-31'. There is no points field, and
 * the card still shows '≥0' for it.
 */
const pack = (id: number, tab: number) => ({ id, name: `包${tab}-${id}`, num_dui: 10, num_limit_day: 30, num_jkb: '12.00', num: 5 })
type Page = Awaited<ReturnType<typeof openPage>>

function serveTabs() {
  // The id is the tab times ten plus one: tab 1 gives 11 and tab 3 gives 31. A pack on screen or
  // an id in a request therefore tells which tab it came from.
  harness.server.on('/Box/getlist', (req) => ({ list: [pack(Number(req.query.tab) * 10 + 1, Number(req.query.tab))] }))
}

describe('token task packs', () => {
  // The name is whatever stands before the first '质押' on the card, so a change to that label or to
  // the order of the card's text breaks every check on names.
  const names = (page: Page) => page.findAll('[data-test=pack]').map((p) => p.text().split('质押')[0]!.trim())

  it('loads tab 1 with the stored key; each card shows its figures; a tab tap loads that tab', async () => {
    serveTabs()
    const page = await openPage('pages/trade/machine', { storage: stored, query: { skey: 'Q1' } })
    expect(harness.server.last('/Box/getlist')!.params).toEqual([
      ['tab', '1'],
      ['skey', 'T1'],
    ])
    const card = page.find('[data-test=pack]').text()
    for (const part of [
      '包1-11',
      '质押数量 10 QVR',
      '兑换',
      '30天',
      '产出天数',
      '12.00',
      '产出数量',
      '≥0',
      '积分要求',
      '5',
      '限购数量',
      '剩余5',
    ])
      expect(card).toContain(part)
    await page.tap('[data-test=tab-3]')
    expect(harness.server.last('/Box/getlist')!.params).toEqual([
      ['tab', '3'],
      ['skey', 'T1'],
    ])
    expect(names(page)).toEqual(['包3-31'])
  })

  it.each([
    ['nothing stored nor in the query, a member signed in', {}, {}, 'MEMBER', config.fallbackSkey, 'MEMBER'],
    ['the fallback key in the query, a member signed in', {}, { skey: config.fallbackSkey }, 'MEMBER', config.fallbackSkey, 'MEMBER'],
    ['nothing stored nor in the query, nobody signed in', {}, {}, '', config.fallbackSkey, config.fallbackSkey],
    ['a query key, a member signed in', {}, { skey: 'Q1' }, 'MEMBER', 'Q1', 'Q1'],
    ['a stored key, a member signed in', stored, { skey: 'Q1' }, 'MEMBER', 'T1', 'T1'],
  ])(
    'with %s: tab 1 loads with the page key, the exchange carries the member key when that is the fallback',
    async (_, storage, query, member, listed, spent) => {
      serveTabs()
      harness.server.on('/Box/duihuan', { success: 'yes', str: '兑换成功' })
      const page = await openPage('pages/trade/machine', { storage, query, skey: member })
      expect(harness.server.last('/Box/getlist')!.params).toEqual([
        ['tab', '1'],
        ['skey', listed],
      ])
      // behind the trade sign-in, when one opened, the member comes back to the page
      if (page.topPath() === 'pages/trade/login') {
        navigateBack(1)
        await settle()
      }
      await page.tap('[data-test=exchange]')
      expect(harness.server.last('/Box/duihuan')!.params).toEqual([
        ['id', '11'],
        ['skey', spent],
      ])
      // the reload after the exchange lists with the page key again
      expect(harness.server.calls('/Box/getlist').map((r) => r.params)).toEqual([
        [
          ['tab', '1'],
          ['skey', listed],
        ],
        [
          ['tab', '1'],
          ['skey', listed],
        ],
      ])
    },
  )

  it('a reply without a list empties the tab', async () => {
    // Answers the first load only; the standing reply on the next line serves the tab tap. The
    // pack from tab 1 has to vanish then, not linger under tab 2.
    harness.server.once('/Box/getlist', { list: [pack(1, 1)] })
    harness.server.on('/Box/getlist', { success: 'no' })
    const page = await openPage('pages/trade/machine', { storage: stored })
    await page.tap('[data-test=tab-2]')
    expect(names(page)).toEqual([])
  })

  it('"兑换" on the ended tab asks first and sends the pack; a cancel sends nothing', async () => {
    serveTabs()
    harness.server.on('/Box/duihuan', { success: 'no', str: '余额不足' })
    const page = await openPage('pages/trade/machine', { storage: stored })
    await page.tap('[data-test=tab-3]')
    harness.ui.confirmAnswer = false
    await page.tap('[data-test=exchange]')
    expect(harness.ui.alerts).toEqual([{ title: '提示', content: '确定兑换吗？' }])
    expect(harness.server.calls('/Box/duihuan')).toHaveLength(0)
    harness.ui.confirmAnswer = true
    await page.tap('[data-test=exchange]')
    expect(harness.server.last('/Box/duihuan')!.params).toEqual([
      ['id', '31'],
      ['skey', 'T1'],
    ])
    expect(harness.ui.toastTexts()).toEqual(['余额不足'])
    expect(harness.server.last('/Box/getlist')!.query.tab).toBe('3')
  })

  it('a "yes" while "已认购" is current makes tab 1 current and loads it', async () => {
    serveTabs()
    harness.server.on('/Box/duihuan', { success: 'yes', str: '兑换成功' })
    const page = await openPage('pages/trade/machine', { storage: stored })
    await page.tap('[data-test=tab-2]')
    await page.tap('[data-test=exchange]')
    expect(harness.ui.toastTexts()).toEqual(['兑换成功'])
    expect(harness.server.last('/Box/getlist')!.query.tab).toBe('1')
    expect(page.find('[data-test=tab-1]').attributes('aria-selected')).toBe('true')
    expect(names(page)).toEqual(['包1-11'])
  })

  it('a reply neither "yes" nor "no" shows its text, then the service failure', async () => {
    serveTabs()
    harness.server.on('/Box/duihuan', { str: '系统繁忙' })
    const page = await openPage('pages/trade/machine', { storage: stored })
    await page.tap('[data-test=exchange]')
    expect(harness.ui.toastTexts()).toEqual(['系统繁忙', '操作失败，请联系客服'])
  })

  it('a second exchange while one is under way sends nothing more', async () => {
    serveTabs()
    // Holds back the answer, so the first exchange is still under way when the second tap comes.
    // The confirmation is accepted unless a test sets it otherwise.
    const late = harness.server.late('/Box/duihuan')
    const page = await openPage('pages/trade/machine', { storage: stored })
    await page.tap('[data-test=exchange]')
    await page.tap('[data-test=exchange]')
    expect(harness.server.calls('/Box/duihuan')).toHaveLength(1)
    // Lets the pending exchange finish inside this test, so its reply cannot arrive during the
    // next one.
    await late.answer({ success: 'no', str: 'x' })
    await settle()
  })
})

describe('token overview', () => {
  let ctx: RecordingContext
  beforeEach(() => {
    // Only the timeout functions are faked, leaving promises and other clocks real, so the drawing
    // delay can be stepped to the millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    ctx = recordingContext()
    setContextSource(() => ctx)
  })
  afterEach(() => {
    setContextSource(null)
    vi.useRealTimers()
  })

  it('draws the pie 1000 ms after opening, without a request, over the fixed facts', async () => {
    const page = await openPage('pages/trade/token')
    await advance(999)
    expect(ctx.calls).toEqual([])
    await advance(1)
    expect(ctx.drawing().filter(([n]) => n === 'fillStyle')).toEqual([
      ['fillStyle', '#6893E8'],
      ['fillStyle', '#959595'],
      ['fillStyle', '#0000ff'],
    ])
    expect(harness.server.requests).toHaveLength(0)
    const facts = page.findAll('[data-test=fact]').map((f) => f.text())
    expect(facts[0]).toBe('通证名称QVR')
    for (const i of [1, 2]) expect(facts[i]!.replace(/^.*:/, '')).toMatch(/^[A-Za-z0-9]{32}$/)
    expect(facts.at(-1)).toBe('交易笔数:0 笔')
  })
})

describe('holders and burn summary', () => {
  it.each(['pages/trade/assets', 'pages/trade/destory'] as const)('%s sends nothing and lists nothing', async (path) => {
    // A key is stored so that the guard on the assets page does not step in; the absence of
    // requests then belongs to the page itself.
    const page = await openPage(path, { storage: stored })
    expect(harness.server.requests).toHaveLength(0)
    expect(page.find('[data-test=rows]').element.children).toHaveLength(0)
  })
})
