/**
 * The sample server's guessing games: draws of both games, and the sample
 * member's bets on them. Fixed seed data, the newest period first; the
 * newest period of each game is not drawn yet.
 */
import { findByMobile, SAMPLE_MOBILE } from './members'

export type Game = 'shengxiao' | 'xingzuo'
export const GAMES: readonly Game[] = ['shengxiao', 'xingzuo']

export interface Draw {
  game: Game
  name: string
  status: 1 | 2
  prize: number
  prize2: number
}

export interface Bet {
  member: number
  type: Game
  name: string
  status: 1 | 2
  num_prize_gmb: number
  tdate: string
  nums: [number, number, number, number, number, number]
  num_bei: number
  num_gmd: number
}

const PERIODS = 25
let draws: Draw[] = []
let bets: Bet[] = []

function period(game: Game, i: number): string {
  return `${game === 'shengxiao' ? '2024' : '2025'}${String(PERIODS - i).padStart(3, '0')}`
}

function seed(): void {
  const member = findByMobile(SAMPLE_MOBILE)?.id ?? 1
  draws = []
  bets = []
  for (const game of GAMES) {
    for (let i = 0; i < PERIODS; i++) {
      const status = i === 0 ? 1 : 2
      const prize = status === 2 ? ((i * 7) % 12) + 1 : 0
      const prize2 = status === 2 && game === 'xingzuo' ? ((i * 5) % 12) + 1 : 0
      draws.push({ game, name: period(game, i), status, prize, prize2 })
    }
    // a bet on most periods: one to three picks, or pairs on the star-sign game
    for (let i = 0; i < PERIODS - 2; i++) {
      const draw = draws.find((d) => d.game === game && d.name === period(game, i))!
      const picks =
        game === 'xingzuo'
          ? [
              ((i * 3) % 12) + 1,
              ((i * 5) % 12) + 1,
              ((i + 4) % 12) + 1,
              ((i + 9) % 12) + 1,
              i % 3 === 0 ? ((i + 2) % 12) + 1 : 0,
              i % 3 === 0 ? 12 : 0,
            ]
          : [((i * 7) % 12) + 1, i % 2 === 0 ? ((i + 5) % 12) + 1 : 0, i % 4 === 0 ? 12 : 0, 0, 0, 0]
      const won = draw.status === 2 && picks.includes(draw.prize)
      const bei = (i % 3) + 1
      bets.push({
        member,
        type: game,
        name: draw.name,
        status: draw.status,
        num_prize_gmb: won ? 100 * bei : 0,
        tdate: `2024-06-${String(28 - (i % 28)).padStart(2, '0')} 20:${String(10 + i).padStart(2, '0')}`,
        nums: picks as Bet['nums'],
        num_bei: bei,
        num_gmd: 10 * bei * picks.filter((n) => n > 0).length,
      })
    }
  }
}

/** The draws of a game, or of both for any other type ("all"). */
export function drawsOf(type: string): Draw[] {
  return (GAMES as readonly string[]).includes(type) ? draws.filter((d) => d.game === type) : draws
}

export function betsOf(member: number, type: string): Bet[] {
  const own = bets.filter((b) => b.member === member)
  return (GAMES as readonly string[]).includes(type) ? own.filter((b) => b.type === type) : own
}

export function resetGames(): void {
  seed()
}

seed()
