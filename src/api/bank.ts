/** "/Bank/...": binding and unbinding the member's bank card, and the two-step bank-card payment. */
import { get } from '@/platform/http'
import { envelope, readEnvelope, readWith, record, text, type Read } from './envelope'

export const readBankBind = record((f) => ({
  ...envelope(f),
  /** on "yes": the bank's signing page, opened in the device's browser */
  sign_url: text(f.sign_url),
}))

export type BankBindReply = Read<typeof readBankBind>

export interface BankCard {
  realname: string
  idcard: string
  bank_name: string
  bank_id: string
  bank_mobile: string
}

export const bankbind = (skey: string, card: BankCard) =>
  get('/Bank/editinfo', {
    skey,
    type: 'bankbind',
    realname: card.realname,
    idcard: card.idcard,
    bank_name: card.bank_name,
    bank_id: card.bank_id,
    bank_mobile: card.bank_mobile,
  }).then(readWith(readBankBind))

export const unbind = (skey: string) => get('/Bank/editinfo', { skey, type: 'unbind' }).then(readWith(readEnvelope))

export const readBankPayStart = record((f) => ({
  ...envelope(f),
  /** Kept for the second step. */
  hy_token_id: text(f.hy_token_id),
}))

export type BankPayStart = Read<typeof readBankPayStart>

/** First step: the server texts a code to the phone of the member's bound card. */
export const bankPayStart = (skey: string, linkid: string) => get('/Bank/pay', { skey, linkid }).then(readWith(readBankPayStart))

/** Second step: the code as typed completes the payment. */
export const bankPayConfirm = (skey: string, linkid: string, hy_token_id: string, code: string) =>
  get('/Bank/pay', { skey, linkid, hy_token_id, code }).then(readWith(readEnvelope))
