/** "/Ad/getnum": the daily sign-in's counters, and the sign-in, which releases QVR once a day. */
import type { Envelope } from '../../src/api/envelope'
import type { SigninCounts } from '../../src/api/ad'
import type { ApiModule } from '../types'
import type { Whole } from '../wire'
import { accountOf } from '../accounts'
import { addPoints } from '../points'
import { day, rewardsOf, SIGN_IN_QVR } from '../rewards'
import { signedIn } from '../signedIn'

/**
 * Answers one path in two ways, told apart by whether the request carries `is_vip`: without it the
 * reply only reports today's state, with it the member signs in. Both ways read `signedOn` on the
 * member's rewards record, which holds the day of the last sign-in, so a new day opens the sign-in
 * again with no reset step.
 */
export const api: ApiModule = {
  handlers: {
    '/Ad/getnum': signedIn(
      ({ params }, member) => {
        const rewards = rewardsOf(member)
        const today = day(new Date())
        if (params.is_vip === undefined) {
          return { num1: rewards.signedOn === today ? 1 : 0, nickname: member.nickname, str: '' } satisfies Whole<SigninCounts>
        }
        if (rewards.signedOn === today) return { success: 'no', str: '今日已签到，明天再来' } satisfies Envelope
        // The day is recorded before the points are added, so a repeat on the same day stops at
        // the check above.
        rewards.signedOn = today
        addPoints(accountOf(member), 'num_qvr', SIGN_IN_QVR)
        return { success: 'yes', str: `签到成功，释放${SIGN_IN_QVR}QVR` } satisfies Envelope
      },
      {
        guest: ({ params }) =>
          params.is_vip === undefined
            ? ({ num1: 0, nickname: '', str: '' } satisfies Whole<SigninCounts>)
            : { success: 'no', str: '请先登录' },
      },
    ),
  },
}
