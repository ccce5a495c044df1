/** "/Box/...": the task packs by tab, and exchanging one for the QVR it stakes. */
import type { Envelope } from '../../src/api/envelope'
import type { TaskPackList } from '../../src/api/box'
import type { ApiModule } from '../types'
import type { Whole } from '../wire'
import { signedIn } from '../signedIn'
import { exchangePack, TASK_PACKS } from '../trade'

export const api: ApiModule = {
  handlers: {
    // the packs on offer are no secret: a guest sees them too
    '/Box/getlist': ({ params }) =>
      ({ list: TASK_PACKS.filter((p) => String(p.tab) === params.tab).map(({ tab: _tab, ...pack }) => pack) }) satisfies Whole<TaskPackList>,

    '/Box/duihuan': signedIn(({ params }, member) => {
      const refusal = exchangePack(member, params.id ?? '')
      return (refusal ? { success: 'no', str: refusal } : { success: 'yes', str: '兑换成功' }) satisfies Envelope
    }),
  },
}
