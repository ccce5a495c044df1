/*
 * Sets the host sender to null and checks that payments needing the host app stop before an order
 * exists: no "/Order/submit" call, one toast with `PAY_NEEDS_APP` and no busy indicator left. The
 * first group mounts `usePaySheet` with its sheet component and also calls `sendPayToHost`
 * directly; the second opens whole pages by path and taps their pay buttons.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { submitProductOrder, type PayType } from '@/api/order'
import PayMethodSheet from '@/components/PayMethodSheet/PayMethodSheet.vue'
import { setHostSender } from '@/platform/host'
import { holdBusy } from '@/platform/ui'
import { flush, openPage } from '../../../tests/harness/openPage'
import { mountInPage } from '../../../tests/harness/inPage'
import { harness } from '../../../tests/harness/setup'
import { PAY_NEEDS_APP, sendPayToHost, usePaySheet } from './paySheet'

const TICKET = { success: 'yes', str: '下单成功', linkid: 'L100', member_order_id: 55, money: '9.90' }

describe('host payments where no host app is there (a build without the development host, in a plain browser)', () => {
  it('the sheet\'s Alipay way creates no order, says "请在App内完成支付" and leaves nothing waiting', async () => {
    setHostSender(null)
    // An order would succeed if it were sent, so the count of zero below shows that the sheet
    // stopped before asking.
    harness.server.on('/Order/submit', TICKET)
    const onHostPay = vi.fn()
    const page = mountInPage(
      () =>
        usePaySheet({
          // Index 2 in a sheet of three ways gives 'alipay'; with `wayCount: 2` the same index
          // would fall back to the balance and the host would not be needed.
          skey: () => 'K',
          wayCount: 3,
          initialWay: 2,
          order: (payType: PayType) => submitProductOrder('K', 7, payType),
          onHostPay,
        }),
      (sheet) => () => h(PayMethodSheet, { sheet, price: '9.90' }),
    )
    page.unit.open()
    await flush()
    await page.tap('[data-test=pay-sheet-confirm]')
    expect(harness.server.calls('/Order/submit')).toHaveLength(0)
    expect(harness.ui.toastTexts()).toEqual([PAY_NEEDS_APP])
    expect(harness.ui.busyShown).toBe(false)
    expect(page.unit.submitting.value).toBe(false)
    expect(onHostPay).not.toHaveBeenCalled()
    // the balance still pays where there is no host
    harness.server.on('/Order/submit', { ...TICKET, str: '支付成功' })
    // Way 0 is the balance, which the order call settles itself, so `confirm` skips the host check
    // and one order goes out.
    await page.tap('[data-test=pay-way-0]')
    await page.tap('[data-test=pay-sheet-confirm]')
    expect(harness.server.calls('/Order/submit')).toHaveLength(1)
  })

  it("a page's own order handed on to pay sends nothing, takes its busy indicator down and says why", () => {
    setHostSender(null)
    // Stands for the indicator a page holds while it orders; `sendPayToHost` has to release it
    // before returning false.
    const releaseBusy = holdBusy(false, '加载中')
    expect(sendPayToHost('K', 'wechat', 'L1', '1.8', releaseBusy)).toBe(false)
    expect(harness.ui.busyShown).toBe(false)
    expect(harness.ui.toastTexts()).toEqual([PAY_NEEDS_APP])
  })
})

describe('pages that order and hand the payment to the host, where no host app is there', () => {
  it.each([
    ['the VIP page', 'pages/MyMemberInterest/MyMemberInterest', { '/My/getnum': { is_vip: 0 } }, '[data-test=buy]'],
    ["the identity check's fee", 'pages/my/idcheck', { '/My/idcheck': { step: 12 } }, '[data-test=pay-fee]'],
    ["the phone re-verification's fee", 'pages/my/checkmobile', { '/My/idcheck': { step: 13 } }, '[data-test=pay]'],
  ] as const)('%s creates no order, says "请在App内完成支付" and leaves no busy indicator', async (_, path, answers, pay) => {
    setHostSender(null)
    // Each page's answers are set before it opens, so that they are ready for whatever it asks
    // while loading.
    for (const [call, answer] of Object.entries(answers)) harness.server.on(call, answer)
    harness.server.on('/Order/submit', TICKET)
    const page = await openPage(path, { query: { skey: 'K1' }, below: ['pages/index/login'] })
    await page.tap(pay)
    expect(harness.server.calls('/Order/submit')).toHaveLength(0)
    expect(harness.ui.toastTexts()).toEqual([PAY_NEEDS_APP])
    expect(harness.ui.busyShown).toBe(false)
  })
})
