/**
 * The trade section on the sample server: the trade sign-in by account key
 * and trade password, the token's price history and block list, the wallet's
 * conversions (which change the member's figures), the team, the token task
 * packs, and a peer-to-peer market between the two sample members with an
 * order in each state and each member's receiving methods.
 */
import type { Whole } from './wire'
import type { ReceivingMethod, TradeOrder } from '../src/api/trade'
import type { ReferralRow, TeamSummary } from '../src/api/xweb'
import { accountOf, type Account } from './accounts'
import { findByMobile, type Member } from './members'
import { tradePasswordOk } from './wallet'

// ---- sign-in ----

/** The member whose account key and trade password these are. */
export function tradeSignIn(addr: string, password: string, members: (mobile: string) => Member | undefined = findByMobile): Member | null {
  for (const mobile of MARKET_MOBILES) {
    const member = members(mobile)
    if (member && accountOf(member).link_addr === addr && tradePasswordOk(member, password)) return member
  }
  return null
}

// ---- the explorer ----

/** The latest output cost, and seven days of prices, newest first (some sent as texts, as the server's history holds them). */
export const PRICE_NOW = 12.6
export const PRICE_DAYS: ReadonlyArray<number | string> = [12.6, '12.4', 12.1, 11.8, '11.9', 11.5, 11.2]
export const BLOCK_COUNT = 26

export function blockRows(offset: number): Array<{ id: number; hash: string }> {
  const rows: Array<{ id: number; hash: string }> = []
  for (let i = offset; i < Math.min(BLOCK_COUNT, offset + 20); i++)
    rows.push({ id: 880_000 - i, hash: `0x${(i * 7919).toString(16).padStart(8, '0')}` })
  return rows
}

// ---- conversions ----

type Figure = 'num_qvr' | 'num_kmw' | 'num_gmb'
const UNITS: Readonly<Record<string, Figure>> = { QVR: 'num_qvr', KMW: 'num_kmw', 消费券: 'num_gmb' }
const DECIMALS: Readonly<Record<Figure, number>> = { num_qvr: 4, num_kmw: 4, num_gmb: 2 }

function wholeAmount(typed: string): number | null {
  return /^\d+$/.test(typed) && Number(typed) >= 1 ? Number(typed) : null
}

/**
 * Converts `num` of one unit into another, 1:1 less the fee in percent;
 * answers the refusal, or null once the figures have changed.
 */
export function convert(
  member: Member,
  allowed: readonly string[],
  p: { from: string; to: string; num: string; password: string },
  feePct: number,
): string | null {
  const from = UNITS[p.from]
  const to = UNITS[p.to]
  if (!from || !to || from === to || !allowed.includes(p.from) || !allowed.includes(p.to)) return '转换方向有误'
  const amount = wholeAmount(p.num)
  if (amount === null) return '请填写数量'
  if (!tradePasswordOk(member, p.password)) return '交易密码错误'
  const account: Account = accountOf(member)
  const held = Number(account[from])
  if (amount > held) return `${p.from}余额不足`
  account[from] = (held - amount).toFixed(DECIMALS[from])
  account[to] = (Number(account[to]) + amount * (1 - feePct / 100)).toFixed(DECIMALS[to])
  return null
}

// ---- the team ----

export function teamOf(member: Member): Whole<TeamSummary> {
  return {
    up_mobile: member.inviter,
    up_mcode: '100000',
    reg_num: 12,
    num_zt: REFERRALS.length,
    check_num: 8,
    num_zt_check: 3,
    da_max_task: 360,
    xiao_task: 120,
    num_zt_gmd: '1250.00',
    num_zt_gmd_sf: '300.00',
  }
}

const REFERRALS: ReadonlyArray<Whole<ReferralRow>> = Array.from({ length: 13 }, (_, i) => ({
  mcode: 200_100 + i,
  num_tuan: i % 4,
  num_zt: i % 3,
  mobile: `139${String(10_000_000 + i * 731).slice(0, 8)}`,
  num_tuan_check: i % 2,
  num_zt_check: i % 2,
  login_time: `2026-12-${String(20 - (i % 10)).padStart(2, '0')} 10:2${i % 10}:00`,
  reg_time: `2026-0${1 + (i % 9)}-15 09:00:00`,
}))

/** Ten referrals a page; a search keeps the rows whose phone number holds the typed text. */
export function referralPage(offset: number, mobile: string): Whole<ReferralRow>[] {
  const rows = mobile === '' ? REFERRALS : REFERRALS.filter((r) => String(r.mobile).includes(mobile))
  return rows.slice(offset, offset + 10)
}

// ---- the peer-to-peer market ----

/** The two members who trade with each other: the sample member and the second one. */
const MARKET_MOBILES = ['13800138000', '13800138001']

interface MarketOrder {
  id: number
  linkid: string
  seller: string
  /** none while the order waits for a match */
  buyer: string | null
  status: number
  price: number
  num: number
  update_time: string
  orderimg: string
}

interface OwnMethod extends Whole<ReceivingMethod> {
  owner: string
}

let orders: MarketOrder[] = []
let methods: OwnMethod[] = []
let nextMethod = 1

const SAMPLE_SHOT = '/static/add_photo.png'

