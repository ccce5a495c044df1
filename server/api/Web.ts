/** "/Web/...": the texted code of the registration pages, the web portal's sign-up, reset and account summary, and the trade section's sign-in. */
import type { Envelope } from '../../src/api/envelope'
import type { AccountSummary, KeyReply } from '../../src/api/web'
import type { ApiModule } from '../types'
import type { Whole } from '../wire'
import { checkCode, sendCode } from '../codes'
import { addMember, findByMobile, invitedBy, memberOf, openSession } from '../members'
import { lastSignIn, noteRegistered, noteSignedIn, registeredAt } from '../portal'
import { tradeSignIn } from '../trade'

export const api: ApiModule = {
  handlers: {
    '/Web/getcode': ({ params }) => {
      const mobile = params.mobile ?? ''
      if (!/^\d{11}$/.test(mobile)) return { success: 'no', str: '手机号格式不正确' } satisfies Envelope
      sendCode(mobile)
      return { success: 'yes', str: '验证码已发送' } satisfies Envelope
    },

    '/Web/reg': ({ params }) => {
      const mobile = params.mobile ?? ''
      if (!/^\d{11}$/.test(mobile)) return { success: 'no', str: '手机号格式不正确' } satisfies Envelope
      if (findByMobile(mobile)) return { success: 'no', str: '该手机号已注册' } satisfies Envelope
      if (!checkCode(mobile, params.code ?? '')) return { success: 'no', str: '验证码错误' } satisfies Envelope
      if ((params.password ?? '').length < 6) return { success: 'no', str: '密码不能少于6位' } satisfies Envelope
      const member = addMember(mobile, params.password ?? '', { inviter: params.ycode ?? '' })
      noteRegistered(member)
      return { success: 'yes', str: '注册成功' } satisfies Envelope
    },

    // the image code is checked on the device only: the reset carries the texted code
    '/Web/resetPass': ({ params }) => {
      const member = findByMobile(params.mobile ?? '')
      if (!member) return { success: 'no', str: '该手机号未注册' } satisfies Envelope
      if (!checkCode(member.mobile, params.code ?? '')) return { success: 'no', str: '验证码错误' } satisfies Envelope
      if ((params.password ?? '').length < 6) return { success: 'no', str: '密码不能少于6位' } satisfies Envelope
      member.password = params.password ?? ''
      noteSignedIn(member)
      return { success: 'yes', str: '密码重置成功', skey: openSession(member) } satisfies Whole<KeyReply>
    },

    // the summary of the key's member; any other key reads an empty one
    '/Web/getinfo': ({ params }) => {
      const member = memberOf(params.skey)
      if (!member) return {}
      return {
        mobile: member.mobile,
        mcode: member.mcode,
        ycode: member.inviter,
        zt_num: invitedBy(member.mcode),
        reg_time: registeredAt(member),
        login_time: lastSignIn(member),
      } satisfies Whole<AccountSummary>
    },

    // the trade section's sign-in: the account key and the trade password
    '/Web/gamelogin': ({ params }) => {
      if (params.login_type !== 'wapp') return { success: 'no', str: '登录方式有误', skey: '' } satisfies Whole<KeyReply>
      const member = tradeSignIn(params.addr ?? '', params.password ?? '')
      if (!member) return { success: 'no', str: '私钥或交易密码错误', skey: '' } satisfies Whole<KeyReply>
      return { success: 'yes', str: '登录成功', skey: openSession(member) } satisfies Whole<KeyReply>
    },
  },
}
