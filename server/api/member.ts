/*
 * Answers sign-in, registration and the request for a code, each with `success` 'yes' or 'no' and
 * a text. A new member first has a code sent to a mobile number, then registers with that number
 * and the code. Sign-in and registration both end by opening a session, whose key goes back as
 * `skey`.
 */
import type { ApiModule } from '../types'
import { addMember, findByMobile, openSession } from '../members'
import { checkCode, sendCode } from '../codes'

export const api: ApiModule = {
  handlers: {
    '/Member/gamelogin': ({ params }) => {
      const member = findByMobile(params.mobile ?? '')
      if (!member || member.password !== params.password) return { success: 'no', str: '账号或密码错误' }
      return { success: 'yes', str: '登录成功', skey: openSession(member), mcode: Number(member.mcode), im_sig: `sig-${member.mcode}` }
    },
    '/Member/register': ({ params }) => {
      const mobile = params.mobile ?? ''
      if (!/^\d{11}$/.test(mobile)) return { success: 'no', str: '手机号格式不正确' }
      if (findByMobile(mobile)) return { success: 'no', str: '该手机号已注册' }
      // Comes after both number checks, so a malformed or taken number never reaches checkCode.
      if (!checkCode(mobile, params.code ?? '')) return { success: 'no', str: '验证码错误' }
      const member = addMember(mobile, params.password ?? '')
      return { success: 'yes', str: '注册成功', skey: openSession(member) }
    },
    '/Web/getcode': ({ params }) => {
      const mobile = params.mobile ?? ''
      if (!/^\d{11}$/.test(mobile)) return { success: 'no', str: '手机号格式不正确' }
      sendCode(mobile)
      return { success: 'yes', str: '验证码已发送' }
    },
  },
}
