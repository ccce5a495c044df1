/** "/Game/...": the member's bets and the draw results of the guessing games. */
import { get } from '@/platform/http'
import { list, num, readWith, record, text } from './envelope'

/** One bet of the member. */
export interface BetRecord {
  /** "shengxiao" or "xingzuo" */
  type: string
  /** the period */
  name: string
  /** 1 not yet drawn, 2 drawn; only a number counts (anything else reads as 0, no state) */
  status: number
  /** winnings, in GMB */
  num_prize_gmb: number
  tdate: string
  num1: number
  num2: number
  num3: number
  num4: number
  num5: number
  num6: number
  num_bei: number
  /** stake, in GMD */
  num_gmd: number
}

const onlyNumber = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

export const readBetRecord = record<BetRecord>((f) => ({
  type: text(f.type),
  name: text(f.name),
  status: onlyNumber(f.status),
  num_prize_gmb: num(f.num_prize_gmb),
  tdate: text(f.tdate),
  num1: num(f.num1),
  num2: num(f.num2),
  num3: num(f.num3),
  num4: num(f.num4),
  num5: num(f.num5),
  num6: num(f.num6),
  num_bei: num(f.num_bei),
  num_gmd: num(f.num_gmd),
}))

/** One draw. */
export interface DrawRecord {
  name: string
  /** 1 not yet drawn, 2 drawn; a number or the text of one */
  status: number
  prize: number
  /** the second drawn number (star-sign game) */
  prize2: number
}

export const readDrawRecord = record<DrawRecord>((f) => ({ name: text(f.name), status: num(f.status), prize: num(f.prize), prize2: num(f.prize2) }))

export interface GamePage<T> {
  /** a missing list reads as no rows: no more to load */
  list: T[]
}

const readBetPage = record<GamePage<BetRecord>>((f) => ({ list: list(f.list, readBetRecord) }))
const readDrawPage = record<GamePage<DrawRecord>>((f) => ({ list: list(f.list, readDrawRecord) }))

export const getGameYaHistory = (type: string, skey: string, offset: number) =>
  get('/Game/getGameYaHistory', { type, skey, offset }).then(readWith(readBetPage))

export const getGameHistory = (type: string, skey: string, offset: number) =>
  get('/Game/getGameHistory', { type, skey, offset }).then(readWith(readDrawPage))
