/**
 * The buy footers that follow the sale-state poll: what each side shows for
 * the product's sale phase (`buy_type`) and the member's state (`status_type`).
 */
export interface FooterText {
  text: string
  /** Alone in the middle of the footer. */
  centred?: boolean
  grey?: boolean
}

export type FooterRight = { kind: 'label'; text: string } | { kind: 'buy'; text: '我要购买' } | null

export interface FooterModel {
  left: FooterText | null
  right: FooterRight
}

const label = (text: string): FooterRight => ({ kind: 'label', text })
const BUY: FooterRight = { kind: 'buy', text: '我要购买' }

/** On sale: bought, can buy, or nothing. */
function onSaleRight(status_type: string): FooterRight {
  if (status_type === 'have_buy') return label('已购买')
  if (status_type === 'can_buy') return BUY
  return null
}

/** The blind-box footer; `start_time` is the box record's. */
export function boxFooter(buy_type: string, status_type: string, start_time: string): FooterModel {
  const starts: FooterText = { text: `${start_time}正式发售` }
  switch (buy_type) {
    case 'no':
      return { left: { text: '暂未开始', centred: true }, right: null }
    case 'yuyue':
      return { left: starts, right: label('暂未开售') }
    case 'buy':
      return { left: starts, right: onSaleRight(status_type) }
    case 'end_buy':
      return { left: { text: '已售罄', centred: true, grey: true }, right: null }
    default:
      return { left: null, right: null }
  }
}

/** The digital card footer: the price on the left, the state on the right ("未开售" before any answer). */
export function cardFooter(buy_type: string, status_type: string, price: string): FooterModel {
  const left: FooterText = { text: `￥${price}` }
  if (buy_type === 'buy') return { left, right: onSaleRight(status_type) }
  if (buy_type === 'end_buy') return { left, right: label('已售罄') }
  return { left, right: label('未开售') }
}
