/**
 * "/Order/...": creating orders (each kind registered by the module that sells
 * it; goods from the order confirmation here), paying them from the cash
 * balance, and the order list with its cancel and confirm-receipt buttons.
 */
import type { Envelope } from '../../src/api/envelope'
import type { OrderListReply, OrderTicket } from '../../src/api/order'
import type { ApiModule } from '../types'
import type { Whole } from '../wire'
import { picture, productById } from '../catalog'
import { addOrder, findOrder, listOrders, removeOrder, updateOrder, type OrderStatus } from '../orders'
import { orderKinds, payFromBalance, paymentFor, registerOrderKind } from '../payments'
import { NOT_SIGNED_IN, signedIn } from '../signedIn'

/** Tab 0 lists every order; tabs 1 to 4 the orders in that state (4: received, open to after-sales). */
function statusOfTab(type: string | undefined): OrderStatus | undefined {
  // '3' gives 3. '0', '5', 'abc' and a missing type give undefined, which means no filter; the
  // non-numeric ones become NaN, which fails both comparisons.
  const n = Number(type)
  return n >= 1 && n <= 4 ? (n as OrderStatus) : undefined
}

// goods from the order confirmation, paid afterwards at the cashier
registerOrderKind(({ params, origin }, member) => {
  // Returning undefined means "not my kind" and lets the submit handler ask the next one. Any
  // reply object, even a refusal, ends the search.
  if (params.type !== 'product') return undefined
  const product = productById(params.product_id ?? '')
  if (!product) return { success: 'no', str: '商品不存在' } satisfies Envelope
  const order = addOrder({
    member: member.id,
    image: picture(origin, product.image),
    title: product.title,
    beizu: params.beizu ?? '',
    money: product.price,
  })
  // `linkid` is the key that the balance and bank-card payments take. The price is sent as text
  // with two decimals, so 99 becomes '99.00'.
  return {
    success: 'yes',
    str: '下单成功',
    linkid: order.linkid,
    member_order_id: order.id,
    money: product.price.toFixed(2),
  } satisfies Whole<OrderTicket>
})

/**
 * Orders are looked up by the member's ID together with the order's. Two changes of state are made
 * here: an order in state 1 can be cancelled, which removes the record, and one in state 3 can be
 * confirmed, which moves it to 4. Any other state is refused, so confirming twice fails the second
 * time.
 */
export const api: ApiModule = {
  handlers: {
    '/Order/submit': signedIn((ctx, member) => {
      // The first kind that answers wins and the rest aren't asked, so two kinds must not claim
      // the same parameters.
      for (const kind of orderKinds()) {
        const reply = kind(ctx, member)
        if (reply) return reply
      }
      return { success: 'no', str: '商品不存在' } satisfies Envelope
    }),

    '/Order/payMoney': signedIn(({ params }, member) => {
      const payment = paymentFor(params.linkid ?? '')
      // A payment of another member gets the same answer as an unknown `linkid`.
      if (!payment || payment.memberId !== member.id) return { success: 'no', str: '订单不存在' } satisfies Envelope
      // Holds the reason when the payment fails and is falsy when it went through; the reason goes
      // to the client as it is.
      const failed = payFromBalance(member, payment)
      return (failed ? { success: 'no', str: failed } : { success: 'yes', str: '支付成功' }) satisfies Envelope
    }),

    '/Order/orderlist': signedIn(
      ({ params, origin }, member) => {
        // Destructuring takes `member` out of the row, so the owner's ID isn't sent.
        const list = listOrders(member.id, statusOfTab(params.type)).map(({ member: _, ...row }) => ({
          ...row,
          image: picture(origin, row.image),
        }))
        return { success: 'yes', str: '', list } satisfies Whole<OrderListReply>
      },
      {
        refusal: { ...NOT_SIGNED_IN, list: [] },
        guest: () => ({ success: 'yes', str: '', list: [] }) satisfies Whole<OrderListReply>,
      },
    ),

    '/Order/orderdel': signedIn(({ params }, member) => {
      const order = findOrder(member.id, params.id ?? '')
      if (!order || order.status !== 1) return { success: 'no', str: '订单不能取消' } satisfies Envelope
      removeOrder(order.id)
      return { success: 'yes', str: '订单已取消' } satisfies Envelope
    }),

    '/Order/orderget': signedIn(({ params }, member) => {
      const order = findOrder(member.id, params.id ?? '')
      if (!order || order.status !== 3) return { success: 'no', str: '订单不能确认收货' } satisfies Envelope
      updateOrder(order.id, { status: 4 })
      return { success: 'yes', str: '已确认收货' } satisfies Envelope
    }),
  },
}
