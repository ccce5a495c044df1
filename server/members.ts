/**
 * The sample server's members and sessions, shared by every controller.
 * The sample member signs in with 13800138000 / 123456. The app's fallback
 * session keys stand for a guest, who is no member: a guest has nothing, and
 * nothing can be bought or paid with those keys.
 */
import { randomBytes } from 'node:crypto'

export interface Member {
  id: number
  mobile: string
  password: string
  jypass: string
  mcode: string
  nickname: string
  avator: string
  money: number
  inviter: string
}

export const SAMPLE_MOBILE = '13800138000'
export const SAMPLE_PASSWORD = '123456'
/** The texted code the sample server always accepts (it also prints each code it sends). */
export const FIXED_CODE = '666666'
/** The sample members' trade password (market buys, listings, withdrawals, transfers), and a second member to transfer to. */
export const SAMPLE_TRADE_PASSWORD = '123456'
export const SECOND_MOBILE = '13800138001'
export const FALLBACK_KEYS = ['sample-fallback-key', 'sample-portal-key']

let members: Member[] = []
let sessions = new Map<string, number>()
let nextId = 1

function seed(): void {
  nextId = 1
  members = []
  sessions = new Map()
  addMember(SAMPLE_MOBILE, SAMPLE_PASSWORD, { nickname: '林佩佩', money: 5000, jypass: SAMPLE_TRADE_PASSWORD })
  addMember(SECOND_MOBILE, SAMPLE_PASSWORD, { nickname: '周禾', money: 200, jypass: SAMPLE_TRADE_PASSWORD })
}

export function addMember(mobile: string, password: string, extra: Partial<Member> = {}): Member {
  const id = nextId++
  const member: Member = {
    id,
    mobile,
    password,
    jypass: '',
    mcode: String(100000 + id),
    nickname: `会员${mobile.slice(-4)}`,
    avator: '',
    money: 0,
    inviter: '13900000000',
    ...extra,
  }
  members.push(member)
  return member
}

export function findByMobile(mobile: string): Member | undefined {
  return members.find((m) => m.mobile === mobile)
}

/** A member by invitation code (the member code). */
export function findByMcode(mcode: string): Member | undefined {
  return members.find((m) => m.mcode === mcode)
}

export function openSession(member: Member): string {
  const skey = randomBytes(12).toString('hex')
  sessions.set(skey, member.id)
  return skey
}

/** The member a session key stands for; none for an unknown key and for the guest's keys. */
export function memberOf(skey: string | undefined): Member | undefined {
  if (!skey) return undefined
  const id = sessions.get(skey)
  return members.find((m) => m.id === id)
}

/** Whether the key is one of the app's fallback keys, sent by pages opened without a member's key. */
export function isGuestKey(skey: string | undefined): boolean {
  return skey !== undefined && FALLBACK_KEYS.includes(skey)
}

export function resetMembers(): void {
  seed()
}

seed()

/** How many members signed up with this inviter code. */
export function invitedBy(code: string): number {
  return members.filter((m) => m.inviter === code).length
}
