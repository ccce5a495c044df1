/** "/Trade/...": the member's points figure, the green-point transfer, and a market item of theirs put up for sale or withdrawn. */
import type { Envelope } from '../../src/api/envelope'
import type { ApiModule } from '../types'
import { accountOf } from '../accounts'
import { itemByOrder, tradePasswordRefusal } from '../cards'
import { checkCode } from '../codes'
import { signedIn } from '../signedIn'
import { transferPoints } from '../wallet'

export const api: ApiModule = {
  handlers: {
    '/Trade/getnum': signedIn((_, member) => ({ success: 'yes', str: '', num_gmd: accountOf(member).num_gmd }), {
      guest: () => ({ success: 'yes', str: '', num_gmd: '0.00' }),
    }),

    '/Trade/tran': signedIn(({ params: p }, member) => {
      const transfer = { mobile: p.mobile ?? '', num: p.num ?? '', password: p.password ?? '', code: p.code ?? '' }
      const refusal = transferPoints(member, transfer, checkCode(member.mobile, transfer.code))
      return (refusal ? { success: 'no', str: refusal } : { success: 'yes', str: '转赠成功' }) satisfies Envelope
    }),

    '/Trade/tran_sell': signedIn(({ params }, member) => {
      const item = itemByOrder(params.member_order_id ?? '')
      if (!item || item.owner !== member.id) return { success: 'no', str: '藏品不存在' } satisfies Envelope
      if (item.listed) return { success: 'no', str: '藏品已在出售中' } satisfies Envelope
      const price = Number(params.money ?? '')
      if (!(price > 0) || !/^\d+(\.\d{1,2})?$/.test((params.money ?? '').trim())) return { success: 'no', str: '请输入正确的价格' } satisfies Envelope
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
      item.listed = false
      return { success: 'yes', str: '下架成功' } satisfies Envelope
    }),
  },
}
