/**
 * The sample server's gift boxes. Each gift box has a prize table whose rows
 * carry a prize kind (`prod_id` 1 to 8); a paid gift stays unopened until the
 * member opens it, and opening draws a prize by the table's probabilities. A
 * red packet (kind 1) goes to the member's cash balance at once. Gift boxes
 * are always on sale.
 */
import { drawPrize, type Prize } from './boxes'
import type { Member } from './members'
import { stamp } from './orders'

export interface GiftPrize extends Prize {
  /** 1 red packet to the cash balance, 2 cash, 3 shipped goods, 4-5 membership, 6-8 collection centre */
  prod_id: number
  /** a red packet's amount in yuan */
  cash: number
}

export interface GiftDef {
  id: number
  title: string
  image: string
  price: number
  num_all: number
  /** a product picture path; empty for none */
  content_img: string
  /** never empty: the last row takes what the others leave */
  prizes: [GiftPrize, ...GiftPrize[]]
}

export interface OwnedGift {
  id: number
  gift_id: number
  member_id: number
  create_time: string
  opened: boolean
}

const prize = (title: string, bilv: number, prod_id: number, image: string, cash = 0): GiftPrize => ({
  title,
  name: title,
  bilv,
  prod_id,
  cash,
  image: `/images/gift/prize_${image}.png`,
  content: prod_id === 1 ? `${cash.toFixed(2)}元已存入您的现金账户` : prod_id === 3 ? '将按您的收货地址发货' : `${title}已放入您的账户`,
})

const GIFTS: GiftDef[] = [
  {
    id: 20000,
    title: '惊喜礼盒',
    image: '/images/gift/gift_20000.png',
    price: 29.9,
    num_all: 1000,
    content_img: '/images/gift/intro_20000.jpg',
    prizes: [
      prize('智能手机', 1, 3, 'phone'),
      prize('50元充值卡', 9, 2, 'card50'),
      prize('珍藏卡', 30, 6, 'collect'),
      prize('红包 10元', 60, 1, 'red10', 10),
    ],
  },
  {
    id: 20001,
    title: '豪华礼盒',
    image: '/images/gift/gift_20001.png',
    price: 49.9,
    num_all: 800,
    content_img: '/images/gift/intro_20001.jpg',
    prizes: [
      prize('平板电脑', 2, 3, 'pad'),
      prize('达人会员', 8, 4, 'member'),
      prize('珍藏卡', 30, 7, 'collect'),
      prize('红包 20元', 60, 1, 'red20', 20),
    ],
  },
  {
    id: 20002,
    title: '至尊礼盒',
    image: '/images/gift/gift_20002.png',
    price: 69.9,
    num_all: 500,
    content_img: '',
    prizes: [
      prize('旗舰手机', 3, 3, 'flagship'),
      prize('服务商会员', 7, 5, 'fws'),
      prize('珍藏卡', 30, 8, 'collect'),
      prize('红包 30元', 60, 1, 'red30', 30),
    ],
  },
  {
    id: 20003,
    title: '节日礼盒',
    image: '/images/gift/gift_20003.png',
    price: 99.9,
    num_all: 300,
    content_img: '/images/gift/intro_20003.jpg',
    prizes: [prize('年货大礼包', 20, 3, 'festival'), prize('红包 50元', 80, 1, 'red50', 50)],
  },
  {
    id: 20004,
    title: '典藏礼盒',
    image: '/images/gift/gift_20004.png',
    price: 199,
    num_all: 100,
    content_img: '',
    prizes: [prize('典藏手办', 10, 3, 'figure'), prize('珍藏卡', 90, 6, 'collect')],
  },
]

let owned: OwnedGift[] = []
let nextOwned = 1

export function giftById(id: number | string): GiftDef | undefined {
  return GIFTS.find((g) => String(g.id) === String(id))
}

export function allGifts(): readonly GiftDef[] {
  return GIFTS
}

/** The member has paid for a gift: it waits to be opened. */
export function deliverGift(gift: GiftDef, memberId: number): OwnedGift {
  const row: OwnedGift = { id: nextOwned++, gift_id: gift.id, member_id: memberId, create_time: stamp(), opened: false }
  owned.push(row)
  return row
}

export function unopenedGifts(gift: GiftDef, memberId: number): OwnedGift[] {
  return owned.filter((o) => o.gift_id === gift.id && o.member_id === memberId && !o.opened).reverse()
}

/**
 * Opens one unopened gift of the member: `orderId`'s, or without one the
 * oldest. Answers the prize, or undefined when there is none to open.
 */
export function openGift(gift: GiftDef, member: Member, orderId?: string, roll?: number): GiftPrize | undefined {
  const row = owned.find(
    (o) => o.gift_id === gift.id && o.member_id === member.id && !o.opened && (orderId === undefined || String(o.id) === orderId),
  )
  if (!row) return undefined
  row.opened = true
  const won = drawPrize(gift.prizes, roll)
  if (won.prod_id === 1) member.money = Math.round((member.money + won.cash) * 100) / 100
  return won
}

export function resetGifts(): void {
  owned = []
  nextOwned = 1
}
