/*
 * Checks the payment result page, which receives its data as JSON text in a single query
 * parameter: the name of the pay way, the amount, the way on to the order list and the defaults
 * for unreadable text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { blankPageAt } from '../../../tests/harness/inPage'

let restore: () => void = () => undefined
beforeEach(() => (restore = blankPageAt('pages/MyOrderList/MyOrderList')))
afterEach(() => restore())

/**
 * The login page lies below, so the stack can show whether the result page was replaced or merely
 * covered.
 */
const open = (query: string) => openPage('pages/PayResult/PayResult', { query: { query }, below: ['pages/index/login'] })

describe('payment result', () => {
  // The comparison is strict on type: the number 0 is balance payment, but the text '0' falls to
  // the default, as a missing value does.
  it.each([
    [0, '余额支付'],
    [1, '银行卡支付'],
    [2, '支付宝支付'],
    [undefined, '支付宝支付'],
    ['0', '支付宝支付'],
  ])('pay way %j is shown as "%s"', async (PayWay, name) => {
    const page = await open(JSON.stringify({ skey: 'K1', money: '99.00', PayWay }))
    expect(page.find('[data-test=way]').text()).toBe(`支付方式：${name}`)
    expect(page.find('[data-test=money]').text()).toBe('支付金额：￥99.00')
  })

  it('"我的订单" replaces the result with the order list, passing the key', async () => {
    const page = await open(JSON.stringify({ skey: 'K1', money: 99, PayWay: 0 }))
    await page.tap('[data-test=orders]')
    expect(page.stackPaths()).toEqual(['pages/index/login', 'pages/MyOrderList/MyOrderList'])
    expect(page.entry().query).toEqual({ skey: 'K1' })
  })

  // The text [1,2] is valid JSON but not a record, so it gets the same defaults as text that does
  // not parse.
  it.each(['not json', '[1,2]', ''])('a query %j that cannot be read: Alipay, amount 0, an empty key', async (query) => {
    const page = await open(query)
    expect(page.find('[data-test=way]').text()).toBe('支付方式：支付宝支付')
    expect(page.find('[data-test=money]').text()).toBe('支付金额：￥0')
    await page.tap('[data-test=orders]')
    expect(page.entry().query).toEqual({ skey: '' })
  })
})
