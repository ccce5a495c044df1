/** "/Order/...": creating orders, paying them from the cash balance, and the order list. */
import { get } from '@/platform/http'
import { amount, asArrived, envelope, list, num, readEnvelope, readWith, record, text, type AsArrived, type Read } from './envelope'

/** 1 awaiting payment, 2 awaiting shipment, 3 shipped, 4 received. */
export type OrderStatus = 1 | 2 | 3 | 4

/** One row of "/Order/orderlist". */
export const readOrder = record((f) => ({
  /** sent back to delete or receive the order */
  id: asArrived(f.id),
  /** the number the order is paid under */
  linkid: text(f.linkid),
  /** an `OrderStatus`; any other number has no state */
  status: num(f.status),
  create_time: text(f.create_time),
  image: text(f.image),
  title: text(f.title),
  /** the member's remark; may be empty */
  beizu: text(f.beizu),
  /** the amount in yuan: the list writes it with two decimals, the cashier shows it as it arrived; 0 when missing */
  money: amount(f.money),
  /** points carried beside the money */
  num_jkb: num(f.num_jkb),
  /** courier tracking number of a shipped order */
  kd_order: text(f.kd_order),
}))

export type OrderRecord = Read<typeof readOrder>

export const readOrderList = record((f) => ({ ...envelope(f), list: list(f.list, readOrder) }))

export type OrderListReply = Read<typeof readOrderList>

/** `type`: the tab, 0 all, 1 awaiting payment, 2 awaiting shipment, 3 awaiting receipt, 4 after-sales. */
export const orderlist = (type: number, skey: string) => get('/Order/orderlist', { type, skey }).then(readWith(readOrderList))

export const orderdel = (id: AsArrived, skey: string) => get('/Order/orderdel', { id, skey }).then(readWith(readEnvelope))

export const orderget = (id: AsArrived, skey: string) => get('/Order/orderget', { id, skey }).then(readWith(readEnvelope))

export const readOrderTicket = record((f) => ({
  ...envelope(f),
  /** Sent to "/Order/payMoney", to both "/Bank/pay" calls and in the host's "pay" payload. */
  linkid: text(f.linkid),
  /** The member's order (item) id; kept by some pages, sent on by none. */
  member_order_id: asArrived(f.member_order_id),
  /** The amount to pay, shown by the cashier and sent to the host as it arrived; 0 when missing. */
  money: amount(f.money),
}))

export type OrderTicket = Read<typeof readOrderTicket>

/** How an order is settled: balance, bank card, or by the host app. */
export type PayType = 'hb_money' | 'bank' | 'alipay' | 'wechat'

/** A goods order from the order confirmation, paid afterwards at the cashier. */
export const submitGoodsOrder = (skey: string, product_id: string | number, beizu: string, buy_type: string) =>
  get('/Order/submit', { skey, product_id, beizu, buy_type, type: 'product' }).then(readWith(readOrderTicket))

/**
 * A blind-box, gift-box detail or digital card order from a pay-method sheet;
 * `jypass` goes without a value.
 */
export const submitProductOrder = (skey: string, product_id: string | number, payType: PayType) =>
  get('/Order/submit', { skey, product_id, payType, jypass: '' }).then(readWith(readOrderTicket))

/** A gift box bought on the gift boxes page: no `jypass`. */
export const submitGiftOrder = (skey: string, product_id: string | number, payType: PayType) =>
  get('/Order/submit', { skey, product_id, payType }).then(readWith(readOrderTicket))

/** A market item, by the member's item id, with the trade password as typed (an empty one too). */
export const submitMarketOrder = (skey: string, member_order_id: string | number, payType: PayType, jypass: string) =>
  get('/Order/submit', { skey, member_order_id, payType, jypass }).then(readWith(readOrderTicket))

/** The identity-check fee, paid through the host app. */
export const submitIdcheckOrder = (skey: string, payType: 'wechat' | 'alipay') =>
  get('/Order/submit', { skey, payType, type: 'idcheck' }).then(readWith(readOrderTicket))

/** A wallet recharge of `payMoney` yuan, paid by bank card. */
export const submitRechargeOrder = (skey: string, payMoney: number) =>
  get('/Order/submit', { skey, payType: 'bank', payMoney, type: 'congzi' }).then(readWith(readOrderTicket))

/** The service-provider membership. */
export const submitFmaOrder = (skey: string, payType: PayType) =>
  get('/Order/submit', { skey, type: 'fma', payType }).then(readWith(readOrderTicket))

/** The VIP membership, paid by Alipay through the host app. */
export const submitVipOrder = (skey: string) =>
  get('/Order/submit', { skey, type: 'vip', payType: 'alipay' }).then(readWith(readOrderTicket))

/** Pays an order from the cash balance (the cashier). */
export const payMoney = (skey: string, linkid: string) => get('/Order/payMoney', { skey, linkid }).then(readWith(readEnvelope))
