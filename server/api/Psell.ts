/**
 * "/Psell/...": the goods product detail, the flash sale, and the blind boxes
 * (the list, a box's prize table, the member's sale state, bought boxes and
 * opening them), the gift boxes, the digital cards' sale state, the market
 * items and synthesis; boxes, gift boxes, cards and market items are also
 * order kinds of "/Order/submit".
 */
import type { Envelope } from '../../src/api/envelope'
import type { ProductListReply, ProductSummary } from '../../src/api/product'
import type {
  BoxOrderReply,
  DrawReply,
  DrawResult,
  GiftOffer,
  GiftOfferReply,
  ListReply,
  MaterialsReply,
  PrizeEntry,
  ProductInfo,
  ProductInfoReply,
  SaleCheck,
} from '../../src/api/psell'
import type { ApiModule } from '../types'
import type { Sent, Whole } from '../wire'
import { catalog, picture, productById, summaryOf } from '../catalog'
import { stamp } from '../orders'
import { registerOrderKind, sellOrder } from '../payments'
import { allBoxes, boughtBy, boxById, deliver, openBox, opensAt, refusal, saleStatus, unopened, type BoxDef } from '../boxes'
import { signedIn } from '../signedIn'
import { allGifts, deliverGift, giftById, openGift, unopenedGifts, type GiftDef } from '../gifts'
import {
  canDown,
  cardById,
  cardRefusal,
  cardsBought,
  cardStatus,
  deliverCard,
  handOver,
  itemByTid,
  itemRefusal,
  tradePasswordRefusal,
} from '../cards'
import { allRecipes, canSynthesise, materials, recipeById, synthesise } from '../synthesis'
import { memberOf } from '../members'

