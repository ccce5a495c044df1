/** "/Trade/...": the member's points, the green-point transfer, and putting a market item up for sale or withdrawing it. */
import { get } from '@/platform/http'
import { envelope, readEnvelope, readWith, record, type AsArrived, type Envelope } from './envelope'
import { transferParams, type TransferRequest } from './transfer'

/** The answer of "/Trade/getnum": `success` and the points balance `num_gmd`, which the transfer page does not show. */
export type TradeNumbers = Envelope

export const readTradeNumbers = record<TradeNumbers>(envelope)

export const getTradeNum = (skey: string, offset: number) => get('/Trade/getnum', { skey, offset }).then(readWith(readTradeNumbers))

/** The green-point transfer to another member. */
export const tran = (request: TransferRequest) => get('/Trade/tran', transferParams(request)).then(readWith(readEnvelope))

/** Lists the member's item at the price as typed, with the trade password as typed. */
export const tran_sell = (skey: string, member_order_id: AsArrived, money: string, jypass: string) =>
  get('/Trade/tran_sell', { skey, member_order_id, money, jypass }).then(readWith(readEnvelope))

/** Withdraws the member's listed item. */
export const cancle_sell = (skey: string, member_order_id: AsArrived) =>
  get('/Trade/cancle_sell', { skey, member_order_id }).then(readWith(readEnvelope))
