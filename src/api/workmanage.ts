/** "/WorkManage/...": a merchant's goods list and its deletion. */
import { get } from '@/platform/http'
import { list, num, readEnvelope, readWith, record, text } from './envelope'

/** One row of the goods management list. */
export interface ShopGoodsEntry {
  /** sent back with a deletion */
  id: number
  /** 1 shown, 2 under review, any other value without a mark */
  status: number
  /** the heading on tabs 1 and 2 */
  cate: string
  /** the heading on the higher tabs */
  title: string
  content: string
  province: string
  city: string
  district: string
  create_time: string
}

export const readShopGoodsEntry = record<ShopGoodsEntry>((f) => ({
  id: num(f.id),
  status: num(f.status),
  cate: text(f.cate),
  title: text(f.title),
  content: text(f.content),
  province: text(f.province),
  city: text(f.city),
  district: text(f.district),
  create_time: text(f.create_time),
}))

export interface ShopGoodsPage {
  /** the rows of the tab's own list field (none when the answer lacks it) */
  list: ShopGoodsEntry[]
}

/** Tab 1 answers its rows in `list_worker`, every other tab in `list_work`. */
export const readShopGoodsPage = (cid: number) =>
  record<ShopGoodsPage>((f) => ({ list: list(cid === 1 ? f.list_worker : f.list_work, readShopGoodsEntry) }))

export const getWorkList = (cid: number, skey: string, offset: number) =>
  get('/WorkManage/getlist', { cid, skey, offset }).then(readWith(readShopGoodsPage(cid)))

export const deleteWork = (cid: number, skey: string, id: number) =>
  get('/WorkManage/getlist', { cid, skey, act: 'del', id }).then(readWith(readEnvelope))
