/** "/Order/...": creating orders, paying them from the cash balance, and the order list. */
import { get } from '@/platform/http'
import type { Envelope } from './envelope'

/** 1 awaiting payment, 2 awaiting shipment, 3 shipped, 4 received. */
export type OrderStatus = 1 | 2 | 3 | 4

/** One row of "/Order/orderlist". */
export interface OrderRecord {
  id: number | string
  /** the number the order is paid under */
  linkid: string
  status: number
  create_time: string
  image: string
  title: string
  /** the member's remark; may be empty */
  beizu: string
  money: number
  /** points carried beside the money */
  num_jkb: number
  /** courier tracking number of a shipped order */
  kd_order: string
}

export interface OrderListReply {
  list?: OrderRecord[]
}

/** `type`: the tab, 0 all, 1 awaiting payment, 2 awaiting shipment, 3 awaiting receipt, 4 after-sales. */
export const orderlist = (type: number, skey: string) => get<OrderListReply>('/Order/orderlist', { type, skey })

export const orderdel = (id: number | string, skey: string) => get<Envelope>('/Order/orderdel', { id, skey })

export const orderget = (id: number | string, skey: string) => get<Envelope>('/Order/orderget', { id, skey })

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

/**
 * A blind-box, gift-box detail or digital card order from a pay-method sheet;
 * `jypass` goes without a value.
 */
export const submitProductOrder = (skey: string, product_id: string | number, payType: PayType) =>
  get<OrderTicket>('/Order/submit', { skey, product_id, payType, jypass: '' })

/** A gift box bought on the gift boxes page: no `jypass`. */
export const submitGiftOrder = (skey: string, product_id: string | number, payType: PayType) =>
  get<OrderTicket>('/Order/submit', { skey, product_id, payType })

/** A market item, by the member's item id, with the trade password as typed (an empty one too). */
export const submitMarketOrder = (skey: string, member_order_id: string | number, payType: PayType, jypass: string) =>
  get<OrderTicket>('/Order/submit', { skey, member_order_id, payType, jypass })

/** The identity-check fee, paid through the host app. */
export const submitIdcheckOrder = (skey: string, payType: 'wechat' | 'alipay') =>
  get<OrderTicket>('/Order/submit', { skey, payType, type: 'idcheck' })

/** A wallet recharge of `payMoney` yuan, paid by bank card. */
export const submitRechargeOrder = (skey: string, payMoney: number) =>
  get<OrderTicket>('/Order/submit', { skey, payType: 'bank', payMoney, type: 'congzi' })

/** The service-provider membership. */
export const submitFmaOrder = (skey: string, payType: PayType) => get<OrderTicket>('/Order/submit', { skey, type: 'fma', payType })

/** The VIP membership, paid by Alipay through the host app. */
export const submitVipOrder = (skey: string) => get<OrderTicket>('/Order/submit', { skey, type: 'vip', payType: 'alipay' })

/** Pays an order from the cash balance (the cashier). */
export const payMoney = (skey: string, linkid: string) => get<Envelope>('/Order/payMoney', { skey, linkid })
