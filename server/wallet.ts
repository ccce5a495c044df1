/**
 * The members' wallets on the sample server: the withdrawal offers and
 * withdrawals, the bank-card recharge, the ledgers of each balance, and the
 * transfers of cash and green points between members. The cash balance lives
 * on the member, the points on the account record; every change writes its
 * ledger rows. The sample member starts with enough history to page through.
 */
import type { LedgerEntry } from '../src/api/my'
import type { WithdrawalOffer, WithdrawalRecord } from '../src/api/user'
import type { Whole } from './wire'
import { accountOf } from './accounts'
import { findByMcode, findByMobile, SAMPLE_MOBILE, type Member } from './members'
import { stamp } from './orders'
import { openPayment, registerOrderKind } from './payments'

/** The share of a green-point transfer taken as its fee. */
export const POINTS_FEE = 0.3
export const RECHARGE_MIN = 50
export const RECHARGE_MAX = 600

export const OFFERS: readonly Whole<WithdrawalOffer>[] = [
  { id: 1, money: 50 },
  { id: 2, money: 100 },
  { id: 3, money: 200 },
  { id: 4, money: 500 },
]

export const LEDGER_NAMES: Readonly<Record<string, string>> = {
  GMB: '绿色积分明细',
  gongxian: '贡献值明细',
  hb_money: '余额明细',
  QVR: 'QVR明细',
  kmw: 'KMW明细',
}

interface Wallet {
  /** newest first */
  withdrawals: Whole<WithdrawalRecord>[]
  /** by ledger type, newest first */
  ledgers: Map<string, Whole<LedgerEntry>[]>
  income: number
}

let wallets = new Map<number, Wallet>()

const round2 = (n: number) => Math.round(n * 100) / 100

function minutesAgo(n: number): string {
  return stamp(new Date(Date.now() - n * 60_000))
}

/** The sample member's history: enough rows in each ledger for more than one page. */
function seedHistory(wallet: Wallet): void {
  const reasons = ['支付宝账号有误', '', '']
  for (let i = 0; i < 13; i++) {
    const credit = i % 4 === 3
    wallet.withdrawals.push({
      type: credit ? '+' : '-',
      status: credit ? 9 : [9, 1, 0, 2][i % 4]!,
      reason: credit ? '推广奖励' : reasons[i % 3]!,
      money: (credit ? 30 : 50 * (1 + (i % 3))).toFixed(2),
      create_time: minutesAgo(60 * 24 * (i + 1)),
    })
  }
  const rows = (count: number, name: (i: number) => string, amount: (i: number) => number, cash = false) =>
    Array.from({ length: count }, (_, i) => ({
      name: name(i),
      type: i % 3 === 0 ? '-' : '+',
      num: cash ? 0 : amount(i),
      money: cash ? amount(i).toFixed(2) : '',
      create_time: minutesAgo(60 * 12 * (i + 1)),
    }))
  wallet.ledgers.set(
    'hb_money',
    rows(
      14,
      (i) => (i % 3 === 0 ? '购买商品' : '推广奖励'),
      (i) => 20 + i * 5,
      true,
    ),
  )
  wallet.ledgers.set(
    'GMB',
    rows(
      12,
      (i) => (i % 3 === 0 ? '转赠' : '签到奖励'),
      (i) => 10 + i * 2.5,
    ),
  )
  wallet.ledgers.set(
    'gongxian',
    rows(
      3,
      () => '任务贡献',
      (i) => 15 * (i + 1),
    ),
  )
  wallet.ledgers.set(
    'QVR',
    rows(
      11,
      (i) => (i % 3 === 0 ? 'QVR转换' : '节点收益'),
      (i) => 1.2 + i,
    ),
  )
  wallet.income = 1280
}

export function walletOf(member: Member): Wallet {
  let wallet = wallets.get(member.id)
  if (!wallet) {
    wallet = { withdrawals: [], ledgers: new Map(), income: 0 }
    if (member.mobile === SAMPLE_MOBILE) seedHistory(wallet)
    wallets.set(member.id, wallet)
  }
  return wallet
}

export function ledgerRows(member: Member, type: string): Whole<LedgerEntry>[] {
  const wallet = walletOf(member)
  let rows = wallet.ledgers.get(type)
  if (!rows) wallet.ledgers.set(type, (rows = []))
  return rows
}

function writeLedger(member: Member, type: string, name: string, sign: '+' | '-', amount: number): void {
  const cash = type === 'hb_money'
  ledgerRows(member, type).unshift({ name, type: sign, num: cash ? 0 : amount, money: cash ? amount.toFixed(2) : '', create_time: stamp() })
}

/** A member without a trade password has none to type. */
export function tradePasswordOk(member: Member, typed: string): boolean {
  return member.jypass !== '' && typed === member.jypass
}

