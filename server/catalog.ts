/**
 * The sample server's goods: one catalogue that the lists and the product
 * detail read, so that a cell opens the product it shows.
 */
import type { ProductSummary } from '../src/api/product'
import type { Sent } from './wire'

export interface CatalogProduct {
  id: number
  cid: number
  title: string
  image: string
  price: number
  price_market: number
  price_jkb: number
  price_zk: number
  song_gmd: number
  num_all: number
  content: string
  image_list: string[]
}

const names = [
  '精选蓝牙耳机',
  '保温杯 500ml',
  '有机大米 5kg',
  '轻薄羽绒服',
  '护手霜礼盒',
  '智能手环',
  '真丝枕套',
  '坚果大礼包',
  '电动牙刷',
  '手冲咖啡套装',
  '便携榨汁杯',
  '香薰蜡烛',
  '运动背包',
  '陶瓷餐具四件套',
  '无线充电器',
]

function make(id: number, cid: number): CatalogProduct {
  const name = names[id % names.length]
  const price = 29 + ((id * 37) % 470)
  return {
    id,
    cid,
    title: `${name} ${id}号`,
    image: `/images/goods/goods_${id}.jpg`,
    price,
    price_market: price + 40,
    price_jkb: Math.round(price * 0.3),
    price_zk: Math.round(price * 0.9),
    song_gmd: Math.round(price / 10),
    num_all: 100 + id,
    content: `<p>${name}，品质之选。</p><p><img src="/images/goods/desc_${id}.jpg"></p>`,
    image_list: [`/images/goods/goods_${id}.jpg`, `/images/goods/goods_${id}_2.jpg`, `/images/goods/goods_${id}_3.jpg`],
  }
}

/** cid 11: the home tab's list; 101/102: the goods list's categories; 21-23: discover categories. */
export const catalog: CatalogProduct[] = [
  ...Array.from({ length: 45 }, (_, i) => make(1 + i, 11)),
  ...Array.from({ length: 25 }, (_, i) => make(101 + i, 101)),
  ...Array.from({ length: 12 }, (_, i) => make(201 + i, 102)),
  ...Array.from({ length: 8 }, (_, i) => make(301 + i, 21)),
  ...Array.from({ length: 6 }, (_, i) => make(401 + i, 22)),
  ...Array.from({ length: 3 }, (_, i) => make(501 + i, 23)),
]

export function productById(id: number | string): CatalogProduct | undefined {
  return catalog.find((p) => String(p.id) === String(id))
}

/** A picture path of the sample server as an address the client can load. */
export function picture(origin: string, path: string): string {
  return path.startsWith('/') ? origin + path : path
}

/** A product as a row of the product lists. */
export function summaryOf(origin: string, p: CatalogProduct) {
  return {
    id: p.id,
    image: picture(origin, p.image),
    title: p.title,
    price: p.price,
    song_gmd: p.song_gmd,
    num_all: p.num_all,
  } satisfies Sent<ProductSummary>
}
