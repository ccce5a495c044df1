import { describe, expect, it } from 'vitest'
import type { Reply } from '@/platform/http'
import { harness } from '../../tests/harness/setup'
import {
  submitFmaOrder,
  submitGiftOrder,
  submitGoodsOrder,
  submitIdcheckOrder,
  submitMarketOrder,
  submitProductOrder,
  submitRechargeOrder,
  submitVipOrder,
  type OrderTicket,
} from './order'

/**
 * Pairs in an array, because toEqual checks array order but ignores the key order of objects.
 */
type Params = Array<[string, string]>

describe('"/Order/submit" of every page that creates orders', () => {
  it.each<[string, () => Promise<Reply<OrderTicket>>, Params]>([
    [
      'goods (order confirmation)',
      () => submitGoodsOrder('K', 12, '蓝色', 'money'),
      [
        ['skey', 'K'],
        ['product_id', '12'],
        ['beizu', '蓝色'],
        ['buy_type', 'money'],
        ['type', 'product'],
      ],
    ],
    [
      'box, gift detail or card (sheet)',
      () => submitProductOrder('K', 5, 'bank'),
      [
        ['skey', 'K'],
        ['product_id', '5'],
        ['payType', 'bank'],
        ['jypass', ''],
      ],
    ],
    [
      'gift box (gift boxes page)',
      () => submitGiftOrder('K', 20001, 'alipay'),
      [
        ['skey', 'K'],
        ['product_id', '20001'],
        ['payType', 'alipay'],
      ],
    ],
    [
      'market item with a typed password',
      () => submitMarketOrder('K', 9, 'hb_money', '123456'),
      [
        ['skey', 'K'],
        ['member_order_id', '9'],
        ['payType', 'hb_money'],
        ['jypass', '123456'],
      ],
    ],
    [
      'market item with an empty password',
      () => submitMarketOrder('K', 9, 'bank', ''),
      [
        ['skey', 'K'],
        ['member_order_id', '9'],
        ['payType', 'bank'],
        ['jypass', ''],
      ],
    ],
    [
      'identity-check fee',
      () => submitIdcheckOrder('K', 'wechat'),
      [
        ['skey', 'K'],
        ['payType', 'wechat'],
        ['type', 'idcheck'],
      ],
    ],
    [
      'wallet recharge',
      () => submitRechargeOrder('', 50),
      [
        ['skey', ''],
        ['payType', 'bank'],
        ['payMoney', '50'],
        ['type', 'congzi'],
      ],
    ],
    [
      'service-provider membership',
      () => submitFmaOrder('K', 'hb_money'),
      [
        ['skey', 'K'],
        ['type', 'fma'],
        ['payType', 'hb_money'],
      ],
    ],
    [
      'VIP membership',
      () => submitVipOrder('K'),
      [
        ['skey', 'K'],
        ['type', 'vip'],
        ['payType', 'alipay'],
      ],
    ],
  ])('%s sends its parameters in their order', async (_, call, params) => {
    harness.server.on('/Order/submit', { success: 'yes', str: '下单成功', linkid: 'L1', money: '1.00' })
    const reply = await call()
    expect(harness.server.last('/Order/submit')!.params).toEqual(params)
    expect(reply.ok && reply.data.linkid).toBe('L1')
  })
})
