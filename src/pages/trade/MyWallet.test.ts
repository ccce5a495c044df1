/*
 * Covers the wallet page and the three conversion pages reached with the same stored login. Pages
 * load their figures from "/My/getnum" on opening; a conversion then checks its fields, sends one
 * call and deals with the reply according to `success`. The conversion tests share the `fill` and
 * `submit` helpers and run with faked timeouts, because an amount is rounded shortly after it is
 * typed. Expected path lists and call counts include the opening "/My/getnum".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, openPage, settle } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { stubPages } from '../../../tests/harness/stubPages'
import type { RoutePath } from '@/router'

/**
 * The stored `wapptoken` is what the pages send as `skey`, hence the "T1" in the expected
 * parameters.
 */
const stored = { wapptoken: 'T1' }
/**
 * The figures mix texts and numbers, as with "66.88" and 18, and each is shown just as it arrived:
 * "1024.00" keeps its two zeros.
 */
const FIGURES = {
  success: 'yes',
  num_qvr: '66.88',
  num_kmw: '1024.00',
  num_gmb: '1200.00',
  num_gongxiang: 18,
  num_gmd: '860.50',
  num_jkb: '320.00',
  fee: 5,
}
type Page = Awaited<ReturnType<typeof openPage>>

describe('trade wallet', () => {
  // A cell's text is its figure directly followed by its label, for example "0KMW".
  const cells = (page: Page) => page.findAll('[data-test=cell]').map((c) => c.text())

  it('reads 0 under its labels until the figures arrive, then the figures with the last two labels swapped', async () => {
    // The reply is held back so that the cells can be read in their first state; an immediate
    // reply would already have replaced the zeros.
    const late = harness.server.late('/My/getnum')
    const page = await openPage('pages/trade/MyWallet', { storage: stored })
    expect(cells(page)).toEqual(['0KMW', '0QVR', '0共享值', '0消费券', '0绿色积分', '0待释放积分'])
    await late.answer(FIGURES)
    await settle()
    expect(harness.server.last('/My/getnum')!.params).toEqual([
      ['skey', 'T1'],
      ['offset', '0'],
    ])
    // The last two labels change places when the figures arrive: the fifth cell goes from 绿色积分 to
    // 待释放积分 and the sixth the other way round. A change that keeps one order throughout fails here
    // or in the check above.
    expect(cells(page)).toEqual(['1024.00KMW', '66.88QVR', '18共享值', '1200.00消费券', '860.50待释放积分', '320.00绿色积分'])
    expect(page.find('[data-test=num-qvr]').text()).toBe('66.88')
    expect(page.text()).toContain('产出成本：80.0 绿色积分/枚')
  })

  // A reply counts only with `success` "yes": the 9 in the second row is ignored although its
  // field is well formed. The header then stays blank while the cells keep their 0.
  it.each([
    ['"no"', { ...FIGURES, success: 'no' }],
    ['no success', { num_kmw: 9 }],
  ])('a reply with %s leaves the header empty and the cells at 0', async (_, reply) => {
    harness.server.on('/My/getnum', reply)
    const page = await openPage('pages/trade/MyWallet', { storage: stored })
    expect(page.find('[data-test=num-kmw]').text()).toBe('')
    expect(cells(page)[0]).toBe('0KMW')
  })

  it.each([
    [0, 'pages/trade/tran'],
    [1, 'pages/trade/tranQK'],
    [2, 'pages/trade/machine'],
  ] as Array<[number, RoutePath]>)('menu entry %i opens %s above, without a query', async (i, path) => {
    harness.server.on('/My/getnum', FIGURES)
    stubPages(path)
    const page = await openPage('pages/trade/MyWallet', { storage: stored })
    await page.findAll('[data-test=menu-entry]')[i]!.trigger('click')
    await settle()
    expect(page.stackPaths()).toEqual(['pages/trade/MyWallet', path])
    expect(page.entry().query).toEqual({})
  })
})

