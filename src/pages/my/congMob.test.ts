/*
 * Covers a payments form whose content is fixed: opening it sends one request, and the form looks
 * the same whether that succeeds or fails. Supplier and amount are choices held on the page, while
 * the categories and the recharge button react to nothing. The first test goes through the tab bar
 * to see what happens on a return visit; the others open the page directly.
 */
import { describe, expect, it } from 'vitest'
import { openPage, settle } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { config } from '@/platform/config'
import { topEntry } from '@/router'

/**
 * Collects buttons by the start of their test name, so `supplier` finds `supplier-0` and
 * `supplier-1` in page order. The states are the texts 'true' and 'false', not booleans.
 */
const pressed = (page: Awaited<ReturnType<typeof openPage>>, prefix: string) =>
  page.findAll(`[data-test^=${prefix}-]`).map((b) => b.attributes('aria-pressed'))

describe('life-payments tab', () => {
  it('opens from the tab bar, asks "/User/getCzInfo" once with the fallback key, and not again when shown again', async () => {
    harness.server.on('/User/getCzInfo', { success: 'yes', str: '' })
    const page = await openPage('pages/index/found')
    await page.wrapper.find('[data-tab="pages/my/congMob"]').trigger('click')
    await settle()
    expect(topEntry()?.route.path).toBe('pages/my/congMob')
    // Going to another tab and back shows the page a second time. A repeated request would add a
    // second entry to the list compared below.
    await page.wrapper.find('[data-tab="pages/index/found"]').trigger('click')
    await settle()
    await page.wrapper.find('[data-tab="pages/my/congMob"]').trigger('click')
    await settle()
    expect(harness.server.calls('/User/getCzInfo').map((r) => r.params)).toEqual([[['skey', config.fallbackSkey]]])
  })

  it('shows the fixed form; choices mark the tapped one; categories and "立即充值" do nothing', async () => {
    harness.server.on('/User/getCzInfo', { success: 'yes', str: '' })
    const page = await openPage('pages/my/congMob')
    expect(page.findAll('[data-test=category]').map((c) => c.text())).toEqual(['电费', '水费', '天然气', '宽带'])
    expect(page.find('.life__category--current').text()).toBe('电费')
    expect(page.find('[data-test=id-tail]').attributes()).toMatchObject({ type: 'tel', maxlength: '11', placeholder: '请输入身份证后六位' })
    // Whitespace is removed because amount and voucher text may be broken over lines in the
    // markup.
    expect(page.findAll('[data-test^=amount-]').map((b) => b.text().replace(/\s+/g, ''))).toEqual([
      '话费100元100购物券',
      '话费200元200购物券',
      '话费300元300购物券',
    ])
    expect(pressed(page, 'supplier')).toEqual(['true', 'false'])
    expect(pressed(page, 'amount')).toEqual(['true', 'false', 'false'])
    expect(page.text()).toContain('4、欠费不能超过500元，单笔充值金额需要大于欠费金额')
    await page.tap('[data-test=supplier-1]')
    await page.tap('[data-test=amount-2]')
    expect(pressed(page, 'supplier')).toEqual(['false', 'true'])
    expect(pressed(page, 'amount')).toEqual(['false', 'false', 'true'])
    await page.type('[data-test=id-tail]', '123456')
    // Index 1 is 水费, yet 电费 must still be the current category afterwards.
    await page.findAll('[data-test=category]')[1]!.trigger('click')
    await page.tap('[data-test=recharge]')
    expect(page.find('.life__category--current').text()).toBe('电费')
    // The list holds the paths of the whole test, so neither the choices nor the recharge tap sent
    // anything.
    expect(harness.server.paths()).toEqual(['/User/getCzInfo'])
    expect(harness.ui.toasts).toEqual([])
  })

  it('shows the same form when the request fails', async () => {
    harness.server.fail('/User/getCzInfo')
    const page = await openPage('pages/my/congMob')
    expect(page.findAll('[data-test=category]')).toHaveLength(4)
    expect(page.find('[data-test=recharge]').exists()).toBe(true)
  })
})
