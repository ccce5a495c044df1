/** "/Order/...": creating orders and paying them from the cash balance. */
import { get } from '@/platform/http'
import type { Envelope } from './envelope'

/** The answer of "/Order/submit": the order and the number under which it is paid. */
export interface OrderTicket extends Envelope {
  /** Sent to "/Order/payMoney", to both "/Bank/pay" calls and in the host's "pay" payload. */
  linkid?: string
  /** The member's order (item) id; kept by some pages, sent on by none. */
  member_order_id?: string | number
  /** The amount to pay, as the server sends it. */
  money?: string | number
}

/** How an order is settled: balance, bank card, or by the host app. */
export type PayType = 'hb_money' | 'bank' | 'alipay' | 'wechat'

/** A goods order from the order confirmation, paid afterwards at the cashier. */
export const submitGoodsOrder = (skey: string, product_id: string | number, beizu: string, buy_type: string) =>
  get<OrderTicket>('/Order/submit', { skey, product_id, beizu, buy_type, type: 'product' })

/** A card, box or gift order from a pay-method sheet; `jypass` goes without a value. */
export const submitProductOrder = (skey: string, product_id: string | number, payType: PayType) =>
  get<OrderTicket>('/Order/submit', { skey, product_id, payType, jypass: '' })

/** Pays an order from the cash balance (the cashier). */
export const payMoney = (skey: string, linkid: string) => get<Envelope>('/Order/payMoney', { skey, linkid })
