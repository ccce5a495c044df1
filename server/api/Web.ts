/** "/Web/getcode": the texted code of the registration page, to the phone number typed. */
import type { Envelope } from '../../src/api/envelope'
import type { ApiModule } from '../types'
import { sendCode } from '../codes'
import type { TradeLoginReply } from '../../src/api/web'
import type { Whole } from '../wire'
import { openSession } from '../members'
import { tradeSignIn } from '../trade'

export const api: ApiModule = {
  handlers: {
    '/Web/getcode': ({ params }) => {
      const mobile = params.mobile ?? ''
      if (!/^\d{11}$/.test(mobile)) return { success: 'no', str: '手机号格式不正确' } satisfies Envelope
      sendCode(mobile)
      return { success: 'yes', str: '验证码已发送' } satisfies Envelope
    },

    // the trade section's sign-in: the account key and the trade password
    '/Web/gamelogin': ({ params }) => {
      if (params.login_type !== 'wapp') return { success: 'no', str: '登录方式有误', skey: '' } satisfies Whole<TradeLoginReply>
      const member = tradeSignIn(params.addr ?? '', params.password ?? '')
      if (!member) return { success: 'no', str: '私钥或交易密码错误', skey: '' } satisfies Whole<TradeLoginReply>
      return { success: 'yes', str: '登录成功', skey: openSession(member) } satisfies Whole<TradeLoginReply>
    },
  },
}