function seedMarket(): void {
  const [a, b] = MARKET_MOBILES as [string, string]
  const order = (id: number, seller: string, buyer: string | null, status: number, orderimg = ''): MarketOrder => ({
    id,
    linkid: `P2P2026122600${id}`,
    seller,
    buyer,
    status,
    price: 6.5,
    num: 100 * id,
    update_time: `2026-12-26 0${id}:30:00`,
    orderimg,
  })
  orders = [
    order(1, a, null, 1),
    order(2, a, b, 2),
    order(3, b, a, 2),
    order(4, a, b, 3, SAMPLE_SHOT),
    order(5, a, b, 4, SAMPLE_SHOT),
    order(6, b, a, 5),
    order(7, a, b, 9, SAMPLE_SHOT),
  ]
  nextMethod = 1
  methods = []
  addMethod(a, { type: 'ali', status: 1, realname: '林佩佩', account: 'peipei@example.com', bankid: '', bankname: '', image: SAMPLE_SHOT })
  addMethod(a, { type: 'bank', status: 1, realname: '林佩佩', account: '', bankid: '6222020200112233', bankname: '示例银行', image: '' })
  addMethod(b, { type: 'wx', status: 1, realname: '周禾', account: 'zhouhe_wx', bankid: '', bankname: '', image: SAMPLE_SHOT })
}

function addMethod(owner: string, m: Omit<Whole<ReceivingMethod>, 'id'>): OwnMethod {
  const method = { ...m, id: nextMethod++, owner }
  methods.push(method)
  return method
}

/** An order as the member's own order page is handed it. */
export function orderRecord(mobile: string, id: number): Whole<TradeOrder> | null {
  const o = orders.find((x) => x.id === id)
  if (!o || (o.seller !== mobile && o.buyer !== mobile)) return null
  return {
    id: o.id,
    linkid: o.linkid,
    type: o.seller === mobile ? 'sell' : 'buy',
    status: o.status,
    price: o.price,
    num: o.num,
    update_time: o.update_time,
    orderimg: o.orderimg,
  }
}

function partyOf(member: Member, id: string): MarketOrder | undefined {
  return orders.find((o) => String(o.id) === id && (o.seller === member.mobile || o.buyer === member.mobile))
}

/** The other party of an order and the seller's active receiving methods; null for an order that is not the member's. */
export function orderParty(
  member: Member,
  id: string,
): { nickname: string; mobile: string; pay_type_list: Whole<ReceivingMethod>[] } | null {
  const o = partyOf(member, id)
  if (!o) return null
  const other = o.seller === member.mobile ? o.buyer : o.seller
  const otherMember = other ? findByMobile(other) : undefined
  return {
    nickname: otherMember?.nickname ?? '',
    mobile: other ?? '',
    pay_type_list: methods.filter((m) => m.owner === o.seller && m.status === 1).map(({ owner: _owner, ...m }) => m),
  }
}

/** An action on an order: answers the refusal, or the message of the new state. */
export function actOnOrder(member: Member, id: string, type: string, image: string): { ok: boolean; str: string } {
  const o = partyOf(member, id)
  if (!o) return { ok: false, str: '订单不存在' }
  const seller = o.seller === member.mobile
  if (type === 'del' && o.status === 1) return ((o.status = 5), { ok: true, str: '订单已取消' })
  if (type === 'cancle' && o.status === 2 && seller) return ((o.status = 5), { ok: true, str: '已撤单，绿色积分已返还' })
  if (type === 'ok' && o.status === 2 && !seller) {
    if (image.length < 25) return { ok: false, str: '请先上传付款截图' }
    o.status = 3
    o.orderimg = image
    return { ok: true, str: '已提交，等待卖家确认' }
  }
  if (type === 'ok' && o.status === 3 && seller) return ((o.status = 9), { ok: true, str: '已放行' })
  return { ok: false, str: '订单状态已变化，请刷新' }
}

export function methodsOf(member: Member): Whole<ReceivingMethod>[] {
  return methods.filter((m) => m.owner === member.mobile).map(({ owner: _owner, ...m }) => m)
}

export function setMethodActive(member: Member, id: string, status: string): boolean {
  const method = methods.find((m) => m.owner === member.mobile && String(m.id) === id)
  if (!method || (status !== '1' && status !== '2')) return false
  method.status = Number(status)
  return true
}

const KINDS = ['ali', 'wx', 'bank'] as const
/** Each kind may be added twice. */
const PER_KIND = 2

/** Adds a receiving method; answers the refusal, or null. */
export function addOwnMethod(member: Member, p: Record<string, string | undefined>): string | null {
  const kind = KINDS[Number(p.type)]
  if (!kind || !/^[012]$/.test(p.type ?? '')) return '收款方式有误'
  if (methods.filter((m) => m.owner === member.mobile && m.type === kind).length >= PER_KIND) return '该收款方式已添加两次'
  const realname = p.realname ?? ''
  if (realname.length < 2) return '请输入姓名'
  if (kind === 'bank' && ((p.bankid ?? '').length < 5 || (p.bankname ?? '').length < 3)) return '请输入银行卡号和开户行'
  if (kind !== 'bank' && ((p.account ?? '').length < 3 || (p.image ?? '').length < 25)) return '请上传收款码并填写账号'
  addMethod(member.mobile, {
    type: kind,
    status: 1,
    realname,
    account: p.account ?? '',
    bankid: p.bankid ?? '',
    bankname: p.bankname ?? '',
    image: kind === 'bank' ? '' : (p.image ?? ''),
  })
  return null
}

export function resetTrade(): void {
  seedMarket()
}

seedMarket()
