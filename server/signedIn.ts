/**
 * The one check of a call's session key. A handler wrapped in `signedIn` runs
 * with the member the key stands for; a key that stands for nobody gets the
 * not-signed-in reply. The fallback keys stand for a guest, who has nothing:
 * a read may answer the guest its empty reply (`guest`); every other call,
 * and every call that moves money or points, refuses the guest as it refuses
 * nobody.
 */
import type { Envelope } from '../src/api/envelope'
import type { CallContext, Handler } from './types'
import { isGuestKey, memberOf, type Member } from './members'

export const NOT_SIGNED_IN = { success: 'no', str: '请先登录' } as const satisfies Envelope

export interface SignedInOptions {
  /** The reply to nobody and to the guest, when the call answers more than the plain refusal (an empty list). */
  refusal?: Envelope & Record<string, unknown>
  /** What a guest reads; without it the guest is refused. */
  guest?: (ctx: CallContext) => unknown
}

export function signedIn(handler: (ctx: CallContext, member: Member) => unknown, options: SignedInOptions = {}): Handler {
  const refusal = options.refusal ?? NOT_SIGNED_IN
  return (ctx) => {
    const member = memberOf(ctx.params.skey)
    if (member) return handler(ctx, member)
    if (options.guest && isGuestKey(ctx.params.skey)) return options.guest(ctx)
    return { ...refusal }
  }
}
