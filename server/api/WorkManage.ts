/** "/WorkManage/getlist": the merchant's goods by tab, 20 rows a page, and (with `act` "del") a deletion. */
import type { Envelope } from '../../src/api/envelope'
import type { ShopGoodsEntry } from '../../src/api/workmanage'
import type { ApiModule } from '../types'
import type { Whole } from '../wire'
import { NOT_SIGNED_IN, signedIn } from '../signedIn'
import { goodsOfTab, removeGoods, type ShopGoods } from '../shops'

/**
 * One handler serves both listing and deletion, and `act` decides which before any paging is done.
 * Listing takes the member's goods for a tab, cuts out one page and maps it through `row`.
 */
const PAGE = 20

type GoodsPage = Envelope & { list_worker?: Whole<ShopGoodsEntry>[]; list_work?: Whole<ShopGoodsEntry>[] }

/**
 * Fields are copied one by one, so a field added to `ShopGoods` does not reach the reply until it
 * is named here.
 */
const row = (g: ShopGoods): Whole<ShopGoodsEntry> => ({
  id: g.id,
  status: g.status,
  cate: g.cate,
  title: g.title,
  content: g.content,
  province: g.province,
  city: g.city,
  district: g.district,
  create_time: g.create_time,
})

export const api: ApiModule = {
  handlers: {
    '/WorkManage/getlist': signedIn(
      ({ params }, member) => {
        // A missing `cid` becomes NaN, which is not 1, so its rows go out under `list_work`.
        const cid = Number(params.cid)
        if (params.act === 'del') {
          // The member's id goes along with the goods id, and a false result is answered as goods
          // not found.
          const removed = removeGoods(member.id, Number(params.id))
          return (removed ? { success: 'yes', str: '删除成功' } : { success: 'no', str: '商品不存在' }) satisfies Envelope
        }
        // Bad or negative offsets start at the first row; 20 gives the twenty-first to the
        // fortieth.
        const offset = Math.max(0, Number(params.offset) || 0)
        const rows = goodsOfTab(member.id, cid)
          .slice(offset, offset + PAGE)
          .map(row)
        // tab 1 answers in `list_worker`, every other tab in `list_work`
        return { success: 'yes', str: '', ...(cid === 1 ? { list_worker: rows } : { list_work: rows }) } satisfies GoodsPage
      },
      { refusal: { ...NOT_SIGNED_IN, list_worker: [], list_work: [] } satisfies GoodsPage },
    ),
  },
}
