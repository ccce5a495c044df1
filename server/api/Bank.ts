/** "/Bank/...": binding and unbinding the member's bank card, and the two-step bank-card payment. */
import { randomBytes } from 'node:crypto'
import type { Envelope } from '../../src/api/envelope'
import type { BankBindReply, BankPayStart } from '../../src/api/bank'
import type { ApiModule } from '../types'
import type { Whole } from '../wire'
import { accountOf } from '../accounts'
import { checkCode, sendCode } from '../codes'
import { newBankToken, paymentFor } from '../payments'
import { signedIn } from '../signedIn'

/** The name a card number's bank goes by in the sample. */
function bankNameOf(cardNumber: string): string {
  // The first two digits decide: a number starting 62 gives 中国银联, one starting 40 gives 示例银行. The
  // binding asks for this name only when the form sends none.
  return cardNumber.startsWith('62') ? '中国银联' : '示例银行'
}

export const api: ApiModule = {
  handlers: {
    '/Bank/editinfo': signedIn(({ params: p, origin }, member) => {
      const account = accountOf(member)
      if (p.type === 'unbind') {
        // An empty `bank_bindid` is the mark of "no card bound", so a second unbind is refused.
        if (account.bank_bindid === '') return { success: 'no', str: '尚未绑定银行卡' } satisfies Envelope
        // Only the four card fields are emptied. `realname` and `idcard` stay, because the
        // identity check writes them too.
        Object.assign(account, { bank_name: '', bank_id: '', bank_mobile: '', bank_bindid: '' })
        return { success: 'yes', str: '解绑成功' } satisfies Envelope
      }
      if (p.type !== 'bankbind') return { success: 'no', str: '参数错误' } satisfies Envelope
      const realname = p.realname ?? ''
      const idcard = p.idcard ?? ''
      // Numbers may be typed in groups: '6222 0000 1111' becomes 12 digits here, just enough for
      // the length check below.
      const bankId = (p.bank_id ?? '').replace(/\s+/g, '')
      const bankMobile = p.bank_mobile ?? ''
      if (!realname || !idcard || !bankId || !bankMobile) return { success: 'no', str: '请填写完整的银行卡信息' } satisfies Envelope
      // Accepts 15 digits, or 18 characters of which the last may be X: the optional group adds
      // two digits and a digit or X.
      if (!/^\d{15}(\d{2}[\dXx])?$/.test(idcard)) return { success: 'no', str: '身份证号格式不正确' } satisfies Envelope
      if (!/^\d{12,19}$/.test(bankId)) return { success: 'no', str: '银行卡号格式不正确' } satisfies Envelope
      if (!/^\d{11}$/.test(bankMobile)) return { success: 'no', str: '预留手机号格式不正确' } satisfies Envelope
      // the sample binds at once; a real bank finishes it on its signing page
      Object.assign(account, {
        realname,
        idcard,
        bank_name: p.bank_name || bankNameOf(bankId),
        bank_id: bankId,
        bank_mobile: bankMobile,
        bank_bindid: `BIND${randomBytes(8).toString('hex')}`,
      })
      return { success: 'yes', str: '请在银行页面完成签约', sign_url: `${origin}/agreement/bank-sign.html` } satisfies Whole<BankBindReply>
    }),

    // first step without `hy_token_id`: a texted code; second step with it and the code: paid
    '/Bank/pay': signedIn(({ params }, member) => {
      const payment = paymentFor(params.linkid ?? '')
      if (!payment || payment.memberId !== member.id) return { success: 'no', str: '订单不存在' } satisfies Envelope
      if (payment.paid) return { success: 'no', str: '订单已支付' } satisfies Envelope
      // The key's presence picks the step, not its value, so an empty `hy_token_id` already counts
      // as the second step.
      if (!('hy_token_id' in params)) {
        sendCode(member.mobile)
        // Overwrites the token of an earlier first step; the second step is compared with the
        // latest one only.
        payment.hy_token_id = newBankToken()
        return { success: 'yes', str: '验证码已发送', hy_token_id: payment.hy_token_id } satisfies Whole<BankPayStart>
      }
      // An empty stored token means that no code was requested yet. Without this test an empty
      // parameter would equal it and pass.
      if (payment.hy_token_id === '' || params.hy_token_id !== payment.hy_token_id)
        return { success: 'no', str: '请重新获取验证码' } satisfies Envelope
      if (!checkCode(member.mobile, params.code ?? '')) return { success: 'no', str: '验证码错误' } satisfies Envelope
      // Marked paid before settling, so a later request for the same payment is refused above.
      payment.paid = true
      payment.settle()
      return { success: 'yes', str: '支付成功' } satisfies Envelope
    }),
  },
}
