/** "/Trade/...": the member's points and the green-point transfer. */
import { get } from '@/platform/http'
import { envelope, readEnvelope, readWith, record, type Envelope } from './envelope'
import { transferParams, type TransferRequest } from './transfer'

/** The answer of "/Trade/getnum": `success` and the points balance `num_gmd`, which the transfer page does not show. */
export type TradeNumbers = Envelope

export const readTradeNumbers = record<TradeNumbers>(envelope)

export const getTradeNum = (skey: string, offset: number) => get('/Trade/getnum', { skey, offset }).then(readWith(readTradeNumbers))

/** The green-point transfer to another member. */
export const tran = (request: TransferRequest) => get('/Trade/tran', transferParams(request)).then(readWith(readEnvelope))
