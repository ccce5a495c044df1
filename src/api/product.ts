/** Product list records, shared by every product list of the app. */
import { get } from '@/platform/http'

/** One entry of a product list ("/Product/getlist", "/Psell/getmarketlist", box, gift and synthesis lists). */
export interface ProductSummary {
  id: number | string
  image: string
  title: string
  price: number | string
  /** points given with a purchase */
  song_gmd?: number
  num_all?: number
  num_now?: number
  start_time?: string
  start_time_d?: string
  buy_status?: 'buy' | 'yuyue' | 'end'
  /** HTML on the card detail, plain text on the box and synthesis details */
  content?: string
  content_img?: string
  fma_have?: number
  fma_content?: string
  can_hecheng?: 'yes' | 'no'
}

/** A category of the "/Product/getlist" answer's `cate_list`. */
export interface Category {
  id: number
  name: string
}

export interface ProductListReply {
  list?: ProductSummary[]
  cate_list?: Category[]
}

/** The home tab's list: always `cid` 11 and `type` "pptm". */
export const getHomeList = (uuid: string, skey: string, offset: number) =>
  get<ProductListReply>('/Product/getlist', { cid: 11, type: 'pptm', uuid, skey, offset })

/** The discover tab's and the goods list's lists. */
export const getlist = (skey: string, type: string, cid: number, offset: number) =>
  get<ProductListReply>('/Product/getlist', { skey, type, cid, offset })

/** "/Psell/getmarketlist": the flash sale's one page of entries. */
export const getmarketlist = (skey: string) =>
  get<ProductListReply>('/Psell/getmarketlist', { skey, type: 'sell', cid: 1, offset: 0 })
