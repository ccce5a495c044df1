/** "/User/...": the member profile with the me tab's menus. */
import { get } from '@/platform/http'

/**
 * One server-sent menu entry. The server sends every field, the empty text
 * where one does not apply; the home tab reads `image`, `title`, `page`,
 * `href` and `tab`, the me tab `icon`, `name`, `path`, `href` and `num`.
 */
export interface MenuEntry {
  name?: string
  /** web address of the entry's picture (me tab) */
  icon?: string
  /** the figure of a counter cell */
  num?: string | number
  /** a route path without the leading "/", or empty (me tab) */
  path?: string
  /** a web address, or empty */
  href?: string
  title?: string
  /** web address of the entry's picture (home tab) */
  image?: string
  /** a route path without the leading "/", or empty (home tab) */
  page?: string
  /** 2 (number or text): the life-payments tab */
  tab?: string | number
}

/** The reply of "/User/getinfo", read without testing `success`. */
export interface UserInfo {
  nickname?: string
  /** the identifying line under the nickname */
  mobile?: string
  /** the inviter line */
  up_mobile?: string
  /** the counters row */
  list0?: MenuEntry[]
  /** the four menu sections: "会员服务", "我的订单", "商家服务", "消费服务" */
  list01?: MenuEntry[]
  list02?: MenuEntry[]
  list03?: MenuEntry[]
  list04?: MenuEntry[]
  /** web address of the member's share poster picture */
  share_img?: string
}

export const getinfo = (skey: string) => get<UserInfo>('/User/getinfo', { skey })
