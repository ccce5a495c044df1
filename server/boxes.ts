/**
 * The sample server's blind boxes. Each box has a prize table, a moment its
 * sale opens (counted from the server's start or reset), a stock and a limit
 * per member, so its sale state moves from announced ("yuyue") to on sale
 * ("buy") over time and to sold out ("end") by count. Bought boxes stay
 * unopened until the member opens them; opening draws a prize by the table's
 * probabilities.
 */
import { randomInt } from 'node:crypto'
import { stamp } from './orders'

export interface Prize {
  title: string
  name: string
  /** Probability in percent. */
  bilv: number
  image: string
  content: string
}

export interface BoxDef {
  id: number
  title: string
  image: string
  price: number
  num_all: number
  content: string
  /** The sale opens this many seconds after the start (negative: it opened earlier). */
  opensAfter: number
  stock: number
  /** How many one member may buy. */
  limit: number
  /** never empty: the last row takes what the others leave */
  prizes: [Prize, ...Prize[]]
}

export interface OwnedBox {
  id: number
  box_id: number
  member_id: number
  create_time: string
  opened: boolean
}

const prize = (title: string, name: string, bilv: number, image: string): Prize => ({
  title,
  name,
  bilv,
  image: `/images/prize/${image}.png`,
  content: `${title}已放入您的藏品中`,
})

const BOXES: BoxDef[] = [
  {
    id: 1,
    title: '星河幻境盲盒',
    image: '/images/box/box_1.png',
    price: 19.9,
    num_all: 500,
    opensAfter: -3600,
    stock: 500,
    limit: 5,
    content: '星河幻境系列数字藏品，每个盲盒随机开出一款藏品。',
    prizes: [prize('银河之心', '隐藏款', 2, 'galaxy'), prize('流星雨', '稀有款', 18, 'meteor'), prize('星云', '普通款', 80, 'nebula')],
  },
  {
    id: 2,
    title: '限定萌宠盲盒',
    image: '/images/box/box_2.png',
    price: 9.9,
    num_all: 200,
    opensAfter: 10,
    stock: 200,
    limit: 3,
    content: '萌宠家族限定发售，开售后每位会员限购三份。',
    prizes: [prize('金色柴犬', '隐藏款', 5, 'shiba'), prize('橘猫', '稀有款', 25, 'cat'), prize('仓鼠', '普通款', 70, 'hamster')],
  },
  {
    id: 3,
    title: '国潮典藏盲盒',
    image: '/images/box/box_3.png',
    price: 29.9,
    num_all: 3,
    opensAfter: -600,
    stock: 3,
    limit: 3,
    content: '国潮典藏系列，仅发行三份，售完即止。',
    prizes: [prize('青花瓷', '典藏款', 10, 'porcelain'), prize('锦鲤', '普通款', 90, 'koi')],
  },
  {
    id: 4,
    title: '初代纪念盲盒',
    image: '/images/box/box_4.png',
    price: 39.9,
    num_all: 100,
    opensAfter: -86400,
    stock: 0,
    limit: 1,
    content: '初代纪念系列，已全部售出。',
    prizes: [prize('初代徽章', '纪念款', 100, 'badge')],
  },
]

let startedAt = Date.now()
let sold = new Map<number, number>()
let owned: OwnedBox[] = []
let nextOwned = 1

export function boxById(id: number | string): BoxDef | undefined {
  return BOXES.find((b) => String(b.id) === String(id))
}

export function allBoxes(): readonly BoxDef[] {
  return BOXES
}

export function opensAt(box: BoxDef): Date {
  return new Date(startedAt + box.opensAfter * 1000)
}

export function saleStatus(box: BoxDef, now = Date.now()): 'yuyue' | 'buy' | 'end' {
  if (now < opensAt(box).getTime()) return 'yuyue'
  if ((sold.get(box.id) ?? 0) >= box.stock) return 'end'
  return 'buy'
}

/** How many of this box the member has bought (opened or not). */
export function boughtBy(box: BoxDef, memberId: number): number {
  return owned.filter((o) => o.box_id === box.id && o.member_id === memberId).length
}

/** Why the member cannot buy the box now; null when they can. */
export function refusal(box: BoxDef, memberId: number): string | null {
  const status = saleStatus(box)
  if (status === 'yuyue') return '暂未开售'
  if (status === 'end') return '已售罄'
  if (boughtBy(box, memberId) >= box.limit) return '已达购买上限'
  return null
}

export function deliver(box: BoxDef, memberId: number): OwnedBox {
  sold.set(box.id, (sold.get(box.id) ?? 0) + 1)
  const row: OwnedBox = { id: nextOwned++, box_id: box.id, member_id: memberId, create_time: stamp(), opened: false }
  owned.push(row)
  return row
}

export function unopened(box: BoxDef, memberId: number): OwnedBox[] {
  return owned.filter((o) => o.box_id === box.id && o.member_id === memberId && !o.opened).reverse()
}

/** Draws by the table's probabilities; `roll` in [0, total) picks the row. */
export function drawPrize<P extends Prize>(prizes: readonly [P, ...P[]], roll = randomInt(0, 10000) / 100): P {
  let left = roll
  let last = prizes[0]
  for (const p of prizes) {
    if (left < p.bilv) return p
    left -= p.bilv
    last = p
  }
  return last
}

/** Opens one unopened box of the member; answers the prize, or undefined when there is none. */
export function openBox(box: BoxDef, memberId: number, orderId: string, roll?: number): Prize | undefined {
  const row = owned.find((o) => String(o.id) === orderId && o.box_id === box.id && o.member_id === memberId && !o.opened)
  if (!row) return undefined
  row.opened = true
  return drawPrize(box.prizes, roll)
}

export function resetBoxes(now = Date.now()): void {
  startedAt = now
  sold = new Map(BOXES.map((b) => [b.id, 0]))
  owned = []
  nextOwned = 1
}

resetBoxes()
