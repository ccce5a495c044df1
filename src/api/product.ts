/** Product list records, shared by every product list of the app. */
import { get } from '@/platform/http'
import { asArrived, envelope, list, listOrNull, num, readWith, record, text, type Read } from './envelope'

/**
 * One entry of a product list ("/Product/getlist", "/Psell/getmarketlist", box,
 * gift and synthesis lists). A list page hands the whole entry to its detail
 * page, so the figures it shows are kept as they arrived.
 */
export const readProductSummary = record((f) => ({
  /** opens the detail; sent back as the product's id */
  id: asArrived(f.id),
  image: text(f.image),
  title: text(f.title),
  /** in yuan, shown after "￥" as sent */
  price: asArrived(f.price),
  /** points given with a purchase */
  song_gmd: asArrived(f.song_gmd),
  num_all: asArrived(f.num_all),
  num_now: asArrived(f.num_now),
  start_time: text(f.start_time),
  start_time_d: text(f.start_time_d),
  /** "buy", "yuyue" or "end" */
  buy_status: text(f.buy_status),
  /** HTML on the card detail, plain text on the box and synthesis details */
  content: text(f.content),
  content_img: text(f.content_img),
  /** the whitelist task block is shown above 0 */
  fma_have: num(f.fma_have),
  fma_content: text(f.fma_content),
  /** "yes" or "no" */
  can_hecheng: text(f.can_hecheng),
}))

export type ProductSummary = Read<typeof readProductSummary>

/** A category of the "/Product/getlist" answer's `cate_list`. */
export const readCategory = record((f) => ({
  /** sent as `cid` */
  id: num(f.id),
  name: text(f.name),
}))

export type Category = Read<typeof readCategory>

export const readProductList = record((f) => ({
  ...envelope(f),
  list: list(f.list, readProductSummary),
  /** null when the answer brings no categories: the bar then stays as it is */
  cate_list: listOrNull(f.cate_list, readCategory),
}))

export type ProductListReply = Read<typeof readProductList>

/** The home tab's list: always `cid` 11 and `type` "pptm". */
export const getHomeList = (uuid: string, skey: string, offset: number) =>
  get('/Product/getlist', { cid: 11, type: 'pptm', uuid, skey, offset }).then(readWith(readProductList))

/** The discover tab's and the goods list's lists. */
export const getlist = (skey: string, type: string, cid: number, offset: number) =>
  get('/Product/getlist', { skey, type, cid, offset }).then(readWith(readProductList))

/** "/Psell/getmarketlist": the flash sale's one page of entries. */
export const getmarketlist = (skey: string) =>
  get('/Psell/getmarketlist', { skey, type: 'sell', cid: 1, offset: 0 }).then(readWith(readProductList))

/** The card list of the digital cards page: always `cid` 10. */
export const getCardList = (skey: string) => get('/Product/getlist', { cid: 10, skey }).then(readWith(readProductList))
