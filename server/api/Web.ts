/** "/Web/getcode": the texted code of the registration page, to the phone number typed. */
import type { Envelope } from '../../src/api/envelope'
import type { ApiModule } from '../types'
import { sendCode } from '../codes'

export const api: ApiModule = {
  handlers: {
    '/Web/getcode': ({ params }) => {
      const mobile = params.mobile ?? ''
      if (!/^\d{11}$/.test(mobile)) return { success: 'no', str: '手机号格式不正确' } satisfies Envelope
      sendCode(mobile)
      return { success: 'yes', str: '验证码已发送' } satisfies Envelope
    },
  },
}
