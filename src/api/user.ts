/** "/User/...": the member profile with the me tab's menus. */
import { get } from '@/platform/http'
import { asArrived, envelope, list, readEnvelope, readWith, record, text, type AsArrived, type Envelope } from './envelope'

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
