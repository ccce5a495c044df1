/** How a page reports a reply: `str` in a short toast, acting only on "yes". */
import { toast } from '@/platform/ui'
import type { Envelope } from '@/api/envelope'

export const SERVICE_FAILURE = '操作失败，请联系客服'

/**
 * Shows the reply's `str`. With `strict`, a reply whose `success` is neither
 * "yes" nor "no" is followed by the service-failure toast. Answers whether the
 * page goes on.
 */
export function reportReply(reply: Envelope, strict = false): boolean {
  toast(reply.str)
  if (reply.success === 'yes') return true
  if (strict && reply.success !== 'no') toast(SERVICE_FAILURE)
  return false
}
