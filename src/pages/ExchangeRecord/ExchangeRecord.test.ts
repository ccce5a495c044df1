/*
 * Checks the fixed content of two pages, the exchange record and the points ledger: their figures,
 * rows and signs, and that the ledger's tabs do not react.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'

describe('exchange record and points ledger', () => {
  it('the exchange record shows its two figures and five rows', async () => {
    const page = await openPage('pages/ExchangeRecord/ExchangeRecord')
    // The text of the head runs together: a figure and its label, twice.
    expect(page.find('.exchanges__head').text()).toBe('10000可用积分1000可用积分')
    expect(page.findAll('[data-test=record-row]').map((r) => r.text())).toEqual(Array(5).fill('9元直减优惠券2020-2-2 13:11-1000'))
  })

  it('the points ledger shows three tabs, "全部" marked and deaf, and ten rows: six spent, four earned', async () => {
    const page = await openPage('pages/IntegralRecord/IntegralRecord')
    const tabs = page.findAll('[data-test=ledger-tab]')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '收入', '支出'])
    // Taps the second tab, "收入"; the mark must stay on the first.
    await page.tap('[data-test=ledger-tab]:nth-child(2)')
    expect(page.findAll('.ledger__tab--on').map((t) => t.text())).toEqual(['全部'])
    const amounts = page.findAll('[data-test=ledger-amount]')
    expect(amounts.map((a) => a.text())).toEqual([...Array(6).fill('-1000'), ...Array(4).fill('+1000')])
    // The class for earned points must go with the sign: absent on the six "-1000" rows, present
    // on the four "+1000" rows.
    expect(amounts.map((a) => a.classes('ledger__amount--in'))).toEqual([...Array(6).fill(false), ...Array(4).fill(true)])
    expect(page.findAll('[data-test=ledger-row]').every((r) => r.text().startsWith('10元直减优惠券2020-2-2 13:11'))).toBe(true)
  })
})
