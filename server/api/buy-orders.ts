/** The order list's calls: the list by tab, cancelling an unpaid order, confirming receipt. */
import type { ApiModule } from '../types'
import { picture } from '../catalog'
import { memberOf } from '../members'
import { findOrder, listOrders, removeOrder, resetOrders, updateOrder, type OrderStatus } from '../orders'

const NO_MEMBER = { success: 'no', str: '请先登录' }

/** Tab 0 lists every order; tabs 1 to 4 the orders in that state (4: received, open to after-sales). */
function statusOfTab(type: string | undefined): OrderStatus | undefined {
  // A missing or non-numeric tab becomes NaN, which fails both comparisons, so it lists every
  // order just as tab 0 does; '3' gives state 3.
  const n = Number(type)
  return n >= 1 && n <= 4 ? (n as OrderStatus) : undefined
}

export const api: ApiModule = {
  handlers: {
    '/Order/orderlist': ({ params, origin }) => {
      const member = memberOf(params.skey)
      if (!member) return { ...NO_MEMBER, list: [] }
      // Leaves the owner's `member` id out of what the client gets. Each row is spread into a new
      // object, so the stored order keeps its plain image path.
      const list = listOrders(member.id, statusOfTab(params.type)).map(({ member: _, ...row }) => ({ ...row, image: picture(origin, row.image) }))
      return { success: 'yes', str: '', list }
    },
    '/Order/orderdel': ({ params }) => {
      const member = memberOf(params.skey)
      if (!member) return NO_MEMBER
      const order = findOrder(member.id, params.id ?? '')
      // Removal is open to state 1 alone; an unknown id gets the same answer as an order in
      // another state.
      if (!order || order.status !== 1) return { success: 'no', str: '订单不能取消' }
      removeOrder(order.id)
      return { success: 'yes', str: '订单已取消' }
    },
    '/Order/orderget': ({ params }) => {
      const member = memberOf(params.skey)
      if (!member) return NO_MEMBER
      const order = findOrder(member.id, params.id ?? '')
      // Confirming moves an order from 3 to 4, so a repeated confirmation is refused here.
      if (!order || order.status !== 3) return { success: 'no', str: '订单不能确认收货' }
      updateOrder(order.id, { status: 4 })
      return { success: 'yes', str: '已确认收货' }
    },
  },
  reset: resetOrders,
}
