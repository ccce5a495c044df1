/** "/Product/getlist": the product lists of the home tab, the discover tab and the goods list, 20 rows from `offset`. */
import type { Envelope } from '../../src/api/envelope'
import type { Category, ProductListReply } from '../../src/api/product'
import type { ApiModule } from '../types'
import type { Sent } from '../wire'
import { catalog, summaryOf } from '../catalog'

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

export const api: ApiModule = {
  handlers: {
    '/Product/getlist': ({ params, origin }) => {
      const type = params.type ?? ''
      const categories = CATEGORIES[type === 'huodong' ? 'huodong' : 'other']
      let cid = Number(params.cid ?? 0)
      // no category yet: the list of the first one the type offers
      if (!(cid >= 1)) cid = categories[0].id
      const offset = Math.max(0, Number(params.offset ?? 0) || 0)
      const rows = catalog.filter((p) => p.cid === cid).slice(offset, offset + PAGE)
      return { success: 'yes', str: '', list: rows.map((p) => summaryOf(origin, p)), cate_list: categories } satisfies Envelope & Sent<ProductListReply>
    },
  },
}
