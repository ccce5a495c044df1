/** "/Web/...": the web portal's sign-up, password reset and account summary, and the trade section's sign-in. */
import { get } from '@/platform/http'
import { envelope, readEnvelope, readWith, record, text, type Read } from './envelope'

export interface RegParams {
  skey: string
  ycode: string
  mobile: string
  code: string
  password: string
  is_px: string
}

export const reg = (p: RegParams) =>
  get('/Web/reg', { skey: p.skey, ycode: p.ycode, mobile: p.mobile, code: p.code, password: p.password, is_px: p.is_px }).then(
    readWith(readEnvelope),
  )

/** The answer of the portal's reset and of the trade sign-in: a session key for the account. */
export const readKeyReply = record((f) => ({ ...envelope(f), skey: text(f.skey) }))

export type KeyReply = Read<typeof readKeyReply>

export const resetPass = (skey: string, mobile: string, password: string, code: string) =>
  get('/Web/resetPass', { skey, mobile, password, code }).then(readWith(readKeyReply))

/** The portal's account summary, read without an envelope test. */
export const readAccountSummary = record((f) => ({
  mobile: text(f.mobile),
  /** the member code */
  mcode: text(f.mcode),
  /** the inviter's code */
  ycode: text(f.ycode),
  /** people the member invited; 0 when missing or empty */
  zt_num: text(f.zt_num) === '' ? 0 : text(f.zt_num),
  /** date-times of the sign-up and the last sign-in */
  reg_time: text(f.reg_time),
  login_time: text(f.login_time),
}))

export type AccountSummary = Read<typeof readAccountSummary>

export const getWebInfo = (skey: string, mobile: string) => get('/Web/getinfo', { skey, mobile }).then(readWith(readAccountSummary))

/** Signs in to the trade section with the account key and the trade password; the call itself carries an empty key. */
export const tradeLogin = (addr: string, password: string) =>
  get('/Web/gamelogin', { skey: '', addr, password, login_type: 'wapp' }).then(readWith(readKeyReply))
