/** "/Psell/...": product and market-item details, blind boxes and the sale-state poll. */
import { get } from '@/platform/http'
import type { Envelope } from './envelope'
import type { ProductSummary } from './product'

/** The `info` record of "/Psell/getinfo": a goods product, or a market item when asked with `tid`. */
export interface ProductInfo {
  id: number | string
  image: string
  title: string
  /** money price in yuan; 0 or below: exchanged for points */
  price: number | string
  price_market?: number | string
  price_jkb?: number
  /** price in green points */
  price_zk?: number
  /** points a purchase gives */
  song_gmd?: number
  /** carousel pictures joined by "," */
  image_list?: string
  /** the description, an HTML fragment */
  content?: string
  /** market items only: the item's own number */
  bno?: string
  /** market items only: "no" buy, "up" list for sale, "yes" withdraw the listing */
  can_down?: 'no' | 'up' | 'yes'
  member_order_id?: number | string
}

export interface ProductInfoReply {
  info?: ProductInfo
}

export const getinfo = (id: string | number, skey: string) => get<ProductInfoReply>('/Psell/getinfo', { id, skey })

export interface SaleCheck extends Envelope {
  /** The member's state: "can_buy", "have_buy", "end_buy", "have_yuyue". */
  type?: string
  /** The product's sale phase: "no", "yuyue", "buy", "end_buy". */
  buy_type?: string
  /** Whether the member has a bank card bound ("yes"/"no"). */
  have_bind?: string
  /** Read by the digital card detail only. */
  ycode?: string
}

/** A row of a box's or gift's prize table. */
export interface PrizeEntry {
  /** Blind-box rows: the prize's title. */
  title?: string
  /** Blind-box rows: the text on the right; gift-box rows: the prize's name. */
  name?: string
  /** Probability in percent. */
  bilv?: number | string
  /** Gift-box rows: the kind of prize, 1 to 8. */
  prod_id?: number
}

/** One bought and unopened box (or gift) of the member. */
export interface BoxOrder {
  /** Sent as `order_id` to open it. */
  id: number | string
  create_time: string
}

/** What an opening gave. */
export interface DrawResult {
  image: string
  title: string
  content: string
}

export interface ListReply<T> {
  list?: T[]
}

export interface BoxOrderReply extends Envelope {
  list?: BoxOrder[]
}

export interface DrawReply extends Envelope {
  info?: Partial<DrawResult>
}

export const checkinfo = (skey: string, product_id: string | number) =>
  get<SaleCheck>('/Psell/checkinfo', { skey, product_id })

/** The boxes on offer; `list` is taken without testing `success`. */
export const getbox = (skey: string) => get<ListReply<ProductSummary>>('/Psell/getbox', { skey, status: 2 })

/** A box's prize table; `list` is taken without testing `success`. */
export const getboxlist = (skey: string, product_id: string | number) =>
  get<ListReply<PrizeEntry>>('/Psell/getboxlist', { skey, product_id })

/** The member's unopened boxes of one box. */
export const getboxorder = (skey: string, product_id: string | number) =>
  get<BoxOrderReply>('/Psell/getboxorder', { skey, product_id })

/** Opens one bought box; the server draws the prize. */
export const openboxorder = (skey: string, product_id: string | number, order_id: string | number) =>
  get<DrawReply>('/Psell/openboxorder', { skey, product_id, order_id })
