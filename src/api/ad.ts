/** "/Ad/getnum": the daily sign-in's counters, and the sign-in itself. */
import { get } from '@/platform/http'
import { numOrNull, readWith, record, text, type Read } from './envelope'

/** The sign-in page's reading of "/Ad/getnum", taken without testing `success`. */
export const readSigninCounts = record((f) => ({
  /** the member's sign-ins today (0: not yet); null when the answer has none */
  num1: numOrNull(f.num1),
  nickname: text(f.nickname),
  /** the message of a sign-in */
  str: text(f.str),
}))

export type SigninCounts = Read<typeof readSigninCounts>

export const signinCounts = (skey: string) => get('/Ad/getnum', { id: 0, skey }).then(readWith(readSigninCounts))

export const signIn = (skey: string) => get('/Ad/getnum', { skey, is_vip: 1 }).then(readWith(readSigninCounts))