/** A withdrawal of an offer; answers the refusal, or null when it is under review. */
export function withdraw(member: Member, tid: string, money: string, pass: string): string | null {
  const offer = OFFERS.find((o) => String(o.id) === tid)
  if (!offer || String(offer.money) !== money) return '请选择提现金额'
  if (!tradePasswordOk(member, pass)) return '交易密码错误'
  if (member.money < Number(offer.money)) return '您的钱包余额不足'
  member.money = round2(member.money - Number(offer.money))
  walletOf(member).withdrawals.unshift({ type: '-', status: 1, reason: '', money: Number(offer.money).toFixed(2), create_time: stamp() })
  writeLedger(member, 'hb_money', '提现', '-', Number(offer.money))
  return null
}

function credit(member: Member, amount: number, reason: string): void {
  member.money = round2(member.money + amount)
  walletOf(member).withdrawals.unshift({ type: '+', status: 9, reason, money: amount.toFixed(2), create_time: stamp() })
  writeLedger(member, 'hb_money', reason, '+', amount)
}

export function totalWithdrawn(member: Member): number {
  return round2(
    walletOf(member)
      .withdrawals.filter((w) => w.type === '-' && w.status !== 0 && w.status !== 2)
      .reduce((sum, w) => sum + Number(w.money), 0),
  )
}

export function income(member: Member): number {
  return round2(walletOf(member).income)
}

/** The other member a transfer names, by phone number or invitation code. */
function recipientOf(typed: string): Member | undefined {
  return findByMobile(typed) ?? findByMcode(typed)
}

function masked(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}

/** A whole amount of at least 1, else null. */
function wholeAmount(typed: string): number | null {
  const n = Number(typed)
  return Number.isInteger(n) && n >= 1 ? n : null
}

export interface TransferParams {
  mobile: string
  num: string
  password: string
  code: string
}

/** The checks both transfers share; answers the refusal or the recipient and amount. */
function transferOpen(member: Member, p: TransferParams, codeOk: boolean): string | { to: Member; amount: number } {
  if (!codeOk) return '验证码错误'
  if (!tradePasswordOk(member, p.password)) return '交易密码错误'
  const to = recipientOf(p.mobile)
  if (!to) return '受赠方不存在'
  if (to.id === member.id) return '不能转赠给自己'
  const amount = wholeAmount(p.num)
  if (amount === null) return '请填写正确的数量'
  return { to, amount }
}

/** The cash transfer; answers the refusal, or null when done. */
export function transferCash(member: Member, p: TransferParams, codeOk: boolean): string | null {
  const open = transferOpen(member, p, codeOk)
  if (typeof open === 'string') return open
  if (member.money < open.amount) return '余额不足'
  member.money = round2(member.money - open.amount)
  writeLedger(member, 'hb_money', `转赠给${masked(open.to.mobile)}`, '-', open.amount)
  credit(open.to, open.amount, `${masked(member.mobile)}转赠`)
  return null
}

/** The green-point transfer: the recipient gets the amount, the member pays it and its fee. */
export function transferPoints(member: Member, p: TransferParams, codeOk: boolean): string | null {
  const open = transferOpen(member, p, codeOk)
  if (typeof open === 'string') return open
  const fee = round2(open.amount * POINTS_FEE)
  const mine = accountOf(member)
  const held = Number(mine.num_gmb)
  if (held < open.amount + fee) return '绿色积分不足'
  mine.num_gmb = round2(held - open.amount - fee).toFixed(2)
  writeLedger(member, 'GMB', `转赠给${masked(open.to.mobile)}`, '-', open.amount)
  writeLedger(member, 'GMB', '转赠手续费', '-', fee)
  const theirs = accountOf(open.to)
  theirs.num_gmb = round2(Number(theirs.num_gmb) + open.amount).toFixed(2)
  writeLedger(open.to, 'GMB', `${masked(member.mobile)}转赠`, '+', open.amount)
  return null
}

// the wallet's recharge by bank card: credited once the second bank-card step succeeds
registerOrderKind(({ params }, member) => {
  if (params.type !== 'congzi') return undefined
  if (params.payType !== 'bank') return { success: 'no', str: '不支持该支付方式' }
  const money = Number(params.payMoney)
  if (!Number.isInteger(money) || money < RECHARGE_MIN || money > RECHARGE_MAX) return { success: 'no', str: '请确认充值金额为整数' }
  const payment = openPayment(member, money, () => credit(member, money, '银行卡充值'))
  return { success: 'yes', str: '下单成功', linkid: payment.linkid, member_order_id: payment.linkid, money: money.toFixed(2) }
})

export function resetWallets(): void {
  wallets = new Map()
}
