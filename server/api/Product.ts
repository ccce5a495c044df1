/**
 * "/Product/getlist": the product lists of the home tab, the discover tab and the goods list, 20 rows from `offset`;
 * `cid` 10 lists the digital cards.
 */
import type { Envelope } from '../../src/api/envelope'
import type { Category, ProductListReply, ProductSummary } from '../../src/api/product'
import type { ApiModule } from '../types'
import type { Sent } from '../wire'
import { catalog, picture, summaryOf } from '../catalog'
import { allCards, cardOpensAt, cardStatus } from '../cards'
import { stamp } from '../orders'

const PAGE = 20

/** The categories each list type offers, at least one each. */
const CATEGORIES: Record<'huodong' | 'other', [Category, ...Category[]]> = {
  huodong: [
    { id: 101, name: '推荐' },
    { id: 102, name: '上新' },
  ],
  other: [
    { id: 21, name: '数码' },
    { id: 22, name: '家居' },
    { id: 23, name: '食品' },
  ],
}

/** The digital cards page's list. */
const CARD_CID = 10

function cardList(origin: string) {
  const list = allCards().map(
    (c) =>
      ({
        id: c.id,
        image: picture(origin, c.image),
        title: c.title,
        price: c.price.toFixed(2),
        num_now: c.num_now,
        start_time: stamp(cardOpensAt(c)),
        buy_status: cardStatus(c),
        content: c.content.replace(/(src=")(\/[^"]*)"/g, (_, head: string, path: string) => `${head}${picture(origin, path)}"`),
        fma_have: c.fma_have,
        fma_content: c.fma_content,
      }) satisfies Sent<ProductSummary>,
  )
  return { success: 'yes', str: '', list, cate_list: [] } satisfies Envelope & Sent<ProductListReply>
}

export const api: ApiModule = {
  handlers: {
    '/Product/getlist': ({ params, origin }) => {
      if (params.cid === String(CARD_CID)) return cardList(origin)
      const type = params.type ?? ''
      const categories = CATEGORIES[type === 'huodong' ? 'huodong' : 'other']
      let cid = Number(params.cid ?? 0)
      // no category yet: the list of the first one the type offers
      if (!(cid >= 1)) cid = categories[0].id
      const offset = Math.max(0, Number(params.offset ?? 0) || 0)
      const rows = catalog.filter((p) => p.cid === cid).slice(offset, offset + PAGE)
      return { success: 'yes', str: '', list: rows.map((p) => summaryOf(origin, p)), cate_list: categories } satisfies Envelope &
        Sent<ProductListReply>
    },
  },
}
