/** "/Bank/...": the two-step bank-card payment. */
import { get } from '@/platform/http'
import type { Envelope } from './envelope'

export interface BankPayStart extends Envelope {
  /** Kept for the second step. */
  hy_token_id?: string
}

/** First step: the server texts a code to the phone of the member's bound card. */
export const bankPayStart = (skey: string, linkid: string) => get<BankPayStart>('/Bank/pay', { skey, linkid })

/** Second step: the code as typed completes the payment. */
export const bankPayConfirm = (skey: string, linkid: string, hy_token_id: string, code: string) =>
  get<Envelope>('/Bank/pay', { skey, linkid, hy_token_id, code })
