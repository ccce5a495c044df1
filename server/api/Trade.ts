/** "/Trade/...": the member's points figure, the green-point transfer, the explorer's blocks, peer-to-peer orders, receiving methods, and a market item put up for sale and withdrawn. */
import type { Envelope } from '../../src/api/envelope'
import type { ApiModule } from '../types'
import { accountOf } from '../accounts'
import { checkCode } from '../codes'
import { NOT_SIGNED_IN, signedIn } from '../signedIn'
import { transferPoints } from '../wallet'
import { itemByOrder, tradePasswordRefusal } from '../cards'
import type { BlockPage, OrderParty, ReceivingMethods } from '../../src/api/trade'
import type { Sent } from '../wire'
import { actOnOrder, addOwnMethod, blockRows, methodsOf, orderParty, PRICE_NOW, setMethodActive } from '../trade'

/**
 * Most handlers here follow one pattern: `signedIn` supplies the member, missing parameters become
 * empty strings, and a helper does the work. Where a helper returns a refusal text, that text
 * becomes the `str` of a "no" reply, and an empty result means success. Selling and withdrawing
 * are the exceptions, as they change the market item directly: `listed` moves from false to true
 * in one and back in the other, and each refuses an item already in its target state.
 */
export const api: ApiModule = {
  handlers: {
    '/Trade/getnum': signedIn((_, member) => ({ success: 'yes', str: '', num_gmd: accountOf(member).num_gmd }), {
      guest: () => ({ success: 'yes', str: '', num_gmd: '0.00' }),
    }),

    '/Trade/tran': signedIn(({ params: p }, member) => {
      const transfer = { mobile: p.mobile ?? '', num: p.num ?? '', password: p.password ?? '', code: p.code ?? '' }
      // The code is checked against the signed-in member's own mobile, not the `mobile` sent in
      // the form. The check runs before `transferPoints` starts, which receives only its outcome.
      const refusal = transferPoints(member, transfer, checkCode(member.mobile, transfer.code))
      return (refusal ? { success: 'no', str: refusal } : { success: 'yes', str: '转赠成功' }) satisfies Envelope
    }),

    // the explorer's blocks answer anybody, with or without a key
    '/Trade/jylist': ({ params }) =>
      ({ success: 'yes', str: '', price_today: PRICE_NOW, list: blockRows(Number(params.offset) || 0) }) satisfies Sent<BlockPage> &
        Envelope,

    // without `type` the order's other party; with it an action on the order
    '/Trade/orderdetail': signedIn(({ params }, member) => {
      const id = params.id ?? ''
      // Only an absent `type` reads the order; an empty string still counts as an action. When no
      // party is found, the reply keeps its shape with blank fields and an empty list.
      if (params.type === undefined)
        return (orderParty(member, id) ?? { nickname: '', mobile: '', pay_type_list: [] }) satisfies Sent<OrderParty>
      const done = actOnOrder(member, id, params.type, params.image ?? '')
      return { success: done.ok ? 'yes' : 'no', str: done.str } satisfies Envelope
    }),

    '/Trade/getpaytype': signedIn(
      (_, member) => ({ success: 'yes', str: '', list: methodsOf(member) }) satisfies Sent<ReceivingMethods> & Envelope,
      {
        refusal: { ...NOT_SIGNED_IN, list: [] },
      },
    ),

    '/Trade/setpaytypeactive': signedIn(({ params }, member) =>
      setMethodActive(member, params.id ?? '', params.status ?? '')
        ? ({ success: 'yes', str: '' } satisfies Envelope)
        : ({ success: 'no', str: '收款方式不存在' } satisfies Envelope),
    ),

    '/Trade/setpaytype': signedIn(({ params }, member) => {
      const refusal = addOwnMethod(member, params)
      return (refusal ? { success: 'no', str: refusal } : { success: 'yes', str: '添加成功' }) satisfies Envelope
    }),

    '/Trade/tran_sell': signedIn(({ params }, member) => {
      const item = itemByOrder(params.member_order_id ?? '')
      // An unknown order and an item owned by someone else get the same answer, so the caller
      // cannot tell them apart.
      if (!item || item.owner !== member.id) return { success: 'no', str: '藏品不存在' } satisfies Envelope
      if (item.listed) return { success: 'no', str: '藏品已在出售中' } satisfies Envelope
      const price = Number(params.money ?? '')
      // The number test rejects zero and text that is not a number. The pattern then limits the
      // form to plain digits with at most two decimals: "12.50" passes and is stored as 12.5,
      // while "1e3", ".5" and "1.234" are refused.
      if (!(price > 0) || !/^\d+(\.\d{1,2})?$/.test((params.money ?? '').trim()))
        return { success: 'no', str: '请输入正确的价格' } satisfies Envelope
      // The trade password comes after the other checks and before the first write, so a refusal
      // leaves the item's price and state as they were.
      const refused = tradePasswordRefusal(member, params.jypass)
      if (refused) return { success: 'no', str: refused } satisfies Envelope
      item.price = price
      item.listed = true
      return { success: 'yes', str: '上架成功' } satisfies Envelope
    }),

    '/Trade/cancle_sell': signedIn(({ params }, member) => {
      const item = itemByOrder(params.member_order_id ?? '')
      if (!item || item.owner !== member.id) return { success: 'no', str: '藏品不存在' } satisfies Envelope
      if (!item.listed) return { success: 'no', str: '藏品未上架' } satisfies Envelope
      // Only the flag is cleared. The old price stays on the item until the next sale overwrites
      // it.
      item.listed = false
      return { success: 'yes', str: '下架成功' } satisfies Envelope
    }),
  },
}
