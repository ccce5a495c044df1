/** "/My/...": the member's figures and profile, and password changes. */
import { get, type Params } from '@/platform/http'
import { amount, asArrived, envelope, list, num, numOrNull, readEnvelope, readWith, record, text, type AsArrived, type Envelope } from './envelope'

/**
 * The member's figures and account data ("/My/getnum"). Each page reads the
 * fields it shows, under the label that page gives them. Amounts are shown as
 * the server sends them, so they are kept as they arrived; a missing one is 0.
 */
export interface AccountNumbers extends Envelope {
  /** cash balance */
  money: AsArrived
  /** a point balance (ledger type "GMB") */
  num_gmb: AsArrived
  /** a point balance (game stake unit "GMD") */
  num_gmd: AsArrived
  num_jkb: AsArrived
  /** contribution value */
  num_gongxian: AsArrived
  /** shared value */
  num_gongxiang: AsArrived
  /** the trade section's equity token */
  num_qvr: AsArrived
  /** the trade section's second token */
  num_kmw: AsArrived
  num_power: AsArrived
  num_liangzi: AsArrived
  single_money: AsArrived
  /** fee of the QVR conversion, in percent, shown after "手续费: " */
  fee: AsArrived
  /** the account key of the trade section's sign-in */
  link_addr: string
  mobile: string
  /** star level 1 to 5; anything else means no star */
  my_level: number
  /** 1 while the member holds the VIP membership; null when the answer has none */
  is_vip: number | null
  vip_date: string
  /** service-provider status; below 1 means none; null when the answer has none */
  is_fma: number | null
  /** "yes" when a WeChat account is bound */
  bindwx: string
  realname: string
  alipay: string
  /** address of the avatar picture */
  avator: string
  nickname: string
  idcard: string
  bank_name: string
  bank_id: string
  bank_mobile: string
  /** identifier of the bank-card binding; longer than 8 characters while a card is bound */
  bank_bindid: string
}

export const readAccountNumbers = record<AccountNumbers>((f) => ({
  ...envelope(f),
  money: amount(f.money),
  num_gmb: amount(f.num_gmb),
  num_gmd: amount(f.num_gmd),
  num_jkb: amount(f.num_jkb),
  num_gongxian: amount(f.num_gongxian),
  num_gongxiang: amount(f.num_gongxiang),
  num_qvr: amount(f.num_qvr),
  num_kmw: amount(f.num_kmw),
  num_power: amount(f.num_power),
  num_liangzi: amount(f.num_liangzi),
  single_money: amount(f.single_money),
  fee: amount(f.fee),
  link_addr: text(f.link_addr),
  mobile: text(f.mobile),
  my_level: num(f.my_level),
  is_vip: numOrNull(f.is_vip),
  vip_date: text(f.vip_date),
  is_fma: numOrNull(f.is_fma),
  bindwx: text(f.bindwx),
  realname: text(f.realname),
  alipay: text(f.alipay),
  avator: text(f.avator),
  nickname: text(f.nickname),
  idcard: text(f.idcard),
  bank_name: text(f.bank_name),
  bank_id: text(f.bank_id),
  bank_mobile: text(f.bank_mobile),
  bank_bindid: text(f.bank_bindid),
}))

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
export interface IdcheckStep {
  /** a JSON number; anything else (a text, nothing) reads as null, which names no step */
  step: number | null
}

export const readIdcheckStep = record<IdcheckStep>((f) => ({
  step: typeof f.step === 'number' && Number.isFinite(f.step) ? f.step : null,
}))

export const idcheck = (skey: string) => get('/My/idcheck', { id: '', skey }).then(readWith(readIdcheckStep))

export interface CertifyReply extends Envelope {
  /** the certification ID the face check runs for; '' when the answer has none */
  certifyId: string
}

export const readCertifyReply = record<CertifyReply>((f) => ({ ...envelope(f), certifyId: text(f.certifyId) }))

/** A certification ID for the face check of this name and ID number; sent without the content-type header. */
export const getCertifyId = (skey: string, realName: string, idCard: string, metaInfo: string) =>
  get('/My/getCertifyId', { skey, realName, idCard, metaInfo }, 'none').then(readWith(readCertifyReply))

/** Reports a finished face check; the server checks it against the certification ID it issued. */
export const idchecksetinfo = (skey: string, realname: string, idcard: string, certifyId: string) =>
  get('/My/idchecksetinfo', { skey, realname, idcard, certifyId }, 'form').then(readWith(readEnvelope))

/** The texted code of the phone re-verification page. */
export const checkmobile = (skey: string, code: string) => get('/My/checkmobile', { skey, code }).then(readWith(readEnvelope))

/** One row of a balance's ledger ("/My/recordlist"). */
export interface LedgerEntry {
  /** what the entry was */
  name: string
  /** the sign, shown directly before the amount ("+" or "-") */
  type: string
  /** the amount of a point or token balance */
  num: number
  /** the amount of the cash balance, shown as sent */
  money: AsArrived
  create_time: string
}

export const readLedgerEntry = record<LedgerEntry>((f) => ({
  name: text(f.name),
  type: text(f.type),
  num: num(f.num),
  money: asArrived(f.money),
  create_time: text(f.create_time),
}))

/** One page of a ledger with the ledger's title (a missing list has no rows). */
export interface LedgerPage {
  name: string
  list: LedgerEntry[]
}

export const readLedgerPage = record<LedgerPage>((f) => ({ name: text(f.name), list: list(f.list, readLedgerEntry) }))

export const recordlist = (type: string, skey: string, offset: number) => get('/My/recordlist', { type, skey, offset }).then(readWith(readLedgerPage))
