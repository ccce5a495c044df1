/*
 * Runs the bank-card code step against a scripted /Bank/pay. The composable is created inside a
 * mounted page and the same object is passed to the component as its step, so a test calls start
 * on it directly, then taps and types in the DOM, and reads the outcome back from its refs. A
 * "yes" to the first step opens the form, while a failed request leaves it shut. Closing is
 * checked for both variants by counting requests, since it must not send a second one.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { useBankPay } from '@/composables/bankPay/bankPay'
import { flush } from '../../../tests/harness/openPage'
import { mountInPage } from '../../../tests/harness/inPage'
import { harness } from '../../../tests/harness/setup'
import BankCodeStep from './BankCodeStep.vue'

/**
 * onConfirm is a bare spy, so a tap on the confirm button is recorded without running the second
 * payment step. That is why one call to /Bank/pay is still the right count after confirming.
 */
function stepPage(variant: 'bottom' | 'centre') {
  const onConfirm = vi.fn()
  const page = mountInPage(
    () => useBankPay({ skey: () => 'K' }),
    (step) => () => h(BankCodeStep, { step, variant, onConfirm }),
  )
  return { ...page, onConfirm }
}

/**
 * Queried anew at each call, because the field appears with the opened step and is looked up in
 * the whole document instead of under the wrapper.
 */
const field = () => document.querySelector('[data-test=code-field]') as HTMLInputElement

describe('bank-card code step', () => {
  it('opens on a "yes" first step; the centre form has its texts, a focused number field of 12 and a close icon', async () => {
    harness.server.on('/Bank/pay', { success: 'yes', str: '验证码已发送', hy_token_id: 'HY' })
    const p = stepPage('centre')
    expect(await p.unit.start('L1')).toBe(true)
    await flush()
    const form = document.querySelector('[data-test=code-form]')!
    expect(form.textContent).toContain('输入验证码')
    expect(form.textContent).toContain('验证码已发送至绑卡手机')
    expect(form.textContent).toContain('确定提交支付')
    expect([field().inputMode, field().maxLength]).toEqual(['numeric', 12])
    expect(document.activeElement).toBe(field())
    await p.type('[data-test=code-field]', '666666')
    await p.tap('[data-test=code-confirm]')
    expect(p.onConfirm).toHaveBeenCalledTimes(1)
    await p.tap('[data-test=code-close]')
    expect(p.unit.shown.value).toBe(false)
    // closing only closes: no call, and the code is kept
    expect(harness.server.calls('/Bank/pay')).toHaveLength(1)
    expect(p.unit.code.value).toBe('666666')
  })

  it('the bottom panel has no close control of its own; a tap outside closes it, sends nothing and keeps the code', async () => {
    harness.server.on('/Bank/pay', { success: 'yes', hy_token_id: 'HY' })
    const p = stepPage('bottom')
    await p.unit.start('L1')
    await flush()
    const panel = document.querySelector('[data-test=code-panel]')!
    expect(panel.textContent).toContain('确定付款')
    expect(panel.querySelector('.van-icon-cross')).toBeNull()
    await p.type('[data-test=code-field]', '1234')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flush()
    expect(p.unit.shown.value).toBe(false)
    expect(harness.server.calls('/Bank/pay')).toHaveLength(1)
    expect(p.onConfirm).not.toHaveBeenCalled()
    expect(p.unit.code.value).toBe('1234')
  })

  it('a first step that fails to reach the server hides the busy indicator and opens nothing', async () => {
    harness.server.fail('/Bank/pay')
    const p = stepPage('centre')
    // Left unawaited so that the busy indicator can be seen while the request is pending. After
    // the await it is already hidden.
    const started = p.unit.start('L1', { mask: false })
    expect(harness.ui.busyShown).toBe(true)
    expect(await started).toBe(false)
    expect(harness.ui.busyShown).toBe(false)
    expect(p.unit.shown.value).toBe(false)
    expect(harness.ui.toasts).toEqual([])
  })
})
