/** "/Box/...": task packs on offer, the member's own and the expired ones, and exchanging a pack for points. */
import { get } from '@/platform/http'
import { asArrived, envelope, list, num, readEnvelope, readWith, record, text, type AsArrived, type Read } from './envelope'

/** One task pack as "/Box/getlist" lists it; the figures are shown as sent. */
export const readTaskPack = record((f) => ({
  /** sent to "/Box/duihuan" */
  id: asArrived(f.id),
  name: text(f.name),
  /** total output over the cycle */
  num_jkb: asArrived(f.num_jkb),
  /** the cycle in days */
  num_limit_day: asArrived(f.num_limit_day),
  /** the yield */
  num_souyi: asArrived(f.num_souyi),
  /** how many the member may take */
  num: asArrived(f.num),
  /** the price in green points */
  num_dui: asArrived(f.num_dui),
  /** start date of an owned pack */
  tdate: text(f.tdate),
  /** last valid date of an owned pack */
  end_date: text(f.end_date),
  /** output already received from an expired pack */
  num_jkb_now: asArrived(f.num_jkb_now),
}))

export type TaskPack = Read<typeof readTaskPack>

export const readTaskPackList = record((f) => ({ ...envelope(f), list: list(f.list, readTaskPack) }))

export type TaskPackList = Read<typeof readTaskPackList>

/** 1 packs on offer, 2 the member's packs, 3 expired packs. */
export type TaskPackTab = 1 | 2 | 3

export const taskPacks = (tab: TaskPackTab, skey: string) => get('/Box/getlist', { tab, skey }).then(readWith(readTaskPackList))

export const exchangeTaskPack = (id: AsArrived, skey: string) => get('/Box/duihuan', { id, skey }).then(readWith(readEnvelope))

/**
 * A pack's daily output: total over cycle, times 100, rounded down, over 100,
 * in that order; '' when the cycle gives no finite figure (0 days, not a number).
 */
export function dailyOutput(pack: Pick<TaskPack, 'num_jkb' | 'num_limit_day'>): string {
  const value = Math.floor((num(pack.num_jkb) / num(pack.num_limit_day)) * 100) / 100
  return Number.isFinite(value) ? String(value) : ''
}
