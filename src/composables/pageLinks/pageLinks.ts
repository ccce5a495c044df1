/**
 * The pages that take a whole record in their query: each link is shared by
 * the pages that open it (with the record typed) and the page that reads the
 * record back, with the same reader as the server's copy of that record.
 */
import { readAddress, type AddressRecord } from '@/api/address'
import { amount, asArrived, record, text, type AsArrived } from '@/api/envelope'
import { readProductInfo, type ProductInfo } from '@/api/psell'
import { readOrderTicket, type OrderTicket } from '@/api/order'
import { readProductSummary, type ProductSummary } from '@/api/product'
import { readMenuEntry, type MenuEntry } from '@/api/user'
import { readTradeOrder, type TradeOrder } from '@/api/trade'
import { recordLink } from '@/router'

/** What the in-app web page shows: a title and a web address (a whole home-menu entry carries both). */
export type WebPageEntry = Pick<MenuEntry, 'title' | 'href'>

/** The in-app web page. */
export const webPageLink = recordLink<WebPageEntry>('pages/index/wview', readMenuEntry)

// ---- the buying road: storefront, checkout, boxes, orders and addresses ----

/** The goods the order confirmation shows and orders, as the product detail loaded them. */
export type OrderDraft = Pick<ProductInfo, 'id' | 'image' | 'title' | 'price' | 'price_market' | 'price_jkb' | 'price_zk' | 'song_gmd'> & {
  /** the key the order is placed with */
  skey: string
  /** sent as `buy_type`; "money": the footer shows the money price, anything else the points price */
  type: string
  /** the confirmation's title */
  name: string
}

/** What the product detail hands over: before its product has loaded, only the empty title and prices. */
export type SentOrderDraft = Pick<OrderDraft, 'title' | 'price' | 'price_market' | 'type' | 'name'> & Partial<OrderDraft>

export const readOrderDraft = record<OrderDraft>((f) => {
  const { id, image, title, price, price_market, price_jkb, price_zk, song_gmd } = readProductInfo(f)
  return {
    id,
    image,
    title,
    price,
    price_market,
    price_jkb,
    price_zk,
    song_gmd,
    skey: text(f.skey),
    type: text(f.type),
    name: text(f.name),
  }
})

/** The order confirmation, with the goods of the product detail. */
export const orderDraftLink = recordLink<OrderDraft, SentOrderDraft>('pages/product/ConfirmOrder', readOrderDraft)

/** What the cashier pays: the order's number and its amount as it arrived (a whole order ticket carries both). */
export type CashierOrder = Pick<OrderTicket, 'linkid' | 'money'>

/** The cashier, opened with `skey` before the order (from the order confirmation and the order list). */
export const cashierLink = recordLink<CashierOrder>('pages/product/PayOrder', readOrderTicket)

/** What the payment result shows: how and how much was paid, and the key for the order list. */
export interface PaymentRecord {
  skey: string
  /** the amount as the cashier held it; 0 when missing */
  money: AsArrived
  /** the cashier's pay-way index, kept as it arrived: 0 balance, 1 bank card, anything else Alipay */
  PayWay: AsArrived
}

export const readPaymentRecord = record<PaymentRecord>((f) => ({ skey: text(f.skey), money: amount(f.money), PayWay: asArrived(f.PayWay) }))

/** The payment result, which replaces the cashier. */
export const paymentResultLink = recordLink<PaymentRecord>('pages/PayResult/PayResult', readPaymentRecord)

/** The blind-box detail, opened with `skey` before the box as the list showed it. */
export const boxDetailLink = recordLink<ProductSummary>('pages/product/detailbox', readProductSummary)

/** The address editor changing one address: `type` and `skey` go before the address in `item`. */
export const addressEditorLink = recordLink<AddressRecord>('pages/AddressEdit/AddressEdit', readAddress, 'item')

// ---- gift boxes, digital cards and synthesis ----

/** The gift-box detail, opened with `skey` before the gift box as the list showed it. */
export const giftDetailLink = recordLink<ProductSummary>('pages/product/detailgift', readProductSummary)

/** A card of the card list, with the list's key in `skey`: the card detail's key. */
export type CardRecord = ProductSummary & { skey: string }

export const readCardRecord = record<CardRecord>((f) => ({ ...readProductSummary(f), skey: text(f.skey) }))

/** The card detail, opened with the card alone in `query`. */
export const cardDetailLink = recordLink<CardRecord>('pages/product/detail_kp', readCardRecord)

/** The synthesis detail, opened with `skey` before the recipe as the list showed it. */
export const recipeDetailLink = recordLink<ProductSummary>('pages/product/detailhecheng', readProductSummary)

// ---- the trade section ----

/** A peer-to-peer order, handed to the order page whole. */
export const tradeOrderLink = recordLink<TradeOrder>('pages/trade/order_detail', readTradeOrder)
