/**
 * The sample server's goods orders, kept in memory per member. The order
 * confirmation adds orders, the cashier and the order list change them.
 */
import { catalog } from './catalog'
import { findByMobile, SAMPLE_MOBILE } from './members'

/** 1 awaiting payment, 2 awaiting shipment, 3 shipped, 4 received. */
export type OrderStatus = 1 | 2 | 3 | 4

export interface Order {
  id: number
  member: number
  linkid: string
  status: OrderStatus
  create_time: string
  /** a picture path of this server ("/images/...") */
  image: string
  title: string
  beizu: string
  money: number
  num_jkb: number
  kd_order: string
}

export type NewOrder = Pick<Order, 'member' | 'image' | 'title' | 'money'> &
  Partial<Pick<Order, 'status' | 'beizu' | 'num_jkb' | 'kd_order' | 'create_time'>>

let orders: Order[] = []
let nextId = 1

/** A time as the server writes it: "2025-01-08 10:05:00". */
export function stamp(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
}

/** A new order number: the date and time, then the order id (more than 17 characters). */
function linkidFor(id: number, date: Date): string {
  return `${stamp(date).replace(/\D/g, '')}${String(id).padStart(6, '0')}`
}

/** A new order; `at` sets when it was placed (the seeded orders), else now. */
export function addOrder(fields: NewOrder, at = new Date()): Order {
  const id = nextId++
  const date = at
  const order: Order = {
    id,
    linkid: linkidFor(id, date),
    status: 1,
    create_time: stamp(date),
    beizu: '',
    num_jkb: 0,
    kd_order: '',
    ...fields,
  }
  orders.push(order)
  return order
}

/** A member's orders, newest first; `status` keeps only those in that state. */
export function listOrders(member: number, status?: OrderStatus): Order[] {
  return orders.filter((o) => o.member === member && (status === undefined || o.status === status)).sort((a, b) => b.id - a.id)
}

let serial = 0

/** A new payment number of an order that is not a goods order: the time to the second and a serial. */
export function newLinkid(date = new Date()): string {
  serial = (serial + 1) % 100000
  return stamp(date).replace(/\D/g, '') + String(serial).padStart(5, '0')
}

export function orderByLinkid(linkid: string): Order | undefined {
  return orders.find((o) => o.linkid === linkid)
}

export function findOrder(member: number, id: number | string): Order | undefined {
  return orders.find((o) => o.member === member && String(o.id) === String(id))
}

export function updateOrder(id: number, change: Partial<Omit<Order, 'id' | 'member'>>): Order | undefined {
  const order = orders.find((o) => o.id === id)
  if (order) Object.assign(order, change)
  return order
}

export function removeOrder(id: number): boolean {
  const before = orders.length
  orders = orders.filter((o) => o.id !== id)
  return orders.length < before
}

/** The sample member's orders: a few in each state. */
function seed(): void {
  orders = []
  nextId = 1
  const member = findByMobile(SAMPLE_MOBILE)?.id ?? 1
  const plan: Array<[OrderStatus, number, Partial<Order>]> = [
    [4, 3, {}],
    [4, 7, { num_jkb: 12.5 }],
    [3, 2, { kd_order: 'SF1400238815620' }],
    [3, 9, { kd_order: 'YT8823001946571', beizu: '工作日送货' }],
    [2, 4, {}],
    [2, 12, { beizu: '黑色 XL' }],
    [1, 1, { beizu: '请尽快发货' }],
    [1, 5, { num_jkb: 30 }],
    [1, 11, {}],
  ]
  for (const [status, index, extra] of plan) {
    const product = catalog[index - 1]
    if (!product) continue
    const placed = new Date(Date.now() - (plan.length - orders.length) * 7 * 3_600_000 - 86_400_000)
    addOrder({ member, image: product.image, title: product.title, money: product.price, status, ...extra }, placed)
  }
}

export function resetOrders(): void {
  seed()
}

seed()
