/*
 * Checks that the order detail page is a fixed sample: it shows the same texts despite the query,
 * and its buttons do nothing outside the page.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'

describe('order detail sample', () => {
  it('shows the same fixed order whatever it is opened with, and calls nothing', async () => {
    const page = await openPage('pages/OrderDetails/OrderDetails', { query: { id: '5', skey: 'K' } })
    for (const text of [
      '待付款',
      '数量：88',
      '颜色：黑色,XL,全国联保',
      '￥299.00',
      '申请售后',
      '联系客服',
      '订单编号:',
      '在线支付',
      '普通快递',
      '商品总额',
      '+￥20.00',
      '实付款：',
      '￥319.00',
      '删除订单',
      '已付款',
      '确认付款',
    ]) {
      expect(page.text()).toContain(text)
    }
    // Every button is pressed before the checks, so none may send a request, call the host or
    // navigate.
    for (const button of page.findAll('button')) await button.trigger('click')
    expect(harness.server.requests).toHaveLength(0)
    expect(harness.host.records).toHaveLength(0)
    expect(page.stackPaths()).toEqual(['pages/OrderDetails/OrderDetails'])
  })
})
