/** "/TradeQvr/...": the token's price history, and the trade wallet's conversions. */
import type { Envelope } from '../../src/api/envelope'
import type { PriceList } from '../../src/api/tradeQvr'
import type { ApiModule } from '../types'
import type { Sent } from '../wire'
import { accountOf } from '../accounts'
import { signedIn } from '../signedIn'
import { convert, PRICE_DAYS, PRICE_NOW } from '../trade'

/**
 * Both conversions end in this helper, which turns the outcome of `convert` into a reply: a text
 * is a refusal, null is success. The handlers differ only in the pair of names they pass and in
 * the last argument, which is 0 for `tran3` and the account's own `fee` for `tran2`.
 */
const reply = (refusal: string | null) =>
  (refusal ? { success: 'no', str: refusal } : { success: 'yes', str: '转换成功' }) satisfies Envelope

/**
 * The `fee` is read from the account during each `tran2` request, so a changed value applies from
 * the next call. Absent form fields reach `convert` as empty strings, leaving it to accept or
 * refuse them.
 */
export const api: ApiModule = {
  handlers: {
    // the price history answers anybody, with or without a key
    '/TradeQvr/getpricelist': () =>
      ({ success: 'yes', str: '', price: PRICE_NOW, list: PRICE_DAYS.map((price) => ({ price })) }) satisfies Sent<PriceList> & Envelope,

    '/TradeQvr/tran3': signedIn(({ params: p }, member) =>
      reply(convert(member, ['KMW', '消费券'], { from: p.from ?? '', to: p.to ?? '', num: p.num ?? '', password: p.password ?? '' }, 0)),
    ),

    '/TradeQvr/tran2': signedIn(({ params: p }, member) =>
      reply(
        convert(
          member,
          ['QVR', 'KMW'],
          { from: p.from ?? '', to: p.to ?? '', num: p.num ?? '', password: p.password ?? '' },
          accountOf(member).fee,
        ),
      ),
    ),
  },
}
