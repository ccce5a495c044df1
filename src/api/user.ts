/** "/User/...": the member profile with the me tab's menus, the wallet with its withdrawals, and the cash transfer. */
import { get } from '@/platform/http'
import { asArrived, envelope, list, num, numOrNull, readEnvelope, readWith, record, text, type AsArrived, type Read } from './envelope'
import { transferParams, type TransferRequest } from './transfer'

/**
 * One server-sent menu entry. The server sends every field, the empty text
 * where one does not apply; the home tab reads `image`, `title`, `page`,
 * `href` and `tab`, the me tab `icon`, `name`, `path`, `href` and `num`.
 */
export const readMenuEntry = record((f) => ({
  name: text(f.name),
  /** web address of the entry's picture (me tab) */
  icon: text(f.icon),
  /** the figure of a counter cell, shown as sent */
  num: asArrived(f.num),
  /** a route path without the leading "/", or empty (me tab) */
  path: text(f.path),
  /** a web address, or empty */
  href: text(f.href),
  title: text(f.title),
  /** web address of the entry's picture (home tab) */
  image: text(f.image),
  /** a route path without the leading "/", or empty (home tab) */
  page: text(f.page),
  /** 2 (number or text): the life-payments tab; kept as sent, for the entry is passed on whole */
  tab: asArrived(f.tab),
}))

export type MenuEntry = Read<typeof readMenuEntry>

/** The reply of "/User/getinfo", read without testing `success`. */
export const readUserInfo = record((f) => ({
  ...envelope(f),
  nickname: text(f.nickname),
  /** the identifying line under the nickname */
  mobile: text(f.mobile),
  /** the inviter line */
  up_mobile: text(f.up_mobile),
  /** the counters row */
  list0: list(f.list0, readMenuEntry),
  /** the four menu sections: "会员服务", "我的订单", "商家服务", "消费服务" */
  list01: list(f.list01, readMenuEntry),
  list02: list(f.list02, readMenuEntry),
  list03: list(f.list03, readMenuEntry),
  list04: list(f.list04, readMenuEntry),
  /** web address of the member's share poster picture */
  share_img: text(f.share_img),
}))

export type UserInfo = Read<typeof readUserInfo>

export const getinfo = (skey: string) => get('/User/getinfo', { skey }).then(readWith(readUserInfo))

/** The life-payments tab asks for this when it is created; nothing of the reply is used. */
export const getCzInfo = (skey: string) => get('/User/getCzInfo', { skey }).then(readWith(readEnvelope))

/** The cash transfer to another member. */
export const moneyTran = (request: TransferRequest) => get('/User/moneyTran', transferParams(request)).then(readWith(readEnvelope))

/** A withdrawal amount on offer. */
export const readWithdrawalOffer = record((f) => ({
  /** sent as `tid` */
  id: asArrived(f.id),
  /** the amount in yuan, shown and sent as `money` */
  money: asArrived(f.money),
}))

export type WithdrawalOffer = Read<typeof readWithdrawalOffer>

/** The answer of "/User/getTixianInfo"; the wallet takes it whole unless it is a refusal ("no"). */
export const readWithdrawalInfo = record((f) => ({
  ...envelope(f),
  /** total income, shown as sent */
  shouru: asArrived(f.shouru),
  /** the cash balance, shown as sent */
  money: asArrived(f.money),
  /** 1: the member may transfer the balance to another member */
  can_tran_money: num(f.can_tran_money),
  list: list(f.list, readWithdrawalOffer),
}))

export type WithdrawalInfo = Read<typeof readWithdrawalInfo>

export const getTixianInfo = (skey: string) => get('/User/getTixianInfo', { skey }).then(readWith(readWithdrawalInfo))

/** A withdrawal, with the trade password as typed. */
export const submitTixian = (skey: string, money: AsArrived, tid: AsArrived, pass: string) =>
  get('/User/submitTixian', { skey, money, tid, pass }).then(readWith(readEnvelope))

/** One row of the withdrawal ledger. */
export const readWithdrawalRecord = record((f) => ({
  /** "-" a withdrawal, "+" a credit to the wallet */
  type: text(f.type),
  /** the row's state; null when it is missing or no number (such a row has no title) */
  status: numOrNull(f.status),
  /** the refusal reason of a refused withdrawal, or the description of a credit */
  reason: text(f.reason),
  money: asArrived(f.money),
  create_time: text(f.create_time),
}))

export type WithdrawalRecord = Read<typeof readWithdrawalRecord>

/** The answer of "/User/getTixianRecord": the total withdrawn and one page of rows (a missing list has none). */
export const readWithdrawalLedgerPage = record((f) => ({
  tixian: asArrived(f.tixian),
  list: list(f.list, readWithdrawalRecord),
}))

export type WithdrawalLedgerPage = Read<typeof readWithdrawalLedgerPage>

export const getTixianRecord = (skey: string, offset: number) =>
  get('/User/getTixianRecord', { skey, offset }).then(readWith(readWithdrawalLedgerPage))
