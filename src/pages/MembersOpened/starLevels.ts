/**
 * The star-level table of the app: the member's `my_level` picks a row, and
 * a row sets only the values it names; the others keep what was shown
 * before the answer.
 */
export interface StarLevel {
  name: string
  /** what the larger branch must reach */
  da: number
  /** what the smaller branch must reach */
  xiao: number
  next: string
  /** share of the trading fees at the current level */
  share: string
  nextShare: string
}

export const BEFORE_ANSWER: StarLevel = { name: '普通', da: 0, xiao: 2000, next: '一星', share: '0%', nextShare: '20%' }

const ROWS: Record<number, Partial<StarLevel>> = {
  1: { name: '一星', da: 100, xiao: 20, next: '二星', share: '15%', nextShare: '20%' },
  2: { name: '二星', da: 1000, xiao: 200, next: '三星', share: '20%', nextShare: '15%' },
  3: { name: '三星', da: 6000, xiao: 2000, next: '四星', share: '15%', nextShare: '10%' },
  4: { name: '四星', da: 30000, xiao: 10000, next: '五星', share: '10%', nextShare: '5%' },
  5: { name: '五星', xiao: 100000, next: '六星', share: '5%', nextShare: '5%' },
}
const NO_STAR: Partial<StarLevel> = { name: '普通', da: 100, xiao: 20, next: '一星' }

export function starLevel(shown: StarLevel, my_level: number): StarLevel {
  return { ...shown, ...(ROWS[my_level] ?? NO_STAR) }
}
