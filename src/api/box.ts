/** "/Box/...": task packs on offer, the member's own and the expired ones, and exchanging a pack for points. */
import { get } from '@/platform/http'
import { asArrived, envelope, list, num, readEnvelope, readWith, record, text, type AsArrived, type Envelope } from './envelope'

/** One task pack as "/Box/getlist" lists it; the figures are shown as sent. */
export interface TaskPack {
  /** sent to "/Box/duihuan" */
  id: AsArrived
  name: string
  /** total output over the cycle */
  num_jkb: AsArrived
  /** the cycle in days */
  num_limit_day: AsArrived
  /** the yield */
  num_souyi: AsArrived
  /** how many the member may take */
  num: AsArrived
  /** the price in green points */
  num_dui: AsArrived
  /** start date of an owned pack */
  tdate: string
  /** last valid date of an owned pack */
  end_date: string
  /** output already received from an expired pack */
  num_jkb_now: AsArrived
}

export const readTaskPack = record<TaskPack>((f) => ({
  id: asArrived(f.id),
  name: text(f.name),
  num_jkb: asArrived(f.num_jkb),
  num_limit_day: asArrived(f.num_limit_day),
  num_souyi: asArrived(f.num_souyi),
  num: asArrived(f.num),
  num_dui: asArrived(f.num_dui),
  tdate: text(f.tdate),
  end_date: text(f.end_date),
  num_jkb_now: asArrived(f.num_jkb_now),
}))

export interface TaskPackList extends Envelope {
  list: TaskPack[]
}

export const readTaskPackList = record<TaskPackList>((f) => ({ ...envelope(f), list: list(f.list, readTaskPack) }))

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
