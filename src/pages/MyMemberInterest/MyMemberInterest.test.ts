/*
 * Checks the VIP page from its status read to the order. `open` scripts `/My/getnum`, whose
 * `is_vip` decides the level text and whether the offer shows. A tap on the offer submits an
 * Alipay order, a "yes" goes to the host, and the host's `finishPay` makes the page read the
 * status again. The busy indicator runs on a timer of its own, so the tests that look at it use a
 * fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { advance, flush, openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { navigateBack } from '@/router'
import { config } from '@/platform/config'

// Resets the clock after each test, even a failed one; the tests without fake timers would
// otherwise wait on a clock that stands still.
afterEach(() => vi.useRealTimers())

const open = (account: unknown = { is_vip: 0 }) => {
  if (account === 'fail') harness.server.fail('/My/getnum')
  else harness.server.on('/My/getnum', account as Record<string, unknown>)
  return openPage('pages/MyMemberInterest/MyMemberInterest', { query: { skey: 'K1' }, below: ['pages/index/login'] })
}

describe('VIP membership', () => {
  // A failed request leaves the page as it was before any answer, with the plain level and the
  // offer. An answer with an unknown or missing `is_vip` does replace that state: the level
  // becomes empty and the offer goes.
  it.each<[string, unknown, string, boolean]>([
    ['is_vip 0', { is_vip: 0 }, '普通', true],
    ['is_vip 1', { is_vip: 1 }, 'VIP', false],
    ['is_vip "1"', { is_vip: '1' }, 'VIP', false],
    ['is_vip 2', { is_vip: 2 }, '', false],
    ['no is_vip', {}, '', false],
    ['no answer', 'fail', '普通', true],
  ])('%s shows the level %j; the offer: %s', async (_, account, level, offer) => {
    const page = await open(account)
    expect(harness.server.last('/My/getnum')!.params).toEqual([
      ['id', ''],
      ['skey', 'K1'],
    ])
    expect(page.find('[data-test=level]').text()).toBe(level)
    expect(page.find('[data-test=offer]').exists()).toBe(offer)
    expect(page.findAll('.vip__cell').map((c) => c.text())).toEqual(['24张/年每月免邮券', '24张/年每月免邮券', '24张/年每月免邮券'])
    if (offer) expect(page.find('[data-test=offer]').text()).toBe('开通会员 享受更多特权一键免广告专享立即开通')
  })

  it('"立即开通" orders VIP by Alipay and hands a "yes" to the host; the indicator goes 4000 ms after the tap; "finishPay" reads the status again', async () => {
    // The fake clock has to be in place before the tap, since a timer started on the real clock
    // could not be moved by `advance`.
    vi.useFakeTimers()
    harness.server.on('/Order/submit', { success: 'yes', str: '', linkid: 'V1', money: '99.00' })
    const page = await open()
    await page.tap('[data-test=buy]')
    expect(harness.server.last('/Order/submit')!.params).toEqual([
      ['skey', 'K1'],
      ['type', 'vip'],
      ['payType', 'alipay'],
    ])
    expect(harness.host.sent('pay').map((r) => r.payload)).toEqual(['K1,alipay,V1,99.00'])
    expect(harness.ui.busyTexts).toEqual(['加载中'])
    expect(harness.ui.busyMasked).toBe(false)
    // The order has been answered and handed over by now, yet the indicator stays: it ends by time
    // and not by the answer. 3999 + 1 ms pins the limit to 4000.
    await advance(3999)
    expect(harness.ui.busyShown).toBe(true)
    await advance(1)
    expect(harness.ui.busyShown).toBe(false)
    harness.server.on('/My/getnum', { is_vip: 1 })
    harness.host.emit('finishPay', '')
    // No time passes here, so the new level comes from the event and not from a timer.
    await advance(0)
    expect(page.find('[data-test=level]').text()).toBe('VIP')
    expect(page.find('[data-test=offer]').exists()).toBe(false)
  })

  it.each([
    ['a "no"', { success: 'no', str: '已是会员' }, ['已是会员']],
    ['no answer', 'fail', []],
  ])('%s to the order sends nothing to the host and keeps the offer', async (_, answer, toasts) => {
    vi.useFakeTimers()
    if (answer === 'fail') harness.server.fail('/Order/submit')
    else harness.server.on('/Order/submit', answer as Record<string, unknown>)
    const page = await open()
    await page.tap('[data-test=buy]')
    expect(harness.ui.toastTexts()).toEqual(toasts)
    expect(harness.host.sent('pay')).toEqual([])
    expect(page.find('[data-test=offer]').exists()).toBe(true)
    // The indicator also ends by its timer when the order was refused or got no answer.
    await advance(4000)
    expect(harness.ui.busyShown).toBe(false)
  })

  it('one order at a time; a page closed before the 4000 ms takes its indicator with it', async () => {
    vi.useFakeTimers()
    // An order that stays unanswered keeps the page in its ordering state, so the second tap has
    // to be ignored.
    harness.server.never('/Order/submit')
    const page = await open()
    await page.tap('[data-test=buy]')
    await page.tap('[data-test=buy]')
    expect(harness.server.calls('/Order/submit')).toHaveLength(1)
    // The clock has not been advanced, so the indicator can only have gone because the page
    // closed.
    navigateBack(1)
    await flush()
    expect(harness.ui.busyShown).toBe(false)
  })

  it.each([
    ['nobody signed in', '', config.fallbackSkey],
    ['a member signed in', 'MEMBER', 'MEMBER'],
  ])('opened without a key with %s, the status and the order go with %s', async (_, member, key) => {
    harness.server.on('/My/getnum', { is_vip: 0 })
    harness.server.on('/Order/submit', { success: 'no', str: '请先登录' })
    // The key is given beside the query and not in it: the page must take the signed-in member's
    // key, or the configured fallback when that is empty.
    const page = await openPage('pages/MyMemberInterest/MyMemberInterest', { skey: member, below: ['pages/index/login'] })
    await page.tap('[data-test=buy]')
    // The two requests are the status read and the order, and both have to use the same key.
    expect(harness.server.requests.map((r) => r.query.skey)).toEqual([key, key])
  })

  it('other host events read nothing', async () => {
    await open()
    harness.host.emit('bindwx', '')
    await flush()
    // The one call is the read made on opening; `bindwx` adds none on this page.
    expect(harness.server.calls('/My/getnum')).toHaveLength(1)
  })
})
