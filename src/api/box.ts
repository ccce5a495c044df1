/** "/Box/...": task packs and their exchange. */
import { get } from '@/platform/http'
import { amount, asArrived, list, readEnvelope, readWith, record, text, type AsArrived } from './envelope'

/** One task pack, with the fields its cards show. */
export interface TaskPack {
  id: AsArrived
  name: string
  /** the stake */
  num_dui: AsArrived
  /** days of output */
  num_limit_day: AsArrived
  /** output */
  num_jkb: AsArrived
  /** purchase limit, also shown as what is left */
  num: AsArrived
}

export const readTaskPack = record<TaskPack>((f) => ({
  id: asArrived(f.id),
  name: text(f.name),
  num_dui: amount(f.num_dui),
  num_limit_day: asArrived(f.num_limit_day),
  num_jkb: amount(f.num_jkb),
  num: asArrived(f.num),
}))

export interface TaskPackList {
  list: TaskPack[]
}

export const readTaskPackList = record<TaskPackList>((f) => ({ list: list(f.list, readTaskPack) }))

/** The packs of one tab (1, 2 or 3). */
export const getBoxList = (tab: number, skey: string) => get('/Box/getlist', { tab, skey }).then(readWith(readTaskPackList))

export const duihuan = (id: AsArrived, skey: string) => get('/Box/duihuan', { id, skey }).then(readWith(readEnvelope))
