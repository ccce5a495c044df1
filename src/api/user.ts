/** "/User/...": the member profile with the me tab's menus, the wallet with its withdrawals, and the cash transfer. */
import { get } from '@/platform/http'
import { asArrived, envelope, list, num, numOrNull, readEnvelope, readWith, record, text, type AsArrived, type Envelope } from './envelope'
import { transferParams, type TransferRequest } from './transfer'

/**
 * One server-sent menu entry. The server sends every field, the empty text
 * where one does not apply; the home tab reads `image`, `title`, `page`,
 * `href` and `tab`, the me tab `icon`, `name`, `path`, `href` and `num`.
 */
export interface MenuEntry {
  name: string
  /** web address of the entry's picture (me tab) */
  icon: string
  /** the figure of a counter cell, shown as sent */
  num: AsArrived
  /** a route path without the leading "/", or empty (me tab) */
  path: string
  /** a web address, or empty */
  href: string
  title: string
  /** web address of the entry's picture (home tab) */
  image: string
  /** a route path without the leading "/", or empty (home tab) */
  page: string
  /** 2 (number or text): the life-payments tab; kept as sent, for the entry is passed on whole */
  tab: AsArrived
}

export const readMenuEntry = record<MenuEntry>((f) => ({
  name: text(f.name),
  icon: text(f.icon),
  num: asArrived(f.num),
  path: text(f.path),
  href: text(f.href),
  title: text(f.title),
  image: text(f.image),
  page: text(f.page),
  tab: asArrived(f.tab),
}))

/** The reply of "/User/getinfo", read without testing `success`. */
export interface UserInfo extends Envelope {
  nickname: string
  /** the identifying line under the nickname */
  mobile: string
  /** the inviter line */
  up_mobile: string
  /** the counters row */
  list0: MenuEntry[]
  /** the four menu sections: "会员服务", "我的订单", "商家服务", "消费服务" */
  list01: MenuEntry[]
  list02: MenuEntry[]
  list03: MenuEntry[]
  list04: MenuEntry[]
  /** web address of the member's share poster picture */
  share_img: string
}

export const readUserInfo = record<UserInfo>((f) => ({
  ...envelope(f),
  nickname: text(f.nickname),
  mobile: text(f.mobile),
  up_mobile: text(f.up_mobile),
  list0: list(f.list0, readMenuEntry),
  list01: list(f.list01, readMenuEntry),
  list02: list(f.list02, readMenuEntry),
  list03: list(f.list03, readMenuEntry),
  list04: list(f.list04, readMenuEntry),
  share_img: text(f.share_img),
}))

export const getinfo = (skey: string) => get('/User/getinfo', { skey }).then(readWith(readUserInfo))

/** The life-payments tab asks for this when it is created; nothing of the reply is used. */
export const getCzInfo = (skey: string) => get('/User/getCzInfo', { skey }).then(readWith(readEnvelope))

/** The cash transfer to another member. */
export const moneyTran = (request: TransferRequest) => get('/User/moneyTran', transferParams(request)).then(readWith(readEnvelope))

/** A withdrawal amount on offer. */
export interface WithdrawalOffer {
  /** sent as `tid` */
  id: AsArrived
  /** the amount in yuan, shown and sent as `money` */
  money: AsArrived
}

export const readWithdrawalOffer = record<WithdrawalOffer>((f) => ({ id: asArrived(f.id), money: asArrived(f.money) }))

/** The answer of "/User/getTixianInfo"; the wallet takes it whole unless it is a refusal ("no"). */
export interface WithdrawalInfo extends Envelope {
  /** total income, shown as sent */
  shouru: AsArrived
  /** the cash balance, shown as sent */
  money: AsArrived
  /** 1: the member may transfer the balance to another member */
  can_tran_money: number
  list: WithdrawalOffer[]
}

export const readWithdrawalInfo = record<WithdrawalInfo>((f) => ({
  ...envelope(f),
  shouru: asArrived(f.shouru),
  money: asArrived(f.money),
  can_tran_money: num(f.can_tran_money),
  list: list(f.list, readWithdrawalOffer),
}))

export const getTixianInfo = (skey: string) => get('/User/getTixianInfo', { skey }).then(readWith(readWithdrawalInfo))

/** A withdrawal, with the trade password as typed. */
export const submitTixian = (skey: string, money: AsArrived, tid: AsArrived, pass: string) =>
  get('/User/submitTixian', { skey, money, tid, pass }).then(readWith(readEnvelope))

/** One row of the withdrawal ledger. */
export interface WithdrawalRecord {
  /** "-" a withdrawal, "+" a credit to the wallet */
  type: string
  /** the row's state; null when it is missing or no number (such a row has no title) */
  status: number | null
  /** the refusal reason of a refused withdrawal, or the description of a credit */
  reason: string
  money: AsArrived
  create_time: string
}

export const readWithdrawalRecord = record<WithdrawalRecord>((f) => ({
  type: text(f.type),
  status: numOrNull(f.status),
  reason: text(f.reason),
  money: asArrived(f.money),
  create_time: text(f.create_time),
}))

/** The answer of "/User/getTixianRecord": the total withdrawn and one page of rows (a missing list has none). */
export interface WithdrawalLedgerPage {
  tixian: AsArrived
  list: WithdrawalRecord[]
}

export const readWithdrawalLedgerPage = record<WithdrawalLedgerPage>((f) => ({
  tixian: asArrived(f.tixian),
  list: list(f.list, readWithdrawalRecord),
}))

export const getTixianRecord = (skey: string, offset: number) => get('/User/getTixianRecord', { skey, offset }).then(readWith(readWithdrawalLedgerPage))
