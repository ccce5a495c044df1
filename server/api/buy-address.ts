/** The address list and the address save (a form post). */
import type { ApiModule } from '../types'
import { memberOf } from '../members'
import { listAddresses, resetAddresses, saveAddress } from '../addresses'

/**
 * Reads and saves a member's delivery addresses. Both calls find the member by session key and
 * pass that id to the address store, which does the listing and saving. The save checks method,
 * sign-in and required fields in that order before anything is written.
 */
const NO_MEMBER = { success: 'no', str: '请先登录' }

export const api: ApiModule = {
  handlers: {
    '/Address/getlist': ({ params }) => {
      const member = memberOf(params.skey)
      // The empty list is added so that a reader looping over `list` also copes with the refusal.
      if (!member) return { ...NO_MEMBER, list: [] }
      // Takes the owning member's id out of each row before it is sent.
      return { success: 'yes', str: '', list: listAddresses(member.id).map(({ member: _, ...row }) => row) }
    },
    '/Address/submitaddress': ({ method, params }) => {
      if (method !== 'POST') return { success: 'no', str: '请求方式错误' }
      const member = memberOf(params.skey)
      if (!member) return NO_MEMBER
      const realname = params.realname ?? ''
      const mobile = params.mobile ?? ''
      const address = params.address ?? ''
      // Trimming serves the test only: a field of blanks is refused, but accepted values are
      // passed on as typed.
      if (!realname.trim() || !mobile.trim() || !address.trim()) return { success: 'no', str: '请填写完整的收货信息' }
      // Any `is_default` other than 'yes' is saved as 'no', and a missing `tid` is passed as ''.
      const saved = saveAddress(member.id, params.tid ?? '', { realname, mobile, address, is_default: params.is_default === 'yes' ? 'yes' : 'no' })
      if (!saved) return { success: 'no', str: '地址不存在' }
      return { success: 'yes', str: '保存成功' }
    },
  },
  reset: resetAddresses,
}
