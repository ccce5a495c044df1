/** "/Member/...": sign-in, registration, and the texted code to a member's own phone. */
import type { Envelope } from '../../src/api/envelope'
import type { LoginReply, RegisterReply } from '../../src/api/member'
import type { ApiModule } from '../types'
import type { AsDigits, Whole } from '../wire'
import { addMember, findByMobile, openSession } from '../members'
import { checkCode, sendCode } from '../codes'
import { signedIn } from '../signedIn'
import { rewardsOf } from '../rewards'

/**
 * Opens sessions, by password or by registration, and texts codes to a member's phone. Both ways
 * in end with openSession, whose result goes back as `skey`. The agent application joins the same
 * handler table after it is built and is kept with the member's rewards record.
 */
export const api: ApiModule = {
  handlers: {
    '/Member/gamelogin': ({ params }) => {
      const member = findByMobile(params.mobile ?? '')
      if (!member || member.password !== params.password) return { success: 'no', str: '账号或密码错误' } satisfies Envelope
      // `mcode` is text on the member but goes out here as a number, while `im_sig` is built from
      // the stored text.
      return {
        success: 'yes',
        str: '登录成功',
        skey: openSession(member),
        mcode: Number(member.mcode),
        im_sig: `sig-${member.mcode}`,
      } satisfies Whole<AsDigits<LoginReply, 'mcode'>>
    },

    '/Member/register': ({ params }) => {
      const mobile = params.mobile ?? ''
      if (!/^\d{11}$/.test(mobile)) return { success: 'no', str: '手机号格式不正确' } satisfies Envelope
      if (findByMobile(mobile)) return { success: 'no', str: '该手机号已注册' } satisfies Envelope
      // The code comes last, so a malformed or registered number is refused before checkCode is
      // asked, and no member is added until all three checks pass.
      if (!checkCode(mobile, params.code ?? '')) return { success: 'no', str: '验证码错误' } satisfies Envelope
      const member = addMember(mobile, params.password ?? '')
      return { success: 'yes', str: '注册成功', skey: openSession(member) } satisfies Whole<RegisterReply>
    },

    // the password pages and transfers: the code goes to the phone of the key's member
    '/Member/getcode2': signedIn((_, member) => {
      // The number is the member's own, not a parameter; the password change and the phone check
      // test the code against the same number.
      sendCode(member.mobile)
      return { success: 'yes', str: '验证码已发送' } satisfies Envelope
    }),
  },
}

// the agent application, reviewed by staff
api.handlers['/Member/submitFma'] = signedIn(({ params }, member) => {
  const contact = (params.contact ?? '').trim()
  const area = (params.area ?? '').trim()
  // Measured after trimming, so blanks at the ends don't help to reach ten.
  if (area.length < 10) return { success: 'no', str: '请填写完整的区域' } satisfies Envelope
  rewardsOf(member).applications.push({ contact, area })
  return { success: 'yes', str: '提交成功，请等待审核' } satisfies Envelope
})
