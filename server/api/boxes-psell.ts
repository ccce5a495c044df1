/** The blind boxes' "/Psell/..." calls of the sample server, and boxes as an order kind. */
import type { ApiModule } from '../types'
import { memberOf } from '../members'
import { picture } from '../catalog'
import { stamp } from '../orders'
import { registerOrderKind, sellOrder } from '../payments'
import { allBoxes, boughtBy, boxById, deliver, openBox, opensAt, refusal, resetBoxes, saleStatus, unopened, type BoxDef } from '../boxes'

/**
 * Lets a member see blind boxes, check whether buying is possible, and open the boxes already
 * bought. Buying itself runs through the payment module: loading this module registers a handler
 * that turns a fitting order request into a sale. After delivery a box shows up among the unopened
 * ones, and opening it by order id yields the prize. The box list and a box's prizes need no
 * session key; the other calls do.
 */
const SIGN_IN = { success: 'no', str: '请先登录' }

/**
 * Gives the opening time twice, as a short display text and as a full stamp. Months count from 0,
 * hence the added 1, and p pads to two digits: 5 March, 9:05 reads "03月05日 09:05".
 */
function listed(box: BoxDef, origin: string) {
  const opens = opensAt(box)
  const p = (n: number) => String(n).padStart(2, '0')
  return {
    id: box.id,
    image: picture(origin, box.image),
    title: box.title,
    num_all: box.num_all,
    price: box.price.toFixed(2),
    buy_status: saleStatus(box),
    start_time_d: `${p(opens.getMonth() + 1)}月${p(opens.getDate())}日 ${p(opens.getHours())}:${p(opens.getMinutes())}`,
    start_time: stamp(opens),
    content: box.content,
  }
}

// boxes bought from the pay-method sheet
registerOrderKind(({ params }, member) => {
  const { product_id, payType } = params
  const box = product_id !== undefined && payType !== undefined ? boxById(product_id) : undefined
  // Returning undefined means the request is not a box order; that covers a missing `product_id`
  // or `payType` as well as an id that matches no box.
  if (!box || payType === undefined) return undefined
  // The sale gets two callbacks instead of results, so the check and the delivery happen when
  // sellOrder calls them, for the member it passes in.
  return sellOrder(member, { price: box.price, refusal: (m) => refusal(box, m.id), deliver: (m) => void deliver(box, m.id) }, payType)
})

/**
 * Translates the sale status into the words of the reply; only 'end' changes, to 'end_buy'.
 */
const PHASE = { yuyue: 'yuyue', buy: 'buy', end: 'end_buy' } as const

export const api: ApiModule = {
  handlers: {
    '/Psell/getbox': ({ origin }) => ({ success: 'yes', str: '', list: allBoxes().map((b) => listed(b, origin)) }),
    '/Psell/getboxlist': ({ params }) => {
      const box = boxById(params.product_id ?? '')
      if (!box) return { success: 'no', str: '盲盒不存在', list: [] }
      // Picks three fields of each prize, so others, such as the image and content shown on
      // opening, stay out of this list.
      return { success: 'yes', str: '', list: box.prizes.map(({ title, name, bilv }) => ({ title, name, bilv })) }
    },
    '/Psell/checkinfo': ({ params }) => {
      const member = memberOf(params.skey)
      if (!member) return SIGN_IN
      const box = boxById(params.product_id ?? '')
      if (!box) return { success: 'no', str: '商品不存在' }
      const phase = PHASE[saleStatus(box)]
      // The purchase limit is tested first: with a limit of 2 and two bought, the answer is
      // 'have_buy' even after the sale has ended. Before the opening the type is still 'can_buy',
      // and `buy_type` tells the phases apart.
      const type = boughtBy(box, member.id) >= box.limit ? 'have_buy' : phase === 'end_buy' ? 'end_buy' : 'can_buy'
      return { success: 'yes', str: '', type, buy_type: phase, have_bind: 'yes' }
    },
    '/Psell/getboxorder': ({ params }) => {
      const member = memberOf(params.skey)
      if (!member) return SIGN_IN
      const box = boxById(params.product_id ?? '')
      if (!box) return { success: 'no', str: '盲盒不存在' }
      return { success: 'yes', str: '', list: unopened(box, member.id).map(({ id, create_time }) => ({ id, create_time })) }
    },
    '/Psell/openboxorder': ({ params, origin }) => {
      const member = memberOf(params.skey)
      if (!member) return SIGN_IN
      const box = boxById(params.product_id ?? '')
      // An unknown box skips openBox, and an order that can't be opened gives no prize, so both
      // end in the one refusal below.
      const won = box ? openBox(box, member.id, params.order_id ?? '') : undefined
      if (!won) return { success: 'no', str: '盲盒不存在或已打开' }
      return { success: 'yes', str: '开启成功', info: { image: picture(origin, won.image), title: won.title, content: won.content } }
    },
  },
  reset: () => resetBoxes(),
}
