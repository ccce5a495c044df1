/*
 * Opens the points page through the harness and checks it from the outside, by its `data-test`
 * marks. The first test reads the texts and pictures of the three sections. The second taps one
 * entry at a time and looks at the page stack and at the query handed on. No server answer is
 * scripted, so the expected values rest on sample data.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { SAMPLE_GOODS_NAME } from '@/components/Showcase/samples'

describe('points mall', () => {
  it('shows its header and three sections of six cells with their sample pictures', async () => {
    const page = await openPage('pages/IntegralDetails/IntegralDetails')
    for (const text of ['兑换记录', '当前可用积分', '10000', '优惠券兑换', '精选兑换', '超级会员专属兑换'])
      expect(page.text()).toContain(text)
    const coupons = page.findAll('[data-test=coupon-cell]')
    expect(coupons.map((c) => c.text())).toEqual(Array(6).fill('10元直减优惠券1000积分'))
    const selected = page.findAll('[data-test=selected-cell]')
    expect(
      selected.map(
        (c) =>
          c
            .find('img')
            .attributes('src')!
            .match(/goods(\d)\.svg$/)?.[1],
      ),
    ).toEqual(['1', '2', '3', '4', '5', '6'])
    const members = page.findAll('[data-test=member-cell]')
    // The member cells start at picture 4, so pictures 4 to 6 appear in both sections; a cell's
    // picture number is not its position here.
    expect(
      members.map(
        (c) =>
          c
            .find('img')
            .attributes('src')!
            .match(/goods(\d)\.svg$/)?.[1],
      ),
    ).toEqual(['4', '5', '6', '7', '8', '9'])
    // `text()` joins neighbouring elements without a separator, so the name, points and price are
    // matched as one run.
    for (const cell of [...selected, ...members]) expect(cell.text()).toContain(`${SAMPLE_GOODS_NAME}10000积分￥1999.00`)
    expect(members.every((c) => c.text().endsWith('立即兑换'))).toBe(true)
  })

  it.each([
    ['[data-test=open-records]', 'pages/ExchangeRecord/ExchangeRecord', undefined],
    ['[data-test=open-ledger]', 'pages/IntegralRecord/IntegralRecord', undefined],
    ['[data-test=coupon-cell]', 'pages/ExchangeDetails/ExchangeDetails', '0'],
    ['[data-test=selected-cell]', 'pages/ExchangeDetails/ExchangeDetails', '1'],
    ['[data-test=member-cell]', 'pages/ExchangeDetails/ExchangeDetails', '2'],
  ])('%s opens %s above, with type %s', async (selector, path, type) => {
    const page = await openPage('pages/IntegralDetails/IntegralDetails')
    await page.tap(selector)
    // Both paths are expected, which tells opening above from replacing: after a replacement the
    // points page would be gone from the stack. The first two rows also require that no `type` is
    // passed.
    expect(page.stackPaths()).toEqual(['pages/IntegralDetails/IntegralDetails', path])
    expect(page.entry().query.type).toBe(type)
  })
})
