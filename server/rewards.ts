/**
 * Rewards on the sample server: the daily sign-in (points once a day), task
 * packs bought with green points, phone top-ups paid in points and the agent
 * applications, kept in memory per member.
 */
import type { Member } from './members'

export interface PackOffer {
  id: number
  name: string
  num_jkb: number
  num_limit_day: number
  num_souyi: string
  num: number
  num_dui: number
}

export const PACK_OFFERS: readonly PackOffer[] = [
  { id: 1, name: '体验任务包', num_jkb: 12, num_limit_day: 30, num_souyi: '20%', num: 5, num_dui: 10 },
  { id: 2, name: '初级任务包', num_jkb: 360, num_limit_day: 90, num_souyi: '20%', num: 3, num_dui: 300 },
  { id: 3, name: '高级任务包', num_jkb: 1300, num_limit_day: 100, num_souyi: '30%', num: 1, num_dui: 1000 },
]

export interface OwnedPack {
  offer: PackOffer
  tdate: string
  end_date: string
  num_jkb_now: number
}

/** What the daily sign-in releases. */
export const SIGN_IN_QVR = 0.5

interface RewardState {
  /** the day of the last sign-in, yyyy-mm-dd */
  signedOn: string
  packs: OwnedPack[]
  topUps: Array<{ select_money: number; time: string }>
  applications: Array<{ contact: string; area: string }>
}

let states = new Map<number, RewardState>()

export function rewardsOf(member: Member): RewardState {
  let state = states.get(member.id)
  if (!state) {
    states.set(member.id, (state = { signedOn: '', packs: seedPacks(), topUps: [], applications: [] }))
  }
  return state
}

export function day(date: Date): string {
  return date.toISOString().slice(0, 10)
}

function daysFrom(date: Date, days: number): string {
  return day(new Date(date.getTime() + days * 86_400_000))
}

/** Every member starts with one running pack and one expired one, so the two lists have rows. */
function seedPacks(): OwnedPack[] {
  const now = new Date()
  const [first, second] = PACK_OFFERS as [PackOffer, PackOffer]
  return [
    { offer: first, tdate: daysFrom(now, -3), end_date: daysFrom(now, first.num_limit_day - 3), num_jkb_now: 1.2 },
    { offer: second, tdate: daysFrom(now, -120), end_date: daysFrom(now, -30), num_jkb_now: 360 },
  ]
}

export function ownPack(member: Member, offer: PackOffer): void {
  const now = new Date()
  rewardsOf(member).packs.unshift({ offer, tdate: day(now), end_date: daysFrom(now, offer.num_limit_day), num_jkb_now: 0 })
}

export function resetRewards(): void {
  states = new Map()
}
