/** "/Psell/...": product and market-item details, blind boxes, gift boxes, synthesis and the sale-state poll. */
import { get } from '@/platform/http'
import {
  asArrived,
  envelope,
  list,
  num,
  readEnvelope,
  readFields,
  readWith,
  record,
  recordOrNull,
  text,
  type AsArrived,
  type Read,
  type Reader,
} from './envelope'
import { readProductSummary } from './product'

/**
 * The `info` record of "/Psell/getinfo": a goods product, or a market item when
 * asked with `tid`. The detail passes its figures on to the order confirmation
 * as they were loaded, so they are kept as they arrived.
 */
export const readProductInfo = record((f) => ({
  id: asArrived(f.id),
  image: text(f.image),
  title: text(f.title),
  /** money price in yuan; 0 or below: exchanged for points */
  price: asArrived(f.price),
  price_market: asArrived(f.price_market),
  price_jkb: asArrived(f.price_jkb),
  /** price in green points */
  price_zk: asArrived(f.price_zk),
  /** points a purchase gives */
  song_gmd: asArrived(f.song_gmd),
  /** carousel pictures joined by "," */
  image_list: text(f.image_list),
  /** the description, an HTML fragment */
  content: text(f.content),
  /** market items only: the item's own number */
  bno: text(f.bno),
  /** market items only: "no" buy, "up" list for sale, "yes" withdraw the listing */
  can_down: text(f.can_down),
  /** market items only: sent back by the listing calls */
  member_order_id: asArrived(f.member_order_id),
}))

export type ProductInfo = Read<typeof readProductInfo>

export const readProductInfoReply = record((f) => ({
  ...envelope(f),
  /** null when the answer brings no product: the detail then stays as it opened */
  info: recordOrNull(f.info, readProductInfo),
}))

export type ProductInfoReply = Read<typeof readProductInfoReply>

export const getinfo = (id: string | number, skey: string) => get('/Psell/getinfo', { id, skey }).then(readWith(readProductInfoReply))

/** The same call, answered with the reply's fields as they came, for a page that only reports it. */
export const getinfoAsSent = (id: string | number, skey: string) => get('/Psell/getinfo', { id, skey }).then(readWith(readFields))

export const readSaleCheck = record((f) => ({
  ...envelope(f),
  /** The member's state: "can_buy", "have_buy", "end_buy", "have_yuyue". */
  type: text(f.type),
  /** The product's sale phase: "no", "yuyue", "buy", "end_buy". */
  buy_type: text(f.buy_type),
  /** Whether the member has a bank card bound ("yes"/"no"). */
  have_bind: text(f.have_bind),
  /** Read by the digital card detail only. */
  ycode: text(f.ycode),
}))

export type SaleCheck = Read<typeof readSaleCheck>

/** A row of a box's or gift's prize table. */
export const readPrizeEntry = record((f) => ({
  /** Blind-box rows: the prize's title. */
  title: text(f.title),
  /** Blind-box rows: the text on the right; gift-box rows: the prize's name. */
  name: text(f.name),
  /** Probability in percent, shown as sent. */
  bilv: asArrived(f.bilv),
  /** Gift-box rows: the kind of prize, 1 to 8. */
  prod_id: num(f.prod_id),
}))

export type PrizeEntry = Read<typeof readPrizeEntry>

/** One bought and unopened box (or gift) of the member. */
export const readBoxOrder = record((f) => ({
  /** Sent as `order_id` to open it. */
  id: asArrived(f.id),
  create_time: text(f.create_time),
}))

export type BoxOrder = Read<typeof readBoxOrder>

/** What an opening gave. */
export const readDrawResult = record((f) => ({ image: text(f.image), title: text(f.title), content: text(f.content) }))

export type DrawResult = Read<typeof readDrawResult>

/** The envelope with a list of rows, each read by `readRow`. */
const readListReply = <T>(readRow: Reader<T>) => record((f) => ({ ...envelope(f), list: list(f.list, readRow) }))

export type ListReply<T> = Read<ReturnType<typeof readListReply<T>>>

export const readBoxList = readListReply(readProductSummary)

export const readPrizeList = readListReply(readPrizeEntry)

export const readBoxOrders = readListReply(readBoxOrder)

export type BoxOrderReply = Read<typeof readBoxOrders>

export const readDraw = record((f) => ({ ...envelope(f), info: readDrawResult(f.info) }))

export type DrawReply = Read<typeof readDraw>

