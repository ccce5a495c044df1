/**
 * The one check of a call's session key. A handler wrapped in `signedIn` runs
 * with the member the key stands for; a key that stands for nobody gets the
 * not-signed-in reply.
 */
import type { Envelope } from '../src/api/envelope'
import type { CallContext, Handler } from './types'
import { memberOf, type Member } from './members'

export const NOT_SIGNED_IN = { success: 'no', str: '请先登录' } as const satisfies Envelope

export interface SignedInOptions {
  /** The reply to nobody, when the call answers more than the plain refusal (an empty list). */
  refusal?: Envelope & Record<string, unknown>
}

export function signedIn(handler: (ctx: CallContext, member: Member) => unknown, options: SignedInOptions = {}): Handler {
  const refusal = options.refusal ?? NOT_SIGNED_IN
  return (ctx) => {
    const member = memberOf(ctx.params.skey)
    return member ? handler(ctx, member) : { ...refusal }
  }
}
