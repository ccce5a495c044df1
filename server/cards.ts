/**
 * The sample server's digital cards, the members' collections and the
 * member-to-member market. A card's sale opens at a moment counted from the
 * server's start (or reset) and ends when its stock is sold, so its sale
 * state moves; a member may buy a few of each. A bought card goes into the
 * member's collection (what synthesis consumes) and becomes a market item of
 * theirs, which they may list at a price of their own and withdraw; another
 * member buys a listed item with their trade password.
 */
import { findByMobile, SAMPLE_MOBILE, type Member } from './members'

export interface CardDef {
  id: number
  title: string
  image: string
  price: number
  /** copies issued */
  num_now: number
  /** an HTML fragment */
  content: string
  fma_have: number
  fma_content: string
  /** The sale opens this many seconds after the start (negative: it opened earlier). */
  opensAfter: number
  stock: number
  limit: number
}

export interface MarketItem {
  tid: number
  /** the item's own number */
  bno: string
  /** the card it is a copy of */
  card_id: number
  price: number
  /** the member who holds it; 0 for members of the sample that never sign in */
  owner: number
  listed: boolean
  /** the holder's order of it, which the listing calls name */
  member_order_id: number
}

const card = (id: number, title: string, price: number, opensAfter: number, stock: number, fma = ''): CardDef => ({
  id,
  title,
  image: `/images/card/card_${id}.png`,
  price,
  num_now: stock,
  content: `<p>${title}，限量发行的数字卡牌。</p><p><img src="/images/card/desc_${id}.jpg"></p>`,
  fma_have: fma ? 1 : 0,
  fma_content: fma,
  opensAfter,
  stock,
  limit: 5,
})

const CARDS: CardDef[] = [
  card(3001, '星耀球星卡', 9.9, -3600, 1000, '完成白名单任务可优先购买'),
  card(3002, '传奇球星卡', 19.9, 15, 500),
  card(3003, '冠军纪念卡', 29.9, -86400, 0),
  card(3004, '新秀卡', 5.9, -600, 2000),
]

let startedAt = Date.now()
let sold = new Map<number, number>()
/** member id → card id → how many the member holds */
let collections = new Map<number, Map<number, number>>()
let market: MarketItem[] = []
let nextTid = 1

export function allCards(): readonly CardDef[] {
  return CARDS
}

export function cardById(id: number | string): CardDef | undefined {
  return CARDS.find((c) => String(c.id) === String(id))
}

export function cardOpensAt(c: CardDef): Date {
  return new Date(startedAt + c.opensAfter * 1000)
}

export function cardStatus(c: CardDef, now = Date.now()): 'yuyue' | 'buy' | 'end' {
  if (now < cardOpensAt(c).getTime()) return 'yuyue'
  if ((sold.get(c.id) ?? 0) >= c.stock) return 'end'
  return 'buy'
}

export function held(memberId: number, cardId: number): number {
  return collections.get(memberId)?.get(cardId) ?? 0
}

/** Changes how many of a card the member holds (never below 0). */
export function addHeld(memberId: number, cardId: number, change: number): void {
  const own = collections.get(memberId) ?? new Map<number, number>()
  own.set(cardId, Math.max(0, (own.get(cardId) ?? 0) + change))
  collections.set(memberId, own)
}

/** How many of this card the member has bought. */
export function cardsBought(c: CardDef, memberId: number): number {
  return market.filter((i) => i.card_id === c.id && i.owner === memberId).length
}

export function cardRefusal(c: CardDef, memberId: number): string | null {
  const status = cardStatus(c)
  if (status === 'yuyue') return '暂未开售'
  if (status === 'end') return '已售罄'
  if (cardsBought(c, memberId) >= c.limit) return '已达购买上限'
  return null
}

function addItem(cardId: number, owner: number, price: number, listed: boolean): MarketItem {
  const tid = nextTid++
  const item: MarketItem = {
    tid,
    bno: `#${String(tid).padStart(5, '0')}`,
    card_id: cardId,
    price,
    owner,
    listed,
    member_order_id: 900000 + tid,
  }
  market.push(item)
  return item
}

/** The member has paid for a card: it joins their collection and the market as theirs. */
export function deliverCard(c: CardDef, memberId: number): MarketItem {
  sold.set(c.id, (sold.get(c.id) ?? 0) + 1)
  addHeld(memberId, c.id, 1)
  return addItem(c.id, memberId, c.price, false)
}

export function itemByTid(tid: number | string): MarketItem | undefined {
  return market.find((i) => String(i.tid) === String(tid))
}

export function itemByOrder(memberOrderId: number | string): MarketItem | undefined {
  return market.find((i) => String(i.member_order_id) === String(memberOrderId))
}

/** What the viewer may do with the item: "no" buy it, "up" list it, "yes" withdraw it; '' nothing. */
export function canDown(item: MarketItem, viewer: number | undefined): string {
  if (viewer !== undefined && item.owner === viewer) return item.listed ? 'yes' : 'up'
  return item.listed ? 'no' : ''
}

/** Why the member cannot buy the item; null when they can. */
export function itemRefusal(item: MarketItem, memberId: number): string | null {
  if (item.owner === memberId) return '不能购买自己的藏品'
  if (!item.listed) return '该藏品已下架'
  return null
}

/** The item changes hands; the collections follow. */
export function handOver(item: MarketItem, buyer: number): void {
  if (item.owner !== 0) addHeld(item.owner, item.card_id, -1)
  addHeld(buyer, item.card_id, 1)
  item.owner = buyer
  item.listed = false
}

/** The trade password check of market buys and listings; null when it holds. */
export function tradePasswordRefusal(member: Member, typed: string | undefined): string | null {
  if (member.jypass === '') return '请先设置交易密码'
  if ((typed ?? '') !== member.jypass) return '交易密码错误'
  return null
}

/**
 * Fresh cards, collections and market: the sample member holds two of the
 * first card and one of the last (enough for one synthesis) and one item of
 * their own; others have two items listed.
 */
export function resetCards(now = Date.now()): void {
  const sampleMember = findByMobile(SAMPLE_MOBILE)?.id ?? 1
  startedAt = now
  sold = new Map()
  collections = new Map()
  market = []
  nextTid = 1
  addItem(3001, 0, 12, true)
  addItem(3004, 0, 8.5, true)
  addItem(3001, sampleMember, 9.9, false)
  addHeld(sampleMember, 3001, 2)
  addHeld(sampleMember, 3004, 1)
}

resetCards()
