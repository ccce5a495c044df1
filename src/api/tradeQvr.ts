/** "/TradeQvr/...": the explorer's price history and the trade wallet's conversions. */
import { get } from '@/platform/http'
import { asArrived, list, readEnvelope, readWith, record, type Read } from './envelope'

/** A figure that counts only as a number: a text or anything else is null. */
export function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null
}

/** One day of the price history; its price is drawn and written as it arrived. */
export const readPriceDay = record((f) => ({ price: asArrived(f.price) }))

export type PriceDay = Read<typeof readPriceDay>

/** The reply of "/TradeQvr/getpricelist". */
export const readPriceList = record((f) => ({
  /** the latest output cost; null when the reply has no number there */
  price: numberOrNull(f.price),
  /** newest day first */
  list: list(f.list, readPriceDay),
}))

export type PriceList = Read<typeof readPriceList>

/** The price history; `mobile` is the explorer's search text. */
export const getpricelist = (skey: string, mobile: string) =>
  get('/TradeQvr/getpricelist', { type: 'buy', skey, offset: 0, cid: 0, mobile }).then(readWith(readPriceList))

/** The two units of a conversion, from and to. */
export interface Direction {
  from: string
  to: string
}

/** The voucher exchange between "KMW" and "消费券". */
export const tran3 = (skey: string, type: string, direction: Direction, num: number, password: string) =>
  get('/TradeQvr/tran3', { skey, type, from: direction.from, to: direction.to, num, password }).then(readWith(readEnvelope))

/** The conversion between "QVR" and "KMW". */
export const tran2 = (skey: string, direction: Direction, num: number, password: string) =>
  get('/TradeQvr/tran2', { skey, from: direction.from, to: direction.to, num, password }).then(readWith(readEnvelope))
