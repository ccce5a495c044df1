/**
 * What an order page shows and offers, by the member's side ("sell", else the
 * buyer's) and the order's state: the state's name and the one action.
 */
import type { OrderAction } from '@/api/trade'

const SELLER_NAMES: Record<number, string> = { 1: '待匹配', 2: '待对方付款', 3: '已付款待确认', 4: '申诉中', 5: '已撤单', 9: '已完成' }
const BUYER_NAMES: Record<number, string> = { 1: '待匹配', 2: '待付款', 3: '待对方放行', 4: '申诉中', 5: '已撤单', 9: '已完成' }

export const isSeller = (type: string) => type === 'sell'

export function stateName(type: string, status: number): string {
  return (isSeller(type) ? SELLER_NAMES : BUYER_NAMES)[status] ?? '-'
}

export interface OrderControl {
  button: string
  /** the confirmation's question */
  question: string
  sent: OrderAction
  /** the buyer's payment: needs the screenshot row and an uploaded picture */
  payment: boolean
}

export function orderControl(type: string, status: number): OrderControl | null {
  const seller = isSeller(type)
  if (status === 1) return { button: '取消订单', question: '确定取消吗？', sent: 'del', payment: false }
  if (status === 2 && seller) return { button: '撤单', question: '确定撤销吗？绿色积分将返还账户', sent: 'cancle', payment: false }
  if (status === 2) return { button: '确认已付款', question: '确定上传吗？将由卖家确认', sent: 'ok', payment: true }
  if (status === 3 && seller) return { button: '确认已到账', question: '确定放行吗？绿色积分将直接转给买家', sent: 'ok', payment: false }
  return null
}