/** Picture paths inside a description become addresses the client can load. */
function withPictures(origin: string, html: string): string {
  // Only double-quoted `src` values that begin with a slash are rewritten. A source of
  // "/images/a.png" has its path passed to picture with the origin, while a full address stays as
  // it is. `head` holds the attribute's opening, which is put back in front of the result, and the
  // `g` flag makes it reach all pictures in the text.
  return html.replace(/(src=")(\/[^"]*)"/g, (_, head: string, path: string) => `${head}${picture(origin, path)}"`)
}

/**
 * Turns a box definition into a list row. The sale state is worked out for each request, so it
 * isn't a stored value that has to be kept up to date. The opening time is sent twice: as short
 * text without the year, and through stamp.
 */
function listed(box: BoxDef, origin: string) {
  const opens = opensAt(box)
  // Pads to two digits: March 5 at 9:07 reads 03月05日 09:07. getMonth counts from 0, hence the + 1
  // below, and the hours are in the server's local time zone.
  const p = (n: number) => String(n).padStart(2, '0')
  return {
    id: box.id,
    image: picture(origin, box.image),
    title: box.title,
    num_all: box.num_all,
    price: box.price.toFixed(2),
    buy_status: saleStatus(box),
    start_time_d: `${p(opens.getMonth() + 1)}月${p(opens.getDate())}日 ${p(opens.getHours())}:${p(opens.getMinutes())}`,
    start_time: stamp(opens),
    content: box.content,
  } satisfies Sent<ProductSummary>
}

// boxes bought from the pay-method sheet
registerOrderKind(({ params }, member) => {
  const { product_id, payType } = params
  // A request that names a product but no `payType` isn't a direct purchase, so it is left to the
  // other kinds, such as the goods order that is paid later.
  if (product_id === undefined || payType === undefined) return undefined
  const box = boxById(product_id)
  // Not an error yet: the ID may be that of a gift box or a card, which the next kind looks up.
  if (!box) return undefined
  // The price is taken from the definition, never from the request. `refusal` and `deliver` are
  // passed as functions, so sellOrder decides when to run them; `void` drops what deliver returns.
  return sellOrder(member, { price: box.price, refusal: (m) => refusal(box, m.id), deliver: (m) => void deliver(box, m.id) }, payType)
})

/**
 * Maps a sale state to the client's `buy_type`. Only the last one changes its word, from 'end' to
 * 'end_buy'.
 */
const PHASE = { yuyue: 'yuyue', buy: 'buy', end: 'end_buy' } as const

// gift boxes from the gift boxes page (also through the host app) and cards from the card detail
registerOrderKind(({ params }, member) => {
  const { product_id, payType } = params
  if (product_id === undefined || payType === undefined) return undefined
  const gift = giftById(product_id)
  // Gift boxes have no limit or opening time to check, so `refusal` answers null each time. This
  // is the only sale here that sets `hostPay`.
  if (gift)
    return sellOrder(
      member,
      { price: gift.price, refusal: () => null, deliver: (m) => void deliverGift(gift, m.id), hostPay: true },
      payType,
    )
  // Reached only when no gift box has this ID. The sale check asks for the card first, so the IDs
  // of boxes, gift boxes and cards must stay distinct, or a page could show the state of one thing
  // and sell another.
  const card = cardById(product_id)
  if (card)
    return sellOrder(
      member,
      { price: card.price, refusal: (m) => cardRefusal(card, m.id), deliver: (m) => void deliverCard(card, m.id) },
      payType,
    )
  return undefined
})

// market items, bought by their id with the trade password
registerOrderKind(({ params }, member) => {
  const { member_order_id, payType } = params
  // `product_id` has to be absent, which keeps market items apart from the two kinds above, where
  // it is required.
  if (member_order_id === undefined || payType === undefined || params.product_id !== undefined) return undefined
  const item = itemByTid(member_order_id)
  // Here an unknown ID is refused at once and not passed on to another kind.
  if (!item) return { success: 'no', str: '藏品不存在' } satisfies Envelope
  // `??` goes on to the trade password only if the item itself raises no objection, so a member
  // hears first that the item can't be bought.
  const refused = itemRefusal(item, member.id) ?? tradePasswordRefusal(member, params.jypass)
  if (refused) return { success: 'no', str: refused } satisfies Envelope
  // The item's own rule is handed over again for sellOrder to apply. The trade password isn't part
  // of it and is tested only above.
  return sellOrder(member, { price: item.price, refusal: (m) => itemRefusal(item, m.id), deliver: (m) => handOver(item, m.id) }, payType)
})

/** The sale state of what is not a box: a card (its `ycode` is the member's code) or a gift box (always on sale). */
function otherSaleCheck(productId: string, member: { id: number; mcode: string }) {
  const card = cardById(productId)
  if (card) {
    const phase = PHASE[cardStatus(card)]
    // The member's limit is tested before the phase: with a limit of 2 and 2 bought the answer is
    // 'have_buy', even after the sale has ended. 'can_buy' covers both 'yuyue' and 'buy', so the
    // client needs `buy_type` to tell these apart.
    const type = cardsBought(card, member.id) >= card.limit ? 'have_buy' : phase === 'end_buy' ? 'end_buy' : 'can_buy'
    return { success: 'yes', str: '', type, buy_type: phase, have_bind: 'yes', ycode: member.mcode } satisfies Whole<SaleCheck>
  }
  if (giftById(productId))
    return { success: 'yes', str: '', type: 'can_buy', buy_type: 'buy', have_bind: 'yes', ycode: '' } satisfies Whole<SaleCheck>
  return { success: 'no', str: '商品不存在' } satisfies Envelope
}

/**
 * Joins two records into one detail: the price, `bno` and the IDs come from the market item, the
 * title, picture and description from its card. If either is missing, the answer is a refusal.
 * `viewer` is undefined when no member is known, and it affects only `can_down`.
 */
function marketInfo(tid: string, viewer: number | undefined, origin: string) {
  const item = itemByTid(tid)
  const card = item ? cardById(item.card_id) : undefined
  if (!item || !card) return { success: 'no', str: '藏品不存在' } satisfies Envelope
  const info = {
    id: item.tid,
    image: picture(origin, card.image),
    title: card.title,
    price: item.price.toFixed(2),
    bno: item.bno,
    can_down: canDown(item, viewer),
    member_order_id: item.member_order_id,
    content: withPictures(origin, card.content),
  } satisfies Sent<ProductInfo>
  return { success: 'yes', str: '', info } satisfies Envelope & Sent<ProductInfoReply>
}

/**
 * Has no sale state or opening time, unlike a box row. A gift box without a content picture sends
 * an empty string and skips picture, so no address is made from a missing path.
 */
function giftListed(gift: GiftDef, origin: string) {
  return {
    id: gift.id,
    image: picture(origin, gift.image),
    title: gift.title,
    price: gift.price.toFixed(2),
    num_all: gift.num_all,
    content_img: gift.content_img ? picture(origin, gift.content_img) : '',
  } satisfies Sent<ProductSummary>
}

/**
 * Shared by both ways to open a gift box. It names the three fields to send, so whatever else the
 * prize holds stays on the server.
 */
const drawn = (origin: string, won: { image: string; title: string; content: string }) =>
  ({ image: picture(origin, won.image), title: won.title, content: won.content }) satisfies Whole<DrawResult>

/**
 * Catalogue reads are open, while sale states, bought boxes, opening and synthesis need a member.
 * Boxes and gift boxes follow one path: the list, the prize table, the sale check, the purchase
 * through "/Order/submit" and the kinds registered above, then the unopened orders and the
 * opening. The synthesis pages look up the member by key themselves, since they also answer
 * without one.
 */
export const api: ApiModule = {
  handlers: {
    '/Psell/getinfo': ({ params, origin }) => {
      // `tid` without `id` asks for a market item; if both are sent, `id` wins and the goods are
      // shown. The key is looked up here directly because the detail also opens for someone who
      // isn't signed in.
      if (params.tid !== undefined && params.id === undefined) return marketInfo(params.tid, memberOf(params.skey)?.id, origin)
      const product = productById(params.id ?? '')
      if (!product) return { success: 'no', str: '商品不存在' } satisfies Envelope
      // The prices stay numbers here, whereas the market detail sends its price as text with two
      // decimals. The pictures travel as one string joined by commas, so no picture path may
      // contain a comma.
      return {
        success: 'yes',
        str: '',
        info: {
          id: product.id,
          image: picture(origin, product.image),
          title: product.title,
          price: product.price,
          price_market: product.price_market,
          price_jkb: product.price_jkb,
          price_zk: product.price_zk,
          song_gmd: product.song_gmd,
          image_list: product.image_list.map((p) => picture(origin, p)).join(','),
          content: withPictures(origin, product.content),
        } satisfies Whole<Omit<ProductInfo, 'bno' | 'can_down' | 'member_order_id'>>,
      } satisfies Envelope & Sent<ProductInfoReply>
    },

    '/Psell/getmarketlist': ({ origin }) =>
      ({
        success: 'yes',
        str: '',
        list: catalog
          .filter((p) => p.cid === 102)
          .slice(0, 10)
          .map((p) => summaryOf(origin, p)),
      }) satisfies Envelope & Sent<ProductListReply>,

    '/Psell/getbox': ({ origin }) =>
      ({ success: 'yes', str: '', list: allBoxes().map((b) => listed(b, origin)) }) satisfies Envelope & Sent<ListReply<ProductSummary>>,

    '/Psell/getboxlist': ({ params }) => {
      const box = boxById(params.product_id ?? '')
      if (!box) return { success: 'no', str: '盲盒不存在', list: [] } satisfies Envelope & Sent<ListReply<PrizeEntry>>
      // Copies three named fields, so the rest of a prize's definition isn't sent. The gift table
      // below sends `prod_id` in place of `title`.
      const list = box.prizes.map(({ title, name, bilv }) => ({ title, name, bilv }) satisfies Whole<Omit<PrizeEntry, 'prod_id'>>)
      return { success: 'yes', str: '', list } satisfies Envelope & Sent<ListReply<PrizeEntry>>
    },

    '/Psell/checkinfo': signedIn(({ params }, member) => {
      const box = boxById(params.product_id ?? '')
      // Boxes are tried first. Cards and gift boxes share this route and are answered by the
      // helper, which also refuses an unknown ID.
      if (!box) return otherSaleCheck(params.product_id ?? '', member)
      const phase = PHASE[saleStatus(box)]
      // The same order of tests as for cards: a member who has reached the limit gets 'have_buy'
      // in every phase.
      const type = boughtBy(box, member.id) >= box.limit ? 'have_buy' : phase === 'end_buy' ? 'end_buy' : 'can_buy'
      // the card detail's `ycode` is no box's
      return { success: 'yes', str: '', type, buy_type: phase, have_bind: 'yes' } satisfies Whole<Omit<SaleCheck, 'ycode'>>
    }),

    '/Psell/getboxorder': signedIn(
      ({ params }, member) => {
        const box = boxById(params.product_id ?? '')
        if (!box) return { success: 'no', str: '盲盒不存在' } satisfies Envelope
        // Each row is cut to its ID and time; the ID is what the opening route takes as
        // `order_id`.
        return {
          success: 'yes',
          str: '',
          list: unopened(box, member.id).map(({ id, create_time }) => ({ id, create_time })),
        } satisfies Whole<BoxOrderReply>
      },
      { guest: () => ({ success: 'yes', str: '', list: [] }) satisfies Whole<BoxOrderReply> },
    ),

    '/Psell/openboxorder': signedIn(({ params, origin }, member) => {
      const box = boxById(params.product_id ?? '')
      // openBox isn't called for an unknown box. That case and a failed opening share the refusal
      // below.
      const won = box ? openBox(box, member.id, params.order_id ?? '') : undefined
      if (!won) return { success: 'no', str: '盲盒不存在或已打开' } satisfies Envelope
      const info = { image: picture(origin, won.image), title: won.title, content: won.content } satisfies Whole<DrawResult>
      return { success: 'yes', str: '开启成功', info } satisfies Whole<DrawReply>
    }),

    // ---- gift boxes ----

    '/Psell/getGift': ({ origin }) =>
      ({ success: 'yes', str: '', list: allGifts().map((g) => giftListed(g, origin)) }) satisfies Envelope &
        Sent<ListReply<ProductSummary>>,

    '/Psell/getGiftinfo': ({ params }) => {
      const gift = giftById(params.id ?? '')
      if (!gift) return { success: 'no', str: '礼盒不存在' } satisfies Envelope
      return {
        success: 'yes',
        str: '',
        info: { id: gift.id, title: gift.title, price: gift.price.toFixed(2) } satisfies Whole<GiftOffer>,
      } satisfies Whole<GiftOfferReply>
    },

    '/Psell/getGiftlist': ({ params }) => {
      const gift = giftById(params.product_id ?? '')
      if (!gift) return { success: 'no', str: '礼盒不存在', list: [] } satisfies Envelope & Sent<ListReply<PrizeEntry>>
      const list = gift.prizes.map(({ name, bilv, prod_id }) => ({ name, bilv, prod_id }) satisfies Sent<PrizeEntry>)
      return { success: 'yes', str: '', list } satisfies Envelope & Sent<ListReply<PrizeEntry>>
    },

    '/Psell/getGiftorder': signedIn(
      ({ params }, member) => {
        const gift = giftById(params.product_id ?? '')
        if (!gift) return { success: 'no', str: '礼盒不存在' } satisfies Envelope
        return {
          success: 'yes',
          str: '',
          list: unopenedGifts(gift, member.id).map(({ id, create_time }) => ({ id, create_time })),
        } satisfies Whole<BoxOrderReply>
      },
      { guest: () => ({ success: 'yes', str: '', list: [] }) satisfies Whole<BoxOrderReply> },
    ),

    // the gift page names the gift box only: the oldest paid gift of it opens
    '/Psell/openGiftorder2': signedIn(({ params, origin }, member) => {
      const gift = giftById(params.product_id ?? '')
      // No order ID is passed, which leaves the choice of the gift to openGift.
      const won = gift ? openGift(gift, member) : undefined
      if (!won) return { success: 'no', str: '暂无可打开的礼盒' } satisfies Envelope
      return { success: 'yes', str: '开启成功', info: drawn(origin, won) } satisfies Whole<DrawReply>
    }),

    '/Psell/openGiftorder': signedIn(({ params, origin }, member) => {
      const gift = giftById(params.product_id ?? '')
      // A missing `order_id` becomes an empty string on purpose of the call: left undefined, it
      // would be the same call as in the route above, which opens a gift without naming one.
      const won = gift ? openGift(gift, member, params.order_id ?? '') : undefined
      if (!won) return { success: 'no', str: '礼盒不存在或已打开' } satisfies Envelope
      return { success: 'yes', str: '开启成功', info: drawn(origin, won) } satisfies Whole<DrawReply>
    }),

    // ---- synthesis ----

    '/Psell/get_hecheng': ({ params, origin }) => {
      // Undefined without a known member. The recipes are listed all the same, and only
      // `can_hecheng` depends on the viewer.
      const viewer = memberOf(params.skey)?.id
      const list = allRecipes().map(
        (r) =>
          ({
            id: r.id,
            image: picture(origin, r.image),
            title: r.title,
            num_all: r.num_all,
            content: r.content,
            can_hecheng: canSynthesise(r, viewer) ? 'yes' : 'no',
          }) satisfies Sent<ProductSummary>,
      )
      return { success: 'yes', str: '', list } satisfies Envelope & Sent<ListReply<ProductSummary>>
    },

    '/Psell/get_hecheng_list': ({ params, origin }) => {
      const recipe = recipeById(params.product_id ?? '')
      if (!recipe) return { success: 'no', str: '配方不存在', list: [], can_hecheng: 'no' } satisfies Whole<MaterialsReply>
      const viewer = memberOf(params.skey)?.id
      // Each material is copied before its picture is replaced, so the recipe's data keeps the
      // plain path and the next request starts from that again.
      const list = materials(recipe, viewer).map((m) => ({ ...m, image: picture(origin, m.image) }))
      return { success: 'yes', str: '', list, can_hecheng: canSynthesise(recipe, viewer) ? 'yes' : 'no' } satisfies Whole<MaterialsReply>
    },

    '/Psell/set_hecheng': signedIn(({ params }, member) => {
      const recipe = recipeById(params.product_id ?? '')
      if (!recipe) return { success: 'no', str: '配方不存在' } satisfies Envelope
      // The outcome of this call decides, not the `can_hecheng` flag sent earlier, which only held
      // when the page was read.
      if (!synthesise(recipe, member.id)) return { success: 'no', str: '合成材料不足' } satisfies Envelope
      return { success: 'yes', str: '合成成功' } satisfies Envelope
    }),
  },
}