describe('conversions', () => {
  // Only the timeouts are faked, which leaves the other time functions real while `advance`
  // decides when a delayed rounding runs.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  // `null` leaves a field untouched, whereas '' types an empty text into it. The difference
  // matters to the test that clears the amount.
  async function fill(page: Page, amount: string | null, password: string | null) {
    if (amount !== null) await page.type('[data-test=amount]', amount)
    if (password !== null) await page.type('[data-test=password]', password)
  }
  // Dispatches the submit event itself, then settles so that an immediate reply has been handled
  // before the assertions.
  const submit = async (page: Page) => {
    await page.find('[data-test=submit]').trigger('submit')
    await settle()
  }
  const amountShown = (page: Page) => (page.find('[data-test=amount]').element as HTMLInputElement).value

  // The pages check in different orders. With both fields empty, tran asks for the password first
  // and tranQK for the amount. "12" is long enough as a password and "1" is not.
  it.each([
    ['pages/trade/tran', '', '', '请填写交易密码'],
    ['pages/trade/tran', '', '12', '请填写数量'],
    ['pages/trade/tranQK', '', '', '请填写数量'],
    ['pages/trade/tranQK', '5', '1', '请填写交易密码'],
    ['pages/trade/tranKmw', '', '', '请填写对方手机号或邀请码'],
  ] as Array<[RoutePath, string, string, string]>)(
    '%s with amount "%s" and password "%s" says "%s" and sends nothing',
    async (path, amount, password, message) => {
      harness.server.on('/My/getnum', FIGURES)
      const page = await openPage(path, { storage: stored })
      await fill(page, amount || null, password || null)
      await submit(page)
      expect(harness.ui.toastTexts()).toEqual([message])
      // The one path is the figures request of the opening, so the refused form sent nothing of
      // its own.
      expect(harness.server.paths()).toEqual(['/My/getnum'])
    },
  )

  it('the flash exchange checks the phone number, the password and the amount, in that order, and then sends nothing', async () => {
    harness.server.on('/My/getnum', FIGURES)
    const page = await openPage('pages/trade/tranKmw', { storage: stored })
    expect(page.find('[data-test=balances]').text()).toBe('66.88 QVR / 1024.00 KMW')
    // Five characters are too few, so the first submit asks for the number; "123456" passes, and
    // the second submit moves on to the password.
    await page.type('[data-test=mobile]', '12345')
    await submit(page)
    await page.type('[data-test=mobile]', '123456')
    await submit(page)
    await page.type('[data-test=password]', '12')
    await submit(page)
    await fill(page, '2.3', null)
    await submit(page)
    // Four submits give three messages: the last one, with all three fields filled, passes the
    // checks and neither speaks nor sends.
    expect(harness.ui.toastTexts()).toEqual(['请填写对方手机号或邀请码', '请填写交易密码', '请填写数量'])
    expect(harness.server.paths()).toEqual(['/My/getnum'])
    // 2.3 becomes 3, so the amount is rounded up to a whole number, not to the nearest one.
    expect(amountShown(page)).toBe('3')
  })

  it('the voucher exchange sends the rounded amount, the direction at open and the query type; "yes" zeroes the amount, keeps password and figures', async () => {
    harness.server.on('/My/getnum', FIGURES)
    harness.server.on('/TradeQvr/tran3', { success: 'yes', str: '转换成功' })
    // The query's type is passed on as `type` in the call; without it the page sends "gmd", as the
    // next test shows.
    const page = await openPage('pages/trade/tran', { storage: stored, query: { type: 'kmw' } })
    expect(page.find('[data-test=balances]').text()).toBe('账户结余: 1024.00KMW/ 1200.00消费券')
    // swapped twice: back to the direction at open
    await page.tap('[data-test=direction]')
    expect([page.find('[data-test=from]').text(), page.find('[data-test=to]').text()]).toEqual(['消费券', 'KMW'])
    await page.tap('[data-test=direction]')
    await fill(page, '2.3', 'pw')
    // The rounding waits on a short timeout, so the field shows "3" only once the faked clock has
    // moved on.
    await advance(10)
    expect(amountShown(page)).toBe('3')
    await submit(page)
    expect(harness.server.last('/TradeQvr/tran3')!.params).toEqual([
      ['skey', 'T1'],
      ['type', 'kmw'],
      ['from', 'KMW'],
      ['to', '消费券'],
      ['num', '3'],
      ['password', 'pw'],
    ])
    expect(harness.ui.toastTexts()).toEqual(['转换成功'])
    expect(amountShown(page)).toBe('0')
    expect((page.find('[data-test=password]').element as HTMLInputElement).value).toBe('pw')
    // Still the single call from the opening: this page does not reload its figures after "yes",
    // unlike the QVR conversion.
    expect(harness.server.calls('/My/getnum')).toHaveLength(1)
  })

  it('the voucher exchange sends "gmd" without a query type, and the swapped direction', async () => {
    harness.server.on('/My/getnum', FIGURES)
    harness.server.on('/TradeQvr/tran3', { success: 'no', str: '余额不足' })
    const page = await openPage('pages/trade/tran', { storage: stored })
    await page.tap('[data-test=direction]')
    await fill(page, '7', 'pw')
    await submit(page)
    // The slice leaves out the leading `skey` and the trailing password, keeping the type, the
    // swapped direction and the amount.
    expect(harness.server.last('/TradeQvr/tran3')!.params.slice(1, 5)).toEqual([
      ['type', 'gmd'],
      ['from', '消费券'],
      ['to', 'KMW'],
      ['num', '7'],
    ])
    // "no": everything stays
    expect(harness.ui.toastTexts()).toEqual(['余额不足'])
    expect(amountShown(page)).toBe('7')
    expect(page.find('[data-test=from]').text()).toBe('消费券')
  })

  it('the QVR conversion sends its call and, on "yes", shows the new figures', async () => {
    // Two single-use replies in order: the first serves the opening, the second the reload that
    // follows "yes". The figures differ, so the new balances can come only from a second request.
    harness.server.once('/My/getnum', FIGURES)
    harness.server.once('/My/getnum', { ...FIGURES, num_qvr: '56.88', num_kmw: '1033.50' })
    harness.server.on('/TradeQvr/tran2', { success: 'yes', str: '转换成功' })
    const page = await openPage('pages/trade/tranQK', { storage: stored })
    expect(page.find('[data-test=fee]').text()).toBe('手续费: 5%')
    await fill(page, '10', 'pw')
    await submit(page)
    expect(harness.server.last('/TradeQvr/tran2')!.params).toEqual([
      ['skey', 'T1'],
      ['from', 'QVR'],
      ['to', 'KMW'],
      ['num', '10'],
      ['password', 'pw'],
    ])
    expect(page.find('[data-test=num-qvr]').text()).toBe('56.88')
    expect(page.find('[data-test=num-kmw]').text()).toBe('1033.50')
  })

  it('a cleared amount field becomes 0', async () => {
    harness.server.on('/My/getnum', FIGURES)
    const page = await openPage('pages/trade/tranQK', { storage: stored })
    await fill(page, '4', null)
    // The 4 is typed first so that emptying the field is a real change from a valid amount.
    await fill(page, '', null)
    await advance(10)
    expect(amountShown(page)).toBe('0')
  })

  it.each(['pages/trade/tran', 'pages/trade/tranQK'] as RoutePath[])(
    '%s: a second tap while the first is under way sends nothing more',
    async (path) => {
      harness.server.on('/My/getnum', FIGURES)
      // Each page has its own call: the path ending in "QK" uses tran2, the other tran3.
      const call = path.endsWith('QK') ? '/TradeQvr/tran2' : '/TradeQvr/tran3'
      const late = harness.server.late(call)
      const page = await openPage(path, { storage: stored })
      await fill(page, '5', 'pw')
      await submit(page)
      // Sent while the first call is still held, so it must be ignored. After the "no" there is
      // just one message, as just one call was made.
      await submit(page)
      expect(harness.server.calls(call)).toHaveLength(1)
      await late.answer({ success: 'no', str: '稍后再试' })
      expect(harness.ui.toastTexts()).toEqual(['稍后再试'])
    },
  )

  it('a conversion that gets no answer leaves the form as it was, without a message', async () => {
    harness.server.on('/My/getnum', FIGURES)
    harness.server.fail('/TradeQvr/tran2')
    const page = await openPage('pages/trade/tranQK', { storage: stored })
    await fill(page, '5', 'pw')
    await submit(page)
    expect(harness.ui.toasts).toEqual([])
    // With no answer the amount stays for another try. A "yes" would have set it to another value,
    // and a "no" would have shown its text.
    expect(amountShown(page)).toBe('5')
  })
})
