/** "/Trade/...": the member's points figure and the green-point transfer. */
import type { Envelope } from '../../src/api/envelope'
import type { ApiModule } from '../types'
import { accountOf } from '../accounts'
import { checkCode } from '../codes'
import { signedIn } from '../signedIn'
import { transferPoints } from '../wallet'

export const api: ApiModule = {
  handlers: {
    '/Trade/getnum': signedIn((_, member) => ({ success: 'yes', str: '', num_gmd: accountOf(member).num_gmd }), {
      guest: () => ({ success: 'yes', str: '', num_gmd: '0.00' }),
    }),

    '/Trade/tran': signedIn(({ params: p }, member) => {
      const transfer = { mobile: p.mobile ?? '', num: p.num ?? '', password: p.password ?? '', code: p.code ?? '' }
      const refusal = transferPoints(member, transfer, checkCode(member.mobile, transfer.code))
      return (refusal ? { success: 'no', str: refusal } : { success: 'yes', str: '转赠成功' }) satisfies Envelope
    }),
  },
}
