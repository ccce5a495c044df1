/*
 * Drives the service provider page against a scripted server and host. `open` scripts the
 * `/My/getnum` status and opens the page; the tests then follow an order from `/Order/submit` into
 * one of three ways: balance ends there, Alipay goes on to the host, and the bank card goes on to
 * `/Bank/pay` with a code. Counting the `/My/getnum` calls shows when the page reads its status
 * again. Answers have to be scripted before the tap that uses them.
 */
import { describe, expect, it } from 'vitest'
import { flush, openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { navigateBack } from '@/router'
import { blankPageAt } from '../../../tests/harness/inPage'

/**
 * An accepted order. `linkid` and `money` come back in the later steps: the host payload is
 * expected as `K1,alipay,L7,398.00`, and the bank requests carry `L7`.
 */
const TICKET = { success: 'yes', str: '下单成功', linkid: 'L7', member_order_id: 70, money: '398.00' }

/**
 * The status is scripted first because the page asks for it while opening. The string 'fail' makes
 * that request fail instead of answering. A page is placed below so that `navigateBack(1)` has
 * somewhere to go.
 */
const open = (account: unknown = { is_fma: 0 }) => {
  if (account === 'fail') harness.server.fail('/My/getnum')
  else harness.server.on('/My/getnum', account as Record<string, unknown>)
  return openPage('pages/MembersOpened/MemberFws', { query: { skey: 'K1' }, below: ['pages/index/login'] })
}
type Page = Awaited<ReturnType<typeof open>>
/**
 * One 'true' or 'false' per payment way in page order, so a comparison also catches two ways
 * marked at once.
 */
const marked = (page: Page) => page.findAll('[role=radio]').map((r) => r.attributes('aria-checked'))

describe('service provider: what it shows', () => {
  // Only a zero, as number or string, offers the purchase. A missing field or a failed request
  // must not count as zero, or the button would show without a known status.
  it.each<[string, unknown, boolean]>([
    ['is_fma 0', { is_fma: 0 }, true],
    ['is_fma "0"', { is_fma: '0' }, true],
    ['is_fma 1', { is_fma: 1 }, false],
    ['is_fma 2', { is_fma: 2 }, false],
    ['no is_fma', {}, false],
    ['no answer', 'fail', false],
  ])('%s: the buy button shows: %s', async (_, account, buy) => {
    const page = await open(account)
    // `params` is compared as a list of pairs, so the order of the parameters and the empty `id`
    // are part of the check.
    expect(harness.server.last('/My/getnum')!.params).toEqual([
      ['id', ''],
      ['skey', 'K1'],
    ])
    expect(page.find('[data-test=buy]').exists()).toBe(buy)
    if (buy) expect(page.find('[data-test=buy]').text()).toBe('立即开通￥398')
    expect(page.text()).toContain('开通服务商')
    expect(page.text()).toContain('服务商手上的绿色积分可由平台以当前价格超出20%回收销毁')
  })

  it('lists three ways with the balance chosen; a tap chooses another', async () => {
    const page = await open()
    expect(page.findAll('[role=radio]').map((r) => r.text())).toEqual(['余额支付', '银行卡支付', '支付宝支付'])
    expect(marked(page)).toEqual(['true', 'false', 'false'])
    await page.tap('[data-test=pay-way-2]')
    expect(marked(page)).toEqual(['false', 'false', 'true'])
  })

  it('"进入销毁中心" opens the burn page above with the key', async () => {
    // The route gets a blank page for this test. The `finally` puts the old one back even when an
    // expectation throws, so that later tests do not meet the blank page.
    const restore = blankPageAt('pages/trade/destory')
    try {
      const page = await open()
      await page.tap('[data-test=burn-centre]')
      expect(page.topPath()).toBe('pages/trade/destory')
      expect(page.entry().query).toEqual({ skey: 'K1' })
    } finally {
      restore()
    }
  })
})

describe('service provider: buying', () => {
  it('by balance: the order with the masked indicator, its text, then the status again', async () => {
    // Holds the order's answer back until `ordered.answer`, which leaves time to look at the
    // indicator and to tap a second time.
    const ordered = harness.server.late('/Order/submit')
    const page = await open()
    // The page has already read `is_fma: 0`. Changing the answer now means that only a second read
    // can make the buy button disappear at the end.
    harness.server.on('/My/getnum', { is_fma: 1 })
    await page.tap('[data-test=buy]')
    expect(harness.ui.busyMasked).toBe(true)
    expect(harness.ui.busyTexts).toEqual(['提交中...'])
    // one order at a time
    await page.tap('[data-test=buy]')
    await ordered.answer({ ...TICKET, str: '开通成功' })
    await flush()
    // One request for two taps: the second came while the first was unanswered and was dropped.
    expect(harness.server.calls('/Order/submit').map((r) => r.params)).toEqual([
      [
        ['skey', 'K1'],
        ['type', 'fma'],
        ['payType', 'hb_money'],
      ],
    ])
    expect(harness.ui.busyShown).toBe(false)
    expect(harness.ui.toastTexts()).toEqual(['开通成功'])
    expect(harness.server.calls('/My/getnum')).toHaveLength(2)
    expect(page.find('[data-test=buy]').exists()).toBe(false)
  })

  it('by Alipay: a "yes" goes to the host; "finishPay" and "bindwx" read the status again while the page is open', async () => {
    harness.server.on('/Order/submit', TICKET)
    const page = await open()
    await page.tap('[data-test=pay-way-2]')
    await page.tap('[data-test=buy]')
    expect(harness.server.last('/Order/submit')!.query.payType).toBe('alipay')
    expect(harness.host.sent('pay').map((r) => r.payload)).toEqual(['K1,alipay,L7,398.00'])
    // Handing the order to the host does not read the status. The count then goes from 1 to 2 with
    // `finishPay` and to 3 with `bindwx`, while `other` leaves it at 3.
    expect(harness.server.calls('/My/getnum')).toHaveLength(1)
    harness.host.emit('finishPay', '')
    await flush()
    harness.host.emit('bindwx', '')
    await flush()
    harness.host.emit('other', '')
    await flush()
    expect(harness.server.calls('/My/getnum')).toHaveLength(3)
    // Once the page is closed its host listener must be silent; a listener left behind would raise
    // the count to 4 on the next `finishPay`.
    navigateBack(1)
    await flush()
    harness.host.emit('finishPay', '')
    await flush()
    expect(harness.server.calls('/My/getnum')).toHaveLength(3)
  })

  it('by bank card: the first step opens the bottom code panel; the accepted code closes it and reads the status again', async () => {
    harness.server.on('/Order/submit', TICKET)
    // The three answers are used up in order: the first by the request that follows the order, the
    // second by the first confirm and the third by the second confirm.
    harness.server.once('/Bank/pay', { success: 'yes', str: '验证码已发送', hy_token_id: 'T1' })
    harness.server.once('/Bank/pay', { success: 'no', str: '验证码错误' })
    harness.server.once('/Bank/pay', { success: 'yes', str: '支付成功' })
    const page = await open()
    await page.tap('[data-test=pay-way-1]')
    await page.tap('[data-test=buy]')
    expect(harness.server.last('/Order/submit')!.query.payType).toBe('bank')
    expect(harness.server.last('/Bank/pay')!.params).toEqual([
      ['skey', 'K1'],
      ['linkid', 'L7'],
    ])
    const panel = () => page.find('[data-test=code-panel]')
    expect(panel().isVisible()).toBe(true)
    await page.type('[data-test=code-field]', '123456')
    await page.tap('[data-test=code-confirm]')
    // refused: the panel stays with the typed code
    expect(panel().isVisible()).toBe(true)
    expect((page.find('[data-test=code-field]').element as HTMLInputElement).value).toBe('123456')
    await page.tap('[data-test=code-confirm]')
    // `T1` came with the first bank answer. The refusal in between carried no token, so the page
    // must keep the first one for another try.
    expect(harness.server.last('/Bank/pay')!.params).toEqual([
      ['skey', 'K1'],
      ['linkid', 'L7'],
      ['hy_token_id', 'T1'],
      ['code', '123456'],
    ])
    expect(harness.ui.toastTexts()).toEqual(['下单成功', '验证码已发送', '验证码错误', '支付成功'])
    expect(harness.server.calls('/My/getnum')).toHaveLength(2)
    // The panel may be removed or just hidden. `exists()` is asked first because `isVisible()`
    // throws on an element that was not found.
    expect(panel().exists() && panel().isVisible()).toBe(false)
  })

  it.each([
    ['a "no"', { success: 'no', str: '余额不足' }, ['余额不足']],
    ['no answer', 'fail', []],
  ])('%s to the order leaves the page and the chosen way as they were', async (_, answer, toasts) => {
    if (answer === 'fail') harness.server.fail('/Order/submit')
    else harness.server.on('/Order/submit', answer as Record<string, unknown>)
    const page = await open()
    // The bank way is chosen here because an order that wrongly went on would show up as a
    // `/Bank/pay` call.
    await page.tap('[data-test=pay-way-1]')
    await page.tap('[data-test=buy]')
    // A refusal shows the server's text, while a failed request shows no toast.
    expect(harness.ui.toastTexts()).toEqual(toasts)
    expect(harness.ui.busyShown).toBe(false)
    expect(marked(page)).toEqual(['false', 'true', 'false'])
    expect(harness.server.calls('/Bank/pay')).toHaveLength(0)
    expect(harness.host.sent('pay')).toEqual([])
  })
})
