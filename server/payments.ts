/**
 * Settling orders on the sample server: the cash balance, the two-step bank
 * card payment (a texted code, printed to the server log; FIXED_CODE is always
 * accepted), host payments (Alipay, WeChat Pay through the host app), and the
 * order kinds that "/Order/submit" knows. Each controller module registers
 * the kinds it sells.
 */
import { randomBytes } from 'node:crypto'
import type { Envelope } from '../src/api/envelope'
import type { OrderTicket } from '../src/api/order'
import type { CallContext } from './types'
import type { Member } from './members'
import type { Whole } from './wire'
import { newLinkid, orderByLinkid, updateOrder } from './orders'

export interface Payment {
  linkid: string
  memberId: number
  money: number
  paid: boolean
  /** Set by the first bank-card step. */
  hy_token_id: string
  /** Hands over what was bought, once paid. */
  settle: () => void
}

/** A thing sold directly (box, card, gift): its price and what paying for it does. */
export interface Sellable {
  price: number
  /** Why the member cannot buy it now; null when they can. */
  refusal: (member: Member) => string | null
  /** The member has paid: hand it over. */
  deliver: (member: Member) => void
  /** It may be paid through the host app (Alipay, WeChat Pay). */
  hostPay?: boolean
}

/** The answer to an order: the refusal alone, or the whole ticket. */
export type OrderReply = Envelope | Whole<OrderTicket>

/** Answers an order call it knows, or undefined to let the next kind try. */
export type OrderKind = (ctx: CallContext, member: Member) => OrderReply | undefined

let payments = new Map<string, Payment>()
const kinds: OrderKind[] = []

export function registerOrderKind(kind: OrderKind): void {
  kinds.push(kind)
}

export function orderKinds(): readonly OrderKind[] {
  return kinds
}

export function openPayment(member: Member, money: number, settle: () => void): Payment {
  const payment: Payment = { linkid: newLinkid(), memberId: member.id, money, paid: false, hy_token_id: '', settle }
  payments.set(payment.linkid, payment)
  return payment
}

/** The payment of `linkid`; an unpaid goods order without one gets one on the way. */
export function paymentFor(linkid: string): Payment | undefined {
  const known = payments.get(linkid)
  if (known) return known
  const order = orderByLinkid(linkid)
  if (!order || order.status !== 1) return undefined
  const payment: Payment = {
    linkid,
    memberId: order.member,
    money: order.money,
    paid: false,
    hy_token_id: '',
    settle: () => updateOrder(order.id, { status: 2 }),
  }
  payments.set(linkid, payment)
  return payment
}

/** Pays from the member's cash balance; answers the refusal, or null when paid. */
export function payFromBalance(member: Member, payment: Payment): string | null {
  if (payment.paid) return '订单已支付'
  if (member.money < payment.money) return '余额不足'
  member.money = Math.round((member.money - payment.money) * 100) / 100
  payment.paid = true
  payment.settle()
  return null
}

export function newBankToken(): string {
  return randomBytes(8).toString('hex')
}

/** The pay types that the host app settles (Alipay, WeChat Pay). */
export const HOST_PAY_TYPES: readonly string[] = ['alipay', 'wechat']

export function isHostPay(payType: string | undefined): boolean {
  return payType !== undefined && HOST_PAY_TYPES.includes(payType)
}

/**
 * A payment handed to the host app. The sample has no payment provider: the
 * development host reports every host payment finished ("finishPay"), so the
 * payment counts as paid as soon as the order is made, and what it bought is
 * handed over before the page hears "finishPay". Paid once only.
 */
export function payByHost(payment: Payment): void {
  if (payment.paid) return
  payment.paid = true
  payment.settle()
}

/**
 * An order of a sellable thing by its pay type: "hb_money" is paid at once
 * from the balance; "bank" opens a payment that "/Bank/pay" completes; a
 * host pay type, where the thing takes one, is paid through the host app.
 */
export function sellOrder(member: Member, thing: Sellable, payType: string): OrderReply {
  const refusal = thing.refusal(member)
  if (refusal) return { success: 'no', str: refusal } satisfies Envelope
  const byHost = isHostPay(payType) && thing.hostPay === true
  if (payType !== 'hb_money' && payType !== 'bank' && !byHost) return { success: 'no', str: '不支持该支付方式' } satisfies Envelope
  const payment = openPayment(member, thing.price, () => thing.deliver(member))
  const ticket = { linkid: payment.linkid, member_order_id: payment.linkid, money: thing.price.toFixed(2) }
  if (byHost) payByHost(payment)
  if (payType === 'bank' || byHost) return { success: 'yes', str: '下单成功', ...ticket } satisfies Whole<OrderTicket>
  const failed = payFromBalance(member, payment)
  if (failed) return { success: 'no', str: failed } satisfies Envelope
  return { success: 'yes', str: '购买成功', ...ticket } satisfies Whole<OrderTicket>
}

export function resetPayments(): void {
  payments = new Map()
}
