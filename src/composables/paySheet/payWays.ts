/** The pay ways of the pay-method sheets and inline lists, by the index the member chooses. */
import type { PayType } from '@/api/order'

export interface PayWay {
  index: number
  label: string
  /** A picture of the app's package. */
  icon: string
}

/** A picture of the app's own package under static/. */
export function packageImage(name: string): string {
  return `${import.meta.env.BASE_URL}static/${name}`
}

export const SHEET_WAYS: readonly PayWay[] = [
  { index: 0, label: '余额支付', icon: packageImage('ye_pay.svg') },
  { index: 1, label: '银行卡支付', icon: packageImage('bank.svg') },
  { index: 2, label: '支付宝支付', icon: packageImage('zfb_pay.svg') },
]

/** The pay type of a chosen index: 1 bank card, 2 Alipay (lists of three only), anything else the balance. */
export function payTypeOf(index: number, wayCount: number): PayType {
  if (index === 1) return 'bank'
  if (index === 2 && wayCount >= 3) return 'alipay'
  return 'hb_money'
}
