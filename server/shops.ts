/**
 * The sample server's shops and shop applications, kept in memory. An
 * application is pending review when sent and is accepted a short while
 * later (checked whenever shops are read); an accepted shop is one of the
 * shops. The sample member's goods for the goods management live here too.
 */
import { findByMobile, SAMPLE_MOBILE } from './members'

export type ShopStatus = 'pending' | 'accepted'

export interface Shop {
  id: number
  /** the applying member; 0 for the seeded sample shop */
  member: number
  status: ShopStatus
  sentAt: number
  name: string
  telphone: string
  contact: string
  address: string
  content: string
  /** photo addresses, each followed by "|" */
  img_list: string
  img_list2: string
}

export type ShopFields = Pick<Shop, 'name' | 'telphone' | 'contact' | 'address' | 'content' | 'img_list' | 'img_list2'>

/** How long an application waits before the sample server accepts it. */
export const REVIEW_MS = 5_000
export const SAMPLE_SHOP_ID = 53

let shops: Shop[] = []
let nextId = SAMPLE_SHOP_ID + 1
let clock: () => number = () => Date.now()

/** For the server's own tests: the time the review goes by. */
export function setShopClock(now: (() => number) | null): void {
  clock = now ?? (() => Date.now())
}

function reviewed(): Shop[] {
  const now = clock()
  for (const shop of shops) if (shop.status === 'pending' && now - shop.sentAt >= REVIEW_MS) shop.status = 'accepted'
  return shops
}

export function shopById(id: number): Shop | undefined {
  return reviewed().find((s) => s.id === id)
}

/** The member's own application or shop, the latest first. */
export function shopOf(member: number): Shop | undefined {
  return reviewed()
    .filter((s) => s.member === member)
    .at(-1)
}

/**
 * A member's application: a new one is pending; a pending one is sent again
 * with the new fields; a member whose shop is accepted is refused.
 */
export function applyForShop(member: number, fields: ShopFields): { shop: Shop; again: boolean } | 'accepted' {
  const own = shopOf(member)
  if (own?.status === 'accepted') return 'accepted'
  if (own) {
    Object.assign(own, fields, { sentAt: clock() })
    return { shop: own, again: true }
  }
  const shop: Shop = { id: nextId++, member, status: 'pending', sentAt: clock(), ...fields }
  shops.push(shop)
  return { shop, again: false }
}

/** One row of the goods management list. */
export interface ShopGoods {
  id: number
  member: number
  /** 1 shown, 2 under review, 3 taken down */
  status: number
  cate: string
  title: string
  content: string
  province: string
  city: string
  district: string
  create_time: string
  /** an order row (tab 4) rather than a goods row */
  order: boolean
}

let goods: ShopGoods[] = []
let nextGoodsId = 1

const CATES = ['蛋糕甜点', '鲜花绿植', '生鲜水果', '家政服务', '数码维修']
const PLACES: ReadonlyArray<[string, string, string]> = [
  ['上海市', '上海市', '浦东新区'],
  ['浙江省', '杭州市', '西湖区'],
  ['广东省', '深圳市', '南山区'],
]

/** The member's rows of a tab: 1 every goods row, 2 those shown, 3 those taken down, 4 the orders. */
export function goodsOfTab(member: number, cid: number): ShopGoods[] {
  const own = goods.filter((g) => g.member === member)
  switch (cid) {
    case 1:
      return own.filter((g) => !g.order)
    case 2:
      return own.filter((g) => !g.order && g.status === 1)
    case 3:
      return own.filter((g) => !g.order && g.status === 3)
    case 4:
      return own.filter((g) => g.order)
    default:
      return []
  }
}

export function removeGoods(member: number, id: number): boolean {
  const i = goods.findIndex((g) => g.member === member && g.id === id)
  if (i < 0) return false
  goods.splice(i, 1)
  return true
}

function seedGoods(member: number): void {
  goods = []
  nextGoodsId = 1
  // 47 goods rows (more than two pages of 20) and 12 order rows
  for (let i = 0; i < 59; i++) {
    const order = i >= 47
    const [province, city, district] = PLACES[i % PLACES.length]!
    const cate = CATES[i % CATES.length]!
    const n = nextGoodsId++
    goods.push({
      id: n,
      member,
      status: order ? 1 : [1, 1, 2, 3][i % 4]!,
      cate,
      title: order ? `订单 ${String(20240000 + n)} · ${cate}` : `${cate} 第${n}号`,
      content: order ? '买家已付款，请尽快安排。' : `${cate}，当日可约，欢迎咨询。`,
      province,
      city,
      district,
      create_time: `2024-05-${String(1 + (i % 28)).padStart(2, '0')} ${String(8 + (i % 10)).padStart(2, '0')}:30`,
      order,
    })
  }
}

export function resetShops(): void {
  const sampleMember = findByMobile(SAMPLE_MOBILE)?.id ?? 1
  shops = [
    {
      id: SAMPLE_SHOP_ID,
      member: 0,
      status: 'accepted',
      sentAt: 0,
      name: '佩佩烘焙坊',
      telphone: '13800000000',
      contact: '林佩佩',
      address: '上海市浦东新区世纪大道100号',
      content: '佩佩烘焙坊每日现烤面包与蛋糕，选用动物奶油，支持不同尺寸定制。\n欢迎到店品尝！',
      img_list: '/images/shop/bakery-1.png|/images/shop/bakery-2.png|/images/shop/bakery-3.png|',
      img_list2: '/images/shop/inside-1.png|',
    },
  ]
  nextId = SAMPLE_SHOP_ID + 1
  seedGoods(sampleMember)
}

resetShops()
