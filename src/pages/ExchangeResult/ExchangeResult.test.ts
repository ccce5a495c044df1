import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'

describe('exchange result', () => {
  it.each([
    ['no type', {}, ['优惠券兑换成功', '优惠券有效期：2020.2.2-2020.4.4'], false],
    ['type 1', { type: '1' }, ['商品兑换成功', '我们将在10个工作日寄出', '收货地址'], true],
    ['type 2', { type: '2' }, ['商品兑换成功', '我们将在10个工作日寄出'], true],
  ])('with %s', async (_, query, texts, address) => {
    const page = await openPage('pages/ExchangeResult/ExchangeResult', { query })
    for (const text of texts) expect(page.text()).toContain(text)
    expect(page.find('[data-test=address-block]').exists()).toBe(address)
    // The address block is for reading only here, so it has no arrow even when it is shown.
    expect(page.find('[data-test=address-arrow]').exists()).toBe(false)
  })

  it('"回到首页" switches to the home tab', async () => {
    // Both answers are set before the switch, so the home page finds them when it opens.
    harness.server.on('/Index/getIndexInfo', { code: 0, list: [] })
    harness.server.on('/Product/getlist', { list: [] })
    const page = await openPage('pages/ExchangeResult/ExchangeResult', { skey: 'MEMBER', below: ['pages/IntegralDetails/IntegralDetails'] })
    await page.tap('[data-test=home]')
    // The switch clears the stack: the mall and the result are both gone.
    expect(page.stackPaths()).toEqual(['pages/index/home'])
  })

  it('"积分兑换" replaces the result with a new points mall', async () => {
    const page = await openPage('pages/ExchangeResult/ExchangeResult', {
      below: ['pages/IntegralDetails/IntegralDetails', 'pages/ExchangeDetails/ExchangeDetails'],
    })
    await page.tap('[data-test=mall]')
    expect(page.stackPaths()).toEqual([
      'pages/IntegralDetails/IntegralDetails',
      'pages/ExchangeDetails/ExchangeDetails',
      'pages/IntegralDetails/IntegralDetails',
    ])
  })
})
