/** "/Game/...": the member's bets and the draw results of the guessing games. */
import { get } from '@/platform/http'
import { list, num, readWith, record, text, type Read, type Reader } from './envelope'

const onlyNumber = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

/** One bet of the member. */
export const readBetRecord = record((f) => ({
  /** "shengxiao" or "xingzuo" */
  type: text(f.type),
  /** the period */
  name: text(f.name),
  /** 1 not yet drawn, 2 drawn; only a number counts (anything else reads as 0, no state) */
  status: onlyNumber(f.status),
  /** winnings, in GMB */
  num_prize_gmb: num(f.num_prize_gmb),
  tdate: text(f.tdate),
  num1: num(f.num1),
  num2: num(f.num2),
  num3: num(f.num3),
  num4: num(f.num4),
  num5: num(f.num5),
  num6: num(f.num6),
  num_bei: num(f.num_bei),
  /** stake, in GMD */
  num_gmd: num(f.num_gmd),
}))

export type BetRecord = Read<typeof readBetRecord>

/** One draw. */
export const readDrawRecord = record((f) => ({
  name: text(f.name),
  /** 1 not yet drawn, 2 drawn; a number or the text of one */
  status: num(f.status),
  prize: num(f.prize),
  /** the second drawn number (star-sign game) */
  prize2: num(f.prize2),
}))

export type DrawRecord = Read<typeof readDrawRecord>

/** One page of a game's records, read by `readRow`. */
const readGamePage = <T>(readRow: Reader<T>) =>
  record((f) => ({
    /** a missing list reads as no rows: no more to load */
    list: list(f.list, readRow),
  }))

export type GamePage<T> = Read<ReturnType<typeof readGamePage<T>>>

const readBetPage = readGamePage(readBetRecord)
const readDrawPage = readGamePage(readDrawRecord)

export const getGameYaHistory = (type: string, skey: string, offset: number) =>
  get('/Game/getGameYaHistory', { type, skey, offset }).then(readWith(readBetPage))

export const getGameHistory = (type: string, skey: string, offset: number) =>
  get('/Game/getGameHistory', { type, skey, offset }).then(readWith(readDrawPage))