export const checkinfo = (skey: string, product_id: AsArrived) =>
  get('/Psell/checkinfo', { skey, product_id }).then(readWith(readSaleCheck))

/** The boxes on offer; `list` is taken without testing `success`. */
export const getbox = (skey: string) => get('/Psell/getbox', { skey, status: 2 }).then(readWith(readBoxList))

/** A box's prize table; `list` is taken without testing `success`. */
export const getboxlist = (skey: string, product_id: AsArrived) =>
  get('/Psell/getboxlist', { skey, product_id }).then(readWith(readPrizeList))

/** The member's unopened boxes of one box. */
export const getboxorder = (skey: string, product_id: AsArrived) =>
  get('/Psell/getboxorder', { skey, product_id }).then(readWith(readBoxOrders))

/** Opens one bought box; the server draws the prize. */
export const openboxorder = (skey: string, product_id: AsArrived, order_id: AsArrived) =>
  get('/Psell/openboxorder', { skey, product_id, order_id }).then(readWith(readDraw))

// ---- gift boxes ----

/** The gift boxes of the gift boxes page; `list` is taken without testing `success`. */
export const getGift = (skey: string) => get('/Psell/getGift', { skey, status: 2 }).then(readWith(readBoxList))

/** The gift box a price button buys: `id`, `title`, `price`. */
export const readGiftOffer = record((f) => ({ id: asArrived(f.id), title: text(f.title), price: asArrived(f.price) }))

export type GiftOffer = Read<typeof readGiftOffer>

export const readGiftOfferReply = record((f) => ({
  ...envelope(f),
  /** null when the answer brings no gift box: the confirm sheet then does not open */
  info: recordOrNull(f.info, readGiftOffer),
}))

export type GiftOfferReply = Read<typeof readGiftOfferReply>

/** The gift box behind a price button; `info` is taken without testing `success`. */
export const getGiftinfo = (skey: string, id: number) => get('/Psell/getGiftinfo', { skey, id }).then(readWith(readGiftOfferReply))

/** Opens a paid gift of the gift box; which one is the server's choice. */
export const openGiftorder2 = (skey: string, product_id: AsArrived) =>
  get('/Psell/openGiftorder2', { skey, product_id }).then(readWith(readDraw))

/** A gift box's prize table; `list` is taken without testing `success`. */
export const getGiftlist = (skey: string, product_id: AsArrived) =>
  get('/Psell/getGiftlist', { skey, product_id }).then(readWith(readPrizeList))

/** The member's unopened gifts of one gift box. */
export const getGiftorder = (skey: string, product_id: AsArrived) =>
  get('/Psell/getGiftorder', { skey, product_id }).then(readWith(readBoxOrders))

/** Opens one bought gift; the server draws the prize. */
export const openGiftorder = (skey: string, product_id: AsArrived, order_id: AsArrived) =>
  get('/Psell/openGiftorder', { skey, product_id, order_id }).then(readWith(readDraw))

// ---- market items ----

/** A market item by its id; the answer's `info` is taken without testing `success`. */
export const getMarketItem = (skey: string, tid: string) => get('/Psell/getinfo', { skey, tid }).then(readWith(readProductInfoReply))

// ---- synthesis ----

/** The recipes; `list` is taken without testing `success`. */
export const get_hecheng = (skey: string) => get('/Psell/get_hecheng', { skey }).then(readWith(readBoxList))

/** One material of a recipe, with how many the member holds and how many it needs. */
export const readMaterialRow = record((f) => ({
  id: asArrived(f.id),
  image: text(f.image),
  title: text(f.title),
  num_have: asArrived(f.num_have),
  num: asArrived(f.num),
}))

export type MaterialRow = Read<typeof readMaterialRow>

export const readMaterials = record((f) => ({
  ...envelope(f),
  list: list(f.list, readMaterialRow),
  /** "yes" when the member holds enough, "no" when not; '' when the answer has none */
  can_hecheng: text(f.can_hecheng),
}))

export type MaterialsReply = Read<typeof readMaterials>

/** A recipe's materials; taken without testing `success`. */
export const get_hecheng_list = (skey: string, product_id: AsArrived) =>
  get('/Psell/get_hecheng_list', { skey, product_id }).then(readWith(readMaterials))

/** Performs a synthesis; the server counts the materials. */
export const set_hecheng = (skey: string, product_id: AsArrived) =>
  get('/Psell/set_hecheng', { skey, product_id }).then(readWith(readEnvelope))
