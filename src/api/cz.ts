/** "/Cz/submit": a phone top-up paid in points. */
import { get } from '@/platform/http'
import { readEnvelope, readWith, type AsArrived } from './envelope'

/** `select_money` the chosen amount (50 or 100), `money` the point balance the page shows. */
export const submitTopUp = (skey: string, select_money: number, money: AsArrived) =>
  get('/Cz/submit', { id: '', skey, select_money, money }).then(readWith(readEnvelope))
