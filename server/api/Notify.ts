/** "/Notify/getlist": the operator's notices of one kind, the same for every key. */
import type { NoticesReply } from '../../src/api/notify'
import type { ApiModule } from '../types'
import type { Whole } from '../wire'
import { noticesOf } from '../notices'

export const api: ApiModule = {
  handlers: {
    '/Notify/getlist': ({ params }) =>
      ({ success: 'yes', str: '', list: noticesOf(params.type || 'msg') }) satisfies Whole<NoticesReply> & { success: string; str: string },
  },
}
