/** "/Box/...": task packs on offer, the member's running and expired packs, and the exchange for green points. */
import type { Envelope } from '../../src/api/envelope'
import type { TaskPack, TaskPackList } from '../../src/api/box'
import type { ApiModule } from '../types'
import type { Whole } from '../wire'
import { accountOf } from '../accounts'
import { addPoints } from '../points'
import { day, ownPack, PACK_OFFERS, rewardsOf, type OwnedPack, type PackOffer } from '../rewards'
import { NOT_SIGNED_IN, signedIn } from '../signedIn'

/**
 * Serves the pack tabs from two sources: tab 1 shows the fixed offers, the others the member's own
 * packs, split by end date. The rows of both pass through this function and so share one shape,
 * with empty dates and a zero `num_jkb_now` where no pack is owned. An exchange checks the holding
 * limit, then charges green points, and only then hands out the pack.
 */
function row(offer: PackOffer, owned?: OwnedPack): Whole<TaskPack> {
  return { ...offer, tdate: owned?.tdate ?? '', end_date: owned?.end_date ?? '', num_jkb_now: owned?.num_jkb_now ?? 0 }
}

const offers = (): Whole<TaskPackList> => ({ success: 'yes', str: '', list: PACK_OFFERS.map((offer) => row(offer)) })

export const api: ApiModule = {
  handlers: {
    '/Box/getlist': signedIn(
      ({ params }, member) => {
        if (params.tab === '1') return offers()
        const today = day(new Date())
        const running = params.tab === '2'
        // Reads as (end_date >= today) === running: a pack that ends today still gives true, so it
        // shows in tab 2 and not among the expired.
        const packs = rewardsOf(member).packs.filter((p) => p.end_date >= today === running)
        return { success: 'yes', str: '', list: packs.map((p) => row(p.offer, p)) } satisfies Whole<TaskPackList>
      },
      {
        refusal: { ...NOT_SIGNED_IN, list: [] },
        guest: ({ params }) => (params.tab === '1' ? offers() : { success: 'yes', str: '', list: [] }),
      },
    ),

    '/Box/duihuan': signedIn(({ params }, member) => {
      const offer = PACK_OFFERS.find((o) => String(o.id) === params.id)
      if (!offer) return { success: 'no', str: '任务包不存在' } satisfies Envelope
      const today = day(new Date())
      // Only packs that still run count towards the limit, so an expired one frees its place. With
      // `num` 2, one running and one expired pack leave room for one more.
      const held = rewardsOf(member).packs.filter((p) => p.offer.id === offer.id && p.end_date >= today).length
      if (held >= offer.num) return { success: 'no', str: '已达兑换上限' } satisfies Envelope
      if (!addPoints(accountOf(member), 'num_gmd', -offer.num_dui)) return { success: 'no', str: '绿色积分不足' } satisfies Envelope
      ownPack(member, offer)
      return { success: 'yes', str: '兑换成功' } satisfies Envelope
    }),
  },
}
