/** "/Trade/...": putting a market item up for sale and withdrawing it. */
import { get } from '@/platform/http'
import { readEnvelope, readWith, type AsArrived } from './envelope'

/** Lists the member's item at the price as typed, with the trade password as typed. */
export const tran_sell = (skey: string, member_order_id: AsArrived, money: string, jypass: string) =>
  get('/Trade/tran_sell', { skey, member_order_id, money, jypass }).then(readWith(readEnvelope))

/** Withdraws the member's listed item. */
export const cancle_sell = (skey: string, member_order_id: AsArrived) =>
  get('/Trade/cancle_sell', { skey, member_order_id }).then(readWith(readEnvelope))
