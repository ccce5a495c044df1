/** "/Trade/...": the member's points, the green-point transfer, the explorer's search list, peer-to-peer orders, the member's receiving methods, and putting a market item up for sale and withdrawing it. */
import { get } from '@/platform/http'
import {
  asArrived,
  envelope,
  list,
  listOrNull,
  num,
  readEnvelope,
  readFields,
  readWith,
  record,
  text,
  type AsArrived,
  type Read,
} from './envelope'
import { numberOrNull } from './tradeQvr'
import { transferParams, type TransferRequest } from './transfer'

/** The answer of "/Trade/getnum": `success` and the points balance `num_gmd`, which the transfer page does not show. */
export const readTradeNumbers = record(envelope)

export type TradeNumbers = Read<typeof readTradeNumbers>

export const getTradeNum = (skey: string, offset: number) => get('/Trade/getnum', { skey, offset }).then(readWith(readTradeNumbers))

/** The green-point transfer to another member. */
export const tran = (request: TransferRequest) => get('/Trade/tran', transferParams(request)).then(readWith(readEnvelope))

/** The reply of "/Trade/jylist"; its rows are counted, not read. */
export const readBlockPage = record((f) => ({
  /** null when the reply has no number there */
  price_today: numberOrNull(f.price_today),
  /** null when the reply carries no list */
  list: listOrNull(f.list, readFields),
}))

export type BlockPage = Read<typeof readBlockPage>

/** One page of the explorer's search list; `mobile` is the search text. */
export const jylist = (skey: string, offset: number, mobile: string) =>
  get('/Trade/jylist', { type: 'buy', skey, offset, cid: 0, mobile }).then(readWith(readBlockPage))

/** One peer-to-peer order, as the order page is handed it. */
export const readTradeOrder = record((f) => ({
  id: asArrived(f.id),
  /** the order number */
  linkid: text(f.linkid),
  /** the member's side: "sell", else the buyer's */
  type: text(f.type),
  /** 1, 2, 3, 4, 5 or 9 */
  status: num(f.status),
  price: num(f.price),
  num: num(f.num),
  update_time: text(f.update_time),
  /** the buyer's payment screenshot */
  orderimg: text(f.orderimg),
}))

export type TradeOrder = Read<typeof readTradeOrder>

/** One of the member's ways of receiving money. */
export const readReceivingMethod = record((f) => ({
  id: asArrived(f.id),
  /** "ali", "wx" or "bank" */
  type: text(f.type),
  /** 1 active, 2 inactive */
  status: num(f.status),
  realname: text(f.realname),
  account: text(f.account),
  bankid: text(f.bankid),
  bankname: text(f.bankname),
  /** the payment code picture */
  image: text(f.image),
}))

export type ReceivingMethod = Read<typeof readReceivingMethod>

/** What "/Trade/orderdetail" adds to an order: the other party and the seller's receiving methods. */
export const readOrderParty = record((f) => ({
  nickname: text(f.nickname),
  mobile: text(f.mobile),
  pay_type_list: list(f.pay_type_list, readReceivingMethod),
}))

export type OrderParty = Read<typeof readOrderParty>

export const orderdetail = (skey: string, id: AsArrived) => get('/Trade/orderdetail', { skey, id }).then(readWith(readOrderParty))

/** What the member does to an order: cancel an unmatched one, withdraw a sale, confirm a payment or a receipt. */
export type OrderAction = 'del' | 'cancle' | 'ok'

export const orderAction = (skey: string, id: AsArrived, image: string, type: OrderAction) =>
  get('/Trade/orderdetail', { skey, id, image, type }).then(readWith(readEnvelope))

export const readReceivingMethods = record((f) => ({ list: list(f.list, readReceivingMethod) }))

export type ReceivingMethods = Read<typeof readReceivingMethods>

export const getpaytype = (skey: string) => get('/Trade/getpaytype', { skey, offset: 0 }).then(readWith(readReceivingMethods))

/** Makes a method active (1) or inactive (2); the answer is not read. */
export const setpaytypeactive = (skey: string, id: AsArrived, status: 1 | 2) =>
  get('/Trade/setpaytypeactive', { skey, id, status }).then(readWith(readEnvelope))

/** Kind numbers of a new method: 0 Alipay, 1 WeChat, 2 bank card. */
export type MethodKind = 0 | 1 | 2

export interface NewReceivingMethod {
  type: MethodKind
  image: string
  realname: string
  account: string
  bankid: string
  bankname: string
}

export const setpaytype = (skey: string, m: NewReceivingMethod) =>
  get('/Trade/setpaytype', {
    type: m.type,
    skey,
    image: m.image,
    realname: m.realname,
    account: m.account,
    bankid: m.bankid,
    bankname: m.bankname,
  }).then(readWith(readEnvelope))

/** Lists the member's item at the price as typed, with the trade password as typed. */
export const tran_sell = (skey: string, member_order_id: AsArrived, money: string, jypass: string) =>
  get('/Trade/tran_sell', { skey, member_order_id, money, jypass }).then(readWith(readEnvelope))

/** Withdraws the member's listed item. */
export const cancle_sell = (skey: string, member_order_id: AsArrived) =>
  get('/Trade/cancle_sell', { skey, member_order_id }).then(readWith(readEnvelope))
