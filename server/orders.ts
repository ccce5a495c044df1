/**
 * The sample server's goods orders, shared by the controllers that create,
 * pay and list them. Status: 1 awaiting payment, 2 awaiting shipment,
 * 3 shipped, 4 received.
 */
export interface OrderRow {
  id: number
  /** The number under which the order is paid. */
  linkid: string
  status: 1 | 2 | 3 | 4
  create_time: string
  image: string
  title: string
  beizu: string
  money: number
  num_jkb: number
  kd_order: string
  member_id: number
}

let orders: OrderRow[] = []
let nextId = 1
let serial = 0

/** A time as the server writes it: "2025-01-08 10:05:00". */
export function stamp(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
}

/** A new payment number: the time to the second and a serial, 19 digits. */
export function newLinkid(date = new Date()): string {
  serial = (serial + 1) % 100000
  return stamp(date).replace(/\D/g, '') + String(serial).padStart(5, '0')
}

export function addOrder(fields: Omit<OrderRow, 'id' | 'linkid' | 'create_time' | 'status' | 'kd_order' | 'num_jkb'> & Partial<OrderRow>): OrderRow {
  const row: OrderRow = { status: 1, kd_order: '', num_jkb: 0, create_time: stamp(), linkid: newLinkid(), ...fields, id: nextId++ }
  orders.push(row)
  return row
}

/** A member's orders, newest first; with `status`, only those in that state. */
export function ordersOf(memberId: number, status?: number): OrderRow[] {
  return orders.filter((o) => o.member_id === memberId && (status === undefined || o.status === status)).reverse()
}

export function orderById(id: number | string): OrderRow | undefined {
  return orders.find((o) => String(o.id) === String(id))
}

export function orderByLinkid(linkid: string): OrderRow | undefined {
  return orders.find((o) => o.linkid === linkid)
}

export function setOrderStatus(id: number, status: OrderRow['status']): void {
  const row = orderById(id)
  if (row) row.status = status
}

export function removeOrder(id: number | string): boolean {
  const before = orders.length
  orders = orders.filter((o) => String(o.id) !== String(id))
  return orders.length < before
}

export function resetOrders(): void {
  orders = []
  nextId = 1
  serial = 0
}
