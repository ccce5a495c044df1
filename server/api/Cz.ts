/** "/Cz/submit": a phone top-up of 50 or 100 yuan, paid with as many green points. */
import type { Envelope } from '../../src/api/envelope'
import type { ApiModule } from '../types'
import { accountOf } from '../accounts'
import { addPoints } from '../points'
import { rewardsOf } from '../rewards'
import { signedIn } from '../signedIn'

export const api: ApiModule = {
  handlers: {
    '/Cz/submit': signedIn(({ params }, member) => {
      const select_money = Number(params.select_money)
      // A missing or non-numeric amount becomes NaN, which differs from both values and is refused
      // here just as 30 would be.
      if (select_money !== 50 && select_money !== 100) return { success: 'no', str: '请选择充值金额' } satisfies Envelope
      // Charging first means a member short of points leaves no entry in `topUps`; a choice of 50
      // takes 50 from num_gmd.
      if (!addPoints(accountOf(member), 'num_gmd', -select_money)) return { success: 'no', str: '绿色积分不足' } satisfies Envelope
      rewardsOf(member).topUps.push({ select_money, time: new Date().toISOString() })
      return { success: 'yes', str: `兑换成功，${select_money}元话费将充值到${member.mobile}` } satisfies Envelope
    }),
  },
}
