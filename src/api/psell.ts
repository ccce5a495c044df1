/** "/Psell/..." calls. */
import { get } from '@/platform/http'

/** The `info` record of "/Psell/getinfo": a goods product, or a market item when asked with `tid`. */
export interface ProductInfo {
  id: number | string
  image: string
  title: string
  /** money price in yuan; 0 or below: exchanged for points */
  price: number | string
  price_market?: number | string
  price_jkb?: number
  /** price in green points */
  price_zk?: number
  /** points a purchase gives */
  song_gmd?: number
  /** carousel pictures joined by "," */
  image_list?: string
  /** the description, an HTML fragment */
  content?: string
  /** market items only: the item's own number */
  bno?: string
  /** market items only: "no" buy, "up" list for sale, "yes" withdraw the listing */
  can_down?: 'no' | 'up' | 'yes'
  member_order_id?: number | string
}

export interface ProductInfoReply {
  info?: ProductInfo
}

export const getinfo = (id: string | number, skey: string) => get<ProductInfoReply>('/Psell/getinfo', { id, skey })
