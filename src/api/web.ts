/** "/Web/...": the trade section's sign-in. */
import { get } from '@/platform/http'
import { envelope, readWith, record, text, type Envelope } from './envelope'

export interface TradeLoginReply extends Envelope {
  skey: string
}

export const readTradeLogin = record<TradeLoginReply>((f) => ({ ...envelope(f), skey: text(f.skey) }))

/** Signs in with the account key and the trade password; the call itself carries an empty key. */
export const tradeLogin = (addr: string, password: string) =>
  get('/Web/gamelogin', { skey: '', addr, password, login_type: 'wapp' }).then(readWith(readTradeLogin))
