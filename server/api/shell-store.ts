/**
 * The storefront's calls: the home menu ("/Index/getIndexInfo"), the product
 * lists of the home tab, the discover tab and the goods list
 * ("/Product/getlist", 20 rows from `offset`), and the flash sale
 * ("/Psell/getmarketlist").
 */
import type { ApiModule } from '../types'
import { catalog, picture, type CatalogProduct } from '../catalog'

/**
 * Rows in one answer; a client reaches the next page by raising `offset` by this much.
 */
const PAGE = 20

/** The categories each list type offers. */
const CATEGORIES: Record<'huodong' | 'other', [{ id: number; name: string }, ...Array<{ id: number; name: string }>]> = {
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

function summary(origin: string, p: CatalogProduct) {
  return { id: p.id, image: picture(origin, p.image), title: p.title, price: p.price, song_gmd: p.song_gmd, num_all: p.num_all }
}

function homeMenu(origin: string) {
  // Fills in the fields an entry leaves out, so each one goes out with the same keys. The second
  // argument is only the middle of the file name: 'box' gives "/images/menu/home_box.png" behind
  // the origin.
  const item = (title: string, image: string, fields: { page?: string; href?: string; tab?: number | string }) => ({
    name: '',
    icon: '',
    num: '',
    path: '',
    title,
    image: picture(origin, `/images/menu/home_${image}.png`),
    page: fields.page ?? '',
    href: fields.href ?? '',
    tab: fields.tab ?? 0,
  })
  return [
    item('盲盒', 'box', { page: 'pages/product/box' }),
    item('礼盒', 'gift', { page: 'pages/product/gift' }),
    item('数字卡牌', 'card', { page: 'pages/product/Kpzn' }),
    item('合成', 'hecheng', { page: 'pages/product/hecheng' }),
    item('大牌秒杀', 'flash', { page: 'pages/index/dpms' }),
    item('生活缴费', 'life', { tab: 2, page: 'pages/my/congzi' }),
    item('话费充值', 'phone', { page: 'pages/my/congzi' }),
    item('商城中心', 'mall', { page: 'pages/index/goods_list' }),
    item('帮助中心', 'help', { href: `${origin}/download.html` }),
    item('本地商家', 'local', {}),
  ]
}

export const api: ApiModule = {
  handlers: {
    '/Index/getIndexInfo': ({ origin }) => ({ code: 0, list: homeMenu(origin) }),

    '/Product/getlist': ({ params, origin }) => {
      const type = params.type ?? ''
      // A missing or unknown type falls back to the 'other' categories.
      const categories = CATEGORIES[type === 'huodong' ? 'huodong' : 'other']
      let cid = Number(params.cid ?? 0)
      // no category yet: the list of the first one the type offers
      if (!(cid >= 1)) cid = categories[0].id
      // A non-numeric offset becomes 0 and a negative one is raised to 0; otherwise slice would
      // count from the end.
      const offset = Math.max(0, Number(params.offset ?? 0) || 0)
      // The offset counts within the category. Category 101 has 25 products, so offset 20 gives
      // the last five and 40 an empty list.
      const rows = catalog.filter((p) => p.cid === cid).slice(offset, offset + PAGE)
      return { success: 'yes', str: '', list: rows.map((p) => summary(origin, p)), cate_list: categories }
    },

    '/Psell/getmarketlist': ({ origin }) => ({
      success: 'yes',
      str: '',
      list: catalog.filter((p) => p.cid === 102).slice(0, 10).map((p) => summary(origin, p)),
    }),
  },
}
