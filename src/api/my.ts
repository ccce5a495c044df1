/** "/My/...": the member's figures and profile, and password changes. */
import { get, type Params } from '@/platform/http'
import type { Envelope } from './envelope'

/** An amount as the server sends it (shown without formatting). */
type Amount = number | string

/**
 * The member's figures and account data ("/My/getnum"). Each page reads the
 * fields it shows, under the label that page gives them.
 */
export interface AccountNumbers extends Envelope {
  /** cash balance */
  money?: Amount
  /** a point balance (ledger type "GMB") */
  num_gmb?: Amount
  /** a point balance (game stake unit "GMD") */
  num_gmd?: Amount
  num_jkb?: Amount
  /** contribution value */
  num_gongxian?: Amount
  /** shared value */
  num_gongxiang?: Amount
  /** the trade section's equity token */
  num_qvr?: Amount
  /** the trade section's second token */
  num_kmw?: Amount
  num_power?: Amount
  num_liangzi?: Amount
  single_money?: Amount
  /** fee of the QVR conversion, in percent */
  fee?: Amount
  /** the account key of the trade section's sign-in */
  link_addr?: string
  mobile?: string
  /** star level 1 to 5; anything else means no star */
  my_level?: number | string
  /** 1 while the member holds the VIP membership */
  is_vip?: number | string
  vip_date?: string
  /** service-provider status; below 1 means none */
  is_fma?: number | string
  /** "yes" when a WeChat account is bound */
  bindwx?: string
  realname?: string
  alipay?: string
  /** address of the avatar picture */
  avator?: string
  nickname?: string
  idcard?: string
  bank_name?: string
  bank_id?: string
  bank_mobile?: string
  /** identifier of the bank-card binding; longer than 8 characters while a card is bound */
  bank_bindid?: string
}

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
  return get<AccountNumbers>('/My/getnum', sent)
}

/** Profile edits; the answer is not read. */
export const editAvator = (skey: string, avator: string) => get<Envelope>('/My/editinfo', { skey, avator })
export const editNickname = (skey: string, nickname: string) => get<Envelope>('/My/editinfo', { skey, nickname })

/** Which password "/My/editpass" sets: the sign-in password or the trade password. */
export type PasswordType = 'password' | 'jypass'

export const editpass = (code: string, password: string, type: PasswordType, skey: string) =>
  get<Envelope>('/My/editpass', { code, password, type, skey })
