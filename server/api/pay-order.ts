/** "/Order/submit", "/Order/payMoney", "/Bank/pay" and "/Address/getdefault" of the sample server. */
import type { ApiModule } from '../types'
import { memberOf } from '../members'
import { checkCode, sendCode } from '../codes'
import { addOrder } from '../orders'
import { productById, picture } from '../catalog'
import { getDefaultAddress, publicAddress, resetAddresses } from '../addresses'
import { newBankToken, orderKinds, payFromBalance, paymentFor, registerOrderKind, resetPayments } from '../payments'
import { resetOrders } from '../orders'

const SIGN_IN = { success: 'no', str: '请先登录' }

// goods from the order confirmation, paid afterwards at the cashier
registerOrderKind(({ params, origin }, member) => {
  // Undefined means the submission belongs to another kind, and "/Order/submit" goes on to the
  // next one. A refusal such as the one below is a reply too and ends the search.
  if (params.type !== 'product') return undefined
  const product = productById(params.product_id ?? '')
  if (!product) return { success: 'no', str: '商品不存在' }
  // Title and price come from the catalogue, not from the request, so the client cannot choose
  // what it pays.
  const order = addOrder({
    member: member.id,
    image: picture(origin, product.image),
    title: product.title,
    beizu: params.beizu ?? '',
    money: product.price,
  })
  // `linkid` is what the client hands to "/Order/payMoney" or "/Bank/pay" next. The amount goes
  // out as text with two decimals: 66 becomes "66.00".
  return { success: 'yes', str: '下单成功', linkid: order.linkid, member_order_id: order.id, money: product.price.toFixed(2) }
})

export const api: ApiModule = {
  handlers: {
    '/Order/submit': (ctx) => {
      const member = memberOf(ctx.params.skey)
      if (!member) return SIGN_IN
      for (const kind of orderKinds()) {
        const reply = kind(ctx, member)
        if (reply) return reply
      }
      return { success: 'no', str: '商品不存在' }
    },
    '/Order/payMoney': ({ params }) => {
      const member = memberOf(params.skey)
      if (!member) return SIGN_IN
      const payment = paymentFor(params.linkid ?? '')
      // Another member's payment gets the same answer as an unknown one.
      if (!payment || payment.memberId !== member.id) return { success: 'no', str: '订单不存在' }
      // payFromBalance answers with the text of the refusal, or something falsy once the payment
      // went through.
      const failed = payFromBalance(member, payment)
      return failed ? { success: 'no', str: failed } : { success: 'yes', str: '支付成功' }
    },
    '/Bank/pay': ({ params }) => {
      const member = memberOf(params.skey)
      if (!member) return SIGN_IN
      const payment = paymentFor(params.linkid ?? '')
      if (!payment || payment.memberId !== member.id) return { success: 'no', str: '订单不存在' }
      if (payment.paid) return { success: 'no', str: '订单已支付' }
      // Bank payment takes two calls to this path. The mere presence of `hy_token_id` tells them
      // apart: without it a code is sent and a token issued, with it the payment is completed.
      if (!('hy_token_id' in params)) {
        sendCode(member.mobile)
        // Asking again replaces the stored token, so the second call must bring the latest one.
        payment.hy_token_id = newBankToken()
        return { success: 'yes', str: '验证码已发送', hy_token_id: payment.hy_token_id }
      }
      if (payment.hy_token_id === '' || params.hy_token_id !== payment.hy_token_id) return { success: 'no', str: '请重新获取验证码' }
      if (!checkCode(member.mobile, params.code ?? '')) return { success: 'no', str: '验证码错误' }
      // Marked before settling, so a further call for this payment stops at the `paid` check
      // above.
      payment.paid = true
      payment.settle()
      return { success: 'yes', str: '支付成功' }
    },
    '/Address/getdefault': ({ params }) => {
      const member = memberOf(params.skey)
      if (!member) return SIGN_IN
      const row = getDefaultAddress(member.id)
      // Having no default address is not a failure: the client gets 'yes' with a row of blank
      // fields.
      const info = row ? publicAddress(row) : { id: '', realname: '', mobile: '', address: '', is_default: 'no' }
      return { success: 'yes', str: '', info }
    },
  },
  reset() {
    resetOrders()
    resetPayments()
    resetAddresses()
  },
}
