/** "/My/...": the member's figures and profile, and password changes. */
import { get, type Params } from '@/platform/http'
import { amount, asArrived, envelope, list, num, numOrNull, readEnvelope, readWith, record, text, type Read } from './envelope'

/**
 * The member's figures and account data ("/My/getnum"). Each page reads the
 * fields it shows, under the label that page gives them. Amounts are shown as
 * the server sends them, so they are kept as they arrived; a missing one is 0.
 */
export const readAccountNumbers = record((f) => ({
  ...envelope(f),
  /** cash balance */
  money: amount(f.money),
  /** a point balance (ledger type "GMB") */
  num_gmb: amount(f.num_gmb),
  /** a point balance (game stake unit "GMD") */
  num_gmd: amount(f.num_gmd),
  num_jkb: amount(f.num_jkb),
  /** contribution value */
  num_gongxian: amount(f.num_gongxian),
  /** shared value */
  num_gongxiang: amount(f.num_gongxiang),
  /** the trade section's equity token */
  num_qvr: amount(f.num_qvr),
  /** the trade section's second token */
  num_kmw: amount(f.num_kmw),
  num_power: amount(f.num_power),
  num_liangzi: amount(f.num_liangzi),
  single_money: amount(f.single_money),
  /** fee of the QVR conversion, in percent, shown after "手续费: " */
  fee: amount(f.fee),
  /** the account key of the trade section's sign-in */
  link_addr: text(f.link_addr),
  mobile: text(f.mobile),
  /** star level 1 to 5; anything else means no star */
  my_level: num(f.my_level),
  /** 1 while the member holds the VIP membership; null when the answer has none */
  is_vip: numOrNull(f.is_vip),
  vip_date: text(f.vip_date),
  /** service-provider status; below 1 means none; null when the answer has none */
  is_fma: numOrNull(f.is_fma),
  /** "yes" when a WeChat account is bound */
  bindwx: text(f.bindwx),
  realname: text(f.realname),
  alipay: text(f.alipay),
  /** address of the avatar picture */
  avator: text(f.avator),
  nickname: text(f.nickname),
  idcard: text(f.idcard),
  bank_name: text(f.bank_name),
  bank_id: text(f.bank_id),
  bank_mobile: text(f.bank_mobile),
  /** identifier of the bank-card binding; longer than 8 characters while a card is bound */
  bank_bindid: text(f.bank_bindid),
}))

export type AccountNumbers = Read<typeof readAccountNumbers>

/**
 * What a reader sends: `id` and `skey` (the account pages, `id` empty on most),
 * `skey` alone (the star-level page), or `skey` with `offset` 0 (the trade pages).
 */
export type GetnumParams = { id: string | number; skey: string } | { skey: string; offset?: number }

/** Sends what the reader gives, always in the order `id`, `skey`, `offset`. */
export function getnum(params: GetnumParams) {
  const sent: Params = {}
  if ('id' in params) sent.id = params.id
  sent.skey = params.skey
  if ('offset' in params && params.offset !== undefined) sent.offset = params.offset
  return get('/My/getnum', sent).then(readWith(readAccountNumbers))
}

/** Profile edits; the answer is not read. */
export const editAvator = (skey: string, avator: string) => get('/My/editinfo', { skey, avator }).then(readWith(readEnvelope))
export const editNickname = (skey: string, nickname: string) => get('/My/editinfo', { skey, nickname }).then(readWith(readEnvelope))

/** Which password "/My/editpass" sets: the sign-in password or the trade password. */
export type PasswordType = 'password' | 'jypass'

export const editpass = (code: string, password: string, type: PasswordType, skey: string) =>
  get('/My/editpass', { code, password, type, skey }).then(readWith(readEnvelope))

/** The member's identity-verification step ("/My/idcheck"), read without testing `success`. */
export const readIdcheckStep = record((f) => ({
  /** a JSON number; anything else (a text, nothing) reads as null, which names no step */
  step: typeof f.step === 'number' && Number.isFinite(f.step) ? f.step : null,
}))

export type IdcheckStep = Read<typeof readIdcheckStep>

export const idcheck = (skey: string) => get('/My/idcheck', { id: '', skey }).then(readWith(readIdcheckStep))

export const readCertifyReply = record((f) => ({
  ...envelope(f),
  /** the certification ID the face check runs for; '' when the answer has none */
  certifyId: text(f.certifyId),
}))

export type CertifyReply = Read<typeof readCertifyReply>

/** A certification ID for the face check of this name and ID number; sent without the content-type header. */
export const getCertifyId = (skey: string, realName: string, idCard: string, metaInfo: string) =>
  get('/My/getCertifyId', { skey, realName, idCard, metaInfo }, 'none').then(readWith(readCertifyReply))

/** Reports a finished face check; the server checks it against the certification ID it issued. */
export const idchecksetinfo = (skey: string, realname: string, idcard: string, certifyId: string) =>
  get('/My/idchecksetinfo', { skey, realname, idcard, certifyId }, 'form').then(readWith(readEnvelope))

/** The texted code of the phone re-verification page. */
export const checkmobile = (skey: string, code: string) => get('/My/checkmobile', { skey, code }).then(readWith(readEnvelope))

/** One row of a balance's ledger ("/My/recordlist"). */
export const readLedgerEntry = record((f) => ({
  /** what the entry was */
  name: text(f.name),
  /** the sign, shown directly before the amount ("+" or "-") */
  type: text(f.type),
  /** the amount of a point or token balance */
  num: num(f.num),
  /** the amount of the cash balance, shown as sent */
  money: asArrived(f.money),
  create_time: text(f.create_time),
}))

export type LedgerEntry = Read<typeof readLedgerEntry>

/** One page of a ledger with the ledger's title (a missing list has no rows). */
export const readLedgerPage = record((f) => ({ name: text(f.name), list: list(f.list, readLedgerEntry) }))

export type LedgerPage = Read<typeof readLedgerPage>

export const recordlist = (type: string, skey: string, offset: number) =>
  get('/My/recordlist', { type, skey, offset }).then(readWith(readLedgerPage))
