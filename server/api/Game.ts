/** "/Game/...": the member's bets and the draw results, 10 rows a page, the newest first. */
import type { BetRecord, DrawRecord } from '../../src/api/game'
import type { ApiModule } from '../types'
import type { Whole } from '../wire'
import { betsOf, drawsOf } from '../games'
import { signedIn } from '../signedIn'

/**
 * Lists bets and draw results through one paging helper. Bets belong to a member, and a guest gets
 * an empty list, while draws depend on `type` alone and need no key. Both lists are cut to a page
 * before mapping, so only the rows sent are rebuilt.
 */
const PAGE = 10
const page = <T>(rows: T[], offset: string | undefined): T[] => {
  // Missing, non-numeric and negative offsets become 0. '20' gives rows 20 to 29, and an offset
  // past the end gives an empty list.
  const from = Math.max(0, Number(offset) || 0)
  return rows.slice(from, from + PAGE)
}

export const api: ApiModule = {
  handlers: {
    '/Game/getGameYaHistory': signedIn(
      ({ params }, member) => ({
        success: 'yes',
        str: '',
        list: page(betsOf(member.id, params.type ?? ''), params.offset).map((b): Whole<BetRecord> => {
          // The client reads six separate fields, so a number's position in `nums` decides where
          // it lands.
          const [num1, num2, num3, num4, num5, num6] = b.nums
          return {
            type: b.type,
            name: b.name,
            status: b.status,
            num_prize_gmb: b.num_prize_gmb,
            tdate: b.tdate,
            num1,
            num2,
            num3,
            num4,
            num5,
            num6,
            num_bei: b.num_bei,
            num_gmd: b.num_gmd,
          }
        }),
      }),
      { guest: () => ({ success: 'yes', str: '', list: [] }) },
    ),

    '/Game/getGameHistory': ({ params }) => ({
      success: 'yes',
      str: '',
      list: page(drawsOf(params.type ?? ''), params.offset).map((d): Whole<DrawRecord> => ({
        name: d.name,
        status: d.status,
        prize: d.prize,
        prize2: d.prize2,
      })),
    }),
  },
}
