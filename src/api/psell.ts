/** "/Psell/...": product and market-item details, blind boxes, gift boxes, synthesis and the sale-state poll. */
import { get } from '@/platform/http'
import { asArrived, envelope, list, num, readEnvelope, readFields, readWith, record, recordOrNull, text, type AsArrived, type Envelope } from './envelope'
import { readProductSummary, type ProductSummary } from './product'

/**
 * The `info` record of "/Psell/getinfo": a goods product, or a market item when
 * asked with `tid`. The detail passes its figures on to the order confirmation
 * as they were loaded, so they are kept as they arrived.
 */
export interface ProductInfo {
  id: AsArrived
  image: string
  title: string
  /** money price in yuan; 0 or below: exchanged for points */
  price: AsArrived
  price_market: AsArrived
  price_jkb: AsArrived
  /** price in green points */
  price_zk: AsArrived
  /** points a purchase gives */
  song_gmd: AsArrived
  /** carousel pictures joined by "," */
  image_list: string
  /** the description, an HTML fragment */
  content: string
  /** market items only: the item's own number */
  bno: string
  /** market items only: "no" buy, "up" list for sale, "yes" withdraw the listing */
  can_down: string
  /** market items only: sent back by the listing calls */
  member_order_id: AsArrived
}

export const readProductInfo = record<ProductInfo>((f) => ({
  id: asArrived(f.id),
  image: text(f.image),
  title: text(f.title),
  price: asArrived(f.price),
  price_market: asArrived(f.price_market),
  price_jkb: asArrived(f.price_jkb),
  price_zk: asArrived(f.price_zk),
  song_gmd: asArrived(f.song_gmd),
  image_list: text(f.image_list),
  content: text(f.content),
  bno: text(f.bno),
  can_down: text(f.can_down),
  member_order_id: asArrived(f.member_order_id),
}))

export interface ProductInfoReply extends Envelope {
  /** null when the answer brings no product: the detail then stays as it opened */
  info: ProductInfo | null
}

export const readProductInfoReply = record<ProductInfoReply>((f) => ({ ...envelope(f), info: recordOrNull(f.info, readProductInfo) }))

export const getinfo = (id: string | number, skey: string) => get('/Psell/getinfo', { id, skey }).then(readWith(readProductInfoReply))

/** The same call, answered with the reply's fields as they came, for a page that only reports it. */
export const getinfoAsSent = (id: string | number, skey: string) => get('/Psell/getinfo', { id, skey }).then(readWith(readFields))

export interface SaleCheck extends Envelope {
  /** The member's state: "can_buy", "have_buy", "end_buy", "have_yuyue". */
  type: string
  /** The product's sale phase: "no", "yuyue", "buy", "end_buy". */
  buy_type: string
  /** Whether the member has a bank card bound ("yes"/"no"). */
  have_bind: string
  /** Read by the digital card detail only. */
  ycode: string
}

export const readSaleCheck = record<SaleCheck>((f) => ({
  ...envelope(f),
  type: text(f.type),
  buy_type: text(f.buy_type),
  have_bind: text(f.have_bind),
  ycode: text(f.ycode),
}))

/** A row of a box's or gift's prize table. */
export interface PrizeEntry {
  /** Blind-box rows: the prize's title. */
  title: string
  /** Blind-box rows: the text on the right; gift-box rows: the prize's name. */
  name: string
  /** Probability in percent, shown as sent. */
  bilv: AsArrived
  /** Gift-box rows: the kind of prize, 1 to 8. */
  prod_id: number
}

export const readPrizeEntry = record<PrizeEntry>((f) => ({
  title: text(f.title),
  name: text(f.name),
  bilv: asArrived(f.bilv),
  prod_id: num(f.prod_id),
}))

/** One bought and unopened box (or gift) of the member. */
export interface BoxOrder {
  /** Sent as `order_id` to open it. */
  id: AsArrived
  create_time: string
}

export const readBoxOrder = record<BoxOrder>((f) => ({ id: asArrived(f.id), create_time: text(f.create_time) }))

/** What an opening gave. */
export interface DrawResult {
  image: string
  title: string
  content: string
}

export const readDrawResult = record<DrawResult>((f) => ({ image: text(f.image), title: text(f.title), content: text(f.content) }))

export interface ListReply<T> extends Envelope {
  list: T[]
}

export const readBoxList = record<ListReply<ProductSummary>>((f) => ({ ...envelope(f), list: list(f.list, readProductSummary) }))

export const readPrizeList = record<ListReply<PrizeEntry>>((f) => ({ ...envelope(f), list: list(f.list, readPrizeEntry) }))

export type BoxOrderReply = ListReply<BoxOrder>

export const readBoxOrders = record<BoxOrderReply>((f) => ({ ...envelope(f), list: list(f.list, readBoxOrder) }))

export interface DrawReply extends Envelope {
  info: DrawResult
}

export const readDraw = record<DrawReply>((f) => ({ ...envelope(f), info: readDrawResult(f.info) }))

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
export type GiftOffer = Pick<ProductSummary, 'id' | 'title' | 'price'>

export const readGiftOffer = record<GiftOffer>((f) => ({ id: asArrived(f.id), title: text(f.title), price: asArrived(f.price) }))

export interface GiftOfferReply extends Envelope {
  /** null when the answer brings no gift box: the confirm sheet then does not open */
  info: GiftOffer | null
}

export const readGiftOfferReply = record<GiftOfferReply>((f) => ({ ...envelope(f), info: recordOrNull(f.info, readGiftOffer) }))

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
export interface MaterialRow {
  id: AsArrived
  image: string
  title: string
  num_have: AsArrived
  num: AsArrived
}

export const readMaterialRow = record<MaterialRow>((f) => ({
  id: asArrived(f.id),
  image: text(f.image),
  title: text(f.title),
  num_have: asArrived(f.num_have),
  num: asArrived(f.num),
}))

export interface MaterialsReply extends Envelope {
  list: MaterialRow[]
  /** "yes" when the member holds enough, "no" when not; '' when the answer has none */
  can_hecheng: string
}

export const readMaterials = record<MaterialsReply>((f) => ({ ...envelope(f), list: list(f.list, readMaterialRow), can_hecheng: text(f.can_hecheng) }))

/** A recipe's materials; taken without testing `success`. */
export const get_hecheng_list = (skey: string, product_id: AsArrived) =>
  get('/Psell/get_hecheng_list', { skey, product_id }).then(readWith(readMaterials))

/** Performs a synthesis; the server counts the materials. */
export const set_hecheng = (skey: string, product_id: AsArrived) => get('/Psell/set_hecheng', { skey, product_id }).then(readWith(readEnvelope))
