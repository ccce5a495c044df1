/**
 * "/Psell/...": the goods product detail, the flash sale, and the blind boxes
 * (the list, a box's prize table, the member's sale state, bought boxes and
 * opening them); boxes are also an order kind of "/Order/submit".
 */
import type { Envelope } from '../../src/api/envelope'
import type { ProductListReply, ProductSummary } from '../../src/api/product'
import type { BoxOrderReply, DrawReply, DrawResult, ListReply, PrizeEntry, ProductInfo, ProductInfoReply, SaleCheck } from '../../src/api/psell'
import type { ApiModule } from '../types'
import type { Sent, Whole } from '../wire'
import { catalog, picture, productById, summaryOf } from '../catalog'
import { stamp } from '../orders'
import { registerOrderKind, sellOrder } from '../payments'
import { allBoxes, boughtBy, boxById, deliver, openBox, opensAt, refusal, saleStatus, unopened, type BoxDef } from '../boxes'
import { signedIn } from '../signedIn'

/** Picture paths inside a description become addresses the client can load. */
function withPictures(origin: string, html: string): string {
  return html.replace(/(src=")(\/[^"]*)"/g, (_, head: string, path: string) => `${head}${picture(origin, path)}"`)
}

function listed(box: BoxDef, origin: string) {
  const opens = opensAt(box)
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
  if (product_id === undefined || payType === undefined) return undefined
  const box = boxById(product_id)
  if (!box) return undefined
  return sellOrder(member, { price: box.price, refusal: (m) => refusal(box, m.id), deliver: (m) => void deliver(box, m.id) }, payType)
})

const PHASE = { yuyue: 'yuyue', buy: 'buy', end: 'end_buy' } as const

export const api: ApiModule = {
  handlers: {
    '/Psell/getinfo': ({ params, origin }) => {
      const product = productById(params.id ?? '')
      if (!product) return { success: 'no', str: '商品不存在' } satisfies Envelope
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
        list: catalog.filter((p) => p.cid === 102).slice(0, 10).map((p) => summaryOf(origin, p)),
      }) satisfies Envelope & Sent<ProductListReply>,

    '/Psell/getbox': ({ origin }) => ({ success: 'yes', str: '', list: allBoxes().map((b) => listed(b, origin)) }) satisfies Envelope & Sent<ListReply<ProductSummary>>,

    '/Psell/getboxlist': ({ params }) => {
      const box = boxById(params.product_id ?? '')
      if (!box) return { success: 'no', str: '盲盒不存在', list: [] } satisfies Envelope & Sent<ListReply<PrizeEntry>>
      const list = box.prizes.map(({ title, name, bilv }) => ({ title, name, bilv }) satisfies Whole<Omit<PrizeEntry, 'prod_id'>>)
      return { success: 'yes', str: '', list } satisfies Envelope & Sent<ListReply<PrizeEntry>>
    },

    '/Psell/checkinfo': signedIn(({ params }, member) => {
      const box = boxById(params.product_id ?? '')
      if (!box) return { success: 'no', str: '商品不存在' } satisfies Envelope
      const phase = PHASE[saleStatus(box)]
      const type = boughtBy(box, member.id) >= box.limit ? 'have_buy' : phase === 'end_buy' ? 'end_buy' : 'can_buy'
      // the card detail's `ycode` is no box's
      return { success: 'yes', str: '', type, buy_type: phase, have_bind: 'yes' } satisfies Whole<Omit<SaleCheck, 'ycode'>>
    }),

    '/Psell/getboxorder': signedIn(
      ({ params }, member) => {
        const box = boxById(params.product_id ?? '')
        if (!box) return { success: 'no', str: '盲盒不存在' } satisfies Envelope
        return { success: 'yes', str: '', list: unopened(box, member.id).map(({ id, create_time }) => ({ id, create_time })) } satisfies Whole<BoxOrderReply>
      },
      { guest: () => ({ success: 'yes', str: '', list: [] }) satisfies Whole<BoxOrderReply> },
    ),

    '/Psell/openboxorder': signedIn(({ params, origin }, member) => {
      const box = boxById(params.product_id ?? '')
      const won = box ? openBox(box, member.id, params.order_id ?? '') : undefined
      if (!won) return { success: 'no', str: '盲盒不存在或已打开' } satisfies Envelope
      const info = { image: picture(origin, won.image), title: won.title, content: won.content } satisfies Whole<DrawResult>
      return { success: 'yes', str: '开启成功', info } satisfies Whole<DrawReply>
    }),
  },
}
