/** "/WorkManage/...": a merchant's goods list and its deletion. */
import { get } from '@/platform/http'
import { list, num, readEnvelope, readWith, record, text, type Read } from './envelope'

/** One row of the goods management list. */
export const readShopGoodsEntry = record((f) => ({
  /** sent back with a deletion */
  id: num(f.id),
  /** 1 shown, 2 under review, any other value without a mark */
  status: num(f.status),
  /** the heading on tabs 1 and 2 */
  cate: text(f.cate),
  /** the heading on the higher tabs */
  title: text(f.title),
  content: text(f.content),
  province: text(f.province),
  city: text(f.city),
  district: text(f.district),
  create_time: text(f.create_time),
}))

export type ShopGoodsEntry = Read<typeof readShopGoodsEntry>

/** Tab 1 answers its rows in `list_worker`, every other tab in `list_work`. */
export const readShopGoodsPage = (cid: number) =>
  record((f) => ({
    /** the rows of the tab's own list field (none when the answer lacks it) */
    list: list(cid === 1 ? f.list_worker : f.list_work, readShopGoodsEntry),
  }))

export type ShopGoodsPage = Read<ReturnType<typeof readShopGoodsPage>>

export const getWorkList = (cid: number, skey: string, offset: number) =>
  get('/WorkManage/getlist', { cid, skey, offset }).then(readWith(readShopGoodsPage(cid)))

export const deleteWork = (cid: number, skey: string, id: number) =>
  get('/WorkManage/getlist', { cid, skey, act: 'del', id }).then(readWith(readEnvelope))
