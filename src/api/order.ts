/** "/Order/..." calls of the order list. */
import { get } from '@/platform/http'
import type { Envelope } from './envelope'

/** 1 awaiting payment, 2 awaiting shipment, 3 shipped, 4 received. */
export type OrderStatus = 1 | 2 | 3 | 4

/** One row of "/Order/orderlist". */
export interface OrderRecord {
  id: number | string
  /** the number the order is paid under */
  linkid: string
  status: number
  create_time: string
  image: string
  title: string
  /** the member's remark; may be empty */
  beizu: string
  money: number
  /** points carried beside the money */
  num_jkb: number
  /** courier tracking number of a shipped order */
  kd_order: string
}

export interface OrderListReply {
  list?: OrderRecord[]
}

/** `type`: the tab, 0 all, 1 awaiting payment, 2 awaiting shipment, 3 awaiting receipt, 4 after-sales. */
export const orderlist = (type: number, skey: string) => get<OrderListReply>('/Order/orderlist', { type, skey })

export const orderdel = (id: number | string, skey: string) => get<Envelope>('/Order/orderdel', { id, skey })

export const orderget = (id: number | string, skey: string) => get<Envelope>('/Order/orderget', { id, skey })
