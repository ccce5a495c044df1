/** "/Feedback/...": the member's thread with the service, and sending a message to it. */
import type { Envelope } from '../../src/api/envelope'
import type { ThreadReply } from '../../src/api/feedback'
import type { ApiModule } from '../types'
import type { Whole } from '../wire'
import { addFeedback, listThread } from '../feedback'
import { signedIn } from '../signedIn'

/**
 * Reads and extends one member's thread with the service. Both handlers hand the member's own ID
 * to the feedback store, so no parameter chooses whose thread it is. The list falls back to type
 * 'msg' when `type` is absent or empty.
 */
export const api: ApiModule = {
  handlers: {
    '/Feedback/getlist': signedIn(
      ({ params }, member) =>
        ({ success: 'yes', str: '', list: listThread(member.id, params.type || 'msg') }) satisfies Whole<ThreadReply> & Envelope,
      { refusal: { success: 'no', str: '请先登录', list: [] }, guest: () => ({ success: 'yes', str: '', list: [] }) },
    ),

    // a form post: the parameters come in the body
    '/Feedback/submit': signedIn(({ params }, member) => {
      const content = (params.content ?? '').trim()
      // Spreading counts code points, so an emoji that takes two units in `length` counts once.
      // Exactly 5 and exactly 150 characters are accepted.
      if ([...content].length < 5) return { success: 'no', str: '请输入要反馈的内容' } satisfies Envelope
      if ([...content].length > 150) return { success: 'no', str: '反馈内容不能超过150字' } satisfies Envelope
      addFeedback(member.id, content, (params.order_id ?? '').trim())
      return { success: 'yes', str: '提交成功' } satisfies Envelope
    }),
  },
}
