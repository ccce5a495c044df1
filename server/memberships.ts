/**
 * The paid memberships and the identity-check fee as "/Order/submit" kinds:
 * the service-provider membership ("fma": balance, bank card or Alipay), the
 * VIP membership ("vip": Alipay) and the fee ("idcheck": WeChat or Alipay).
 */
import type { Envelope } from '../src/api/envelope'
import type { OrderTicket } from '../src/api/order'
import { accountOf } from './accounts'
import { setStep, STEP, stepOf } from './identity'
import type { Member } from './members'
import { isHostPay, openPayment, payByHost, sellOrder, type OrderKind, type OrderReply } from './payments'
import type { Whole } from './wire'

/**
 * The memberships and the fee are plain yuan numbers; the replies turn them into text with two
 * decimals, so 398 becomes "398.00".
 */
export const FMA_PRICE = 398
export const VIP_PRICE = 99
/**
 * A step with no entry here owes no fee, and membershipOrder refuses its order.
 */
const IDCHECK_FEE = { [STEP.verified]: 1.8, [STEP.phoneChecked]: 2 } as Record<number, number>

/**
 * Opens a payment and settles it in the same call, so `settle` has already run when the reply
 * returns.
 */
function hostOrder(member: Member, price: number, payType: string, settle: () => void): OrderReply {
  if (!isHostPay(payType)) return { success: 'no', str: '不支持该支付方式' } satisfies Envelope
  const payment = openPayment(member, price, settle)
  payByHost(payment)
  return {
    success: 'yes',
    str: '下单成功',
    linkid: payment.linkid,
    member_order_id: payment.linkid,
    money: price.toFixed(2),
  } satisfies Whole<OrderTicket>
}

export const membershipOrder: OrderKind = ({ params }, member) => {
  const account = accountOf(member)
  const payType = params.payType ?? ''
  if (params.type === 'fma') {
    const fma = {
      price: FMA_PRICE,
      // sellOrder asks this before it opens a payment, while `deliver` waits for the bank card
      // code when payType is "bank".
      refusal: () => (account.is_fma >= 1 ? '您已是服务商' : null),
      deliver: () => void (account.is_fma = 1),
      hostPay: true,
    }
    return sellOrder(member, fma, payType)
  }
  if (params.type === 'vip') {
    if (account.is_vip === 1) return { success: 'no', str: '您已是会员' } satisfies Envelope
    // hostOrder would accept WeChat too, so this check is what keeps VIP to Alipay.
    if (payType !== 'alipay') return { success: 'no', str: '不支持该支付方式' } satisfies Envelope
    return hostOrder(member, VIP_PRICE, payType, () => {
      account.is_vip = 1
      // Adds 365 days and keeps the UTC date: 2026-03-05 gives "2027-03-05".
      account.vip_date = new Date(Date.now() + 365 * 86_400_000).toISOString().slice(0, 10)
    })
  }
  if (params.type === 'idcheck') {
    const fee = IDCHECK_FEE[stepOf(member)]
    if (fee === undefined) return { success: 'no', str: '当前无需支付认证费' } satisfies Envelope
    return hostOrder(member, fee, payType, () => setStep(member, STEP.done))
  }
  // Undefined lets the next registered order kind try the call.
  return undefined
}
