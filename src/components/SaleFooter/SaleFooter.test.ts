/*
 * Checks the footer rules as tables and then the component that renders them. boxFooter and
 * cardFooter turn the sale phase, the member's state and a start time or price into a model, which
 * read() flattens to a pair of texts for comparison. The component tests pass such models in as
 * props and look at the text and the buy event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SaleFooter from './SaleFooter.vue'
import { boxFooter, cardFooter, type FooterModel } from './saleFooter'

/** A footer as the member reads it: left text, then the right side ("[button]" for the buy button). */
function read(model: FooterModel): [string, string] {
  // The brackets tell the buy button from a plain label, and a missing side reads as an empty
  // text.
  const right = model.right ? (model.right.kind === 'buy' ? `[${model.right.text}]` : model.right.text) : ''
  return [model.left?.text ?? '', right]
}

// The member's state counts only in the phase 'buy': can_buy gives the button, have_buy the label,
// and other values leave the right side empty. Unknown phases such as 'end' empty both sides.
describe('blind-box footer', () => {
  it.each([
    ['no', 'can_buy', '暂未开始', ''],
    ['yuyue', 'can_buy', '2025-01-01 10:00正式发售', '暂未开售'],
    ['yuyue', 'have_buy', '2025-01-01 10:00正式发售', '暂未开售'],
    ['buy', 'can_buy', '2025-01-01 10:00正式发售', '[我要购买]'],
    ['buy', 'have_buy', '2025-01-01 10:00正式发售', '已购买'],
    ['buy', 'have_yuyue', '2025-01-01 10:00正式发售', ''],
    ['buy', '', '2025-01-01 10:00正式发售', ''],
    ['end_buy', 'can_buy', '已售罄', ''],
    ['', '', '', ''],
    ['end', 'can_buy', '', ''],
  ])('buy_type %j, type %j: %j | %j', (buyType, statusType, left, right) => {
    expect(read(boxFooter(buyType, statusType, '2025-01-01 10:00'))).toEqual([left, right])
  })

  it('"暂未开始" and "已售罄" stand alone in the middle, "已售罄" as a grey label', () => {
    expect(boxFooter('no', '', 'x').left).toEqual({ text: '暂未开始', centred: true })
    expect(boxFooter('end_buy', '', 'x').left).toEqual({ text: '已售罄', centred: true, grey: true })
  })
})

// The price stays on the left in each phase, and an empty or unknown phase reads as not yet on
// sale.
describe('card footer', () => {
  it.each([
    ['', '', '未开售'],
    ['no', 'can_buy', '未开售'],
    ['yuyue', 'can_buy', '未开售'],
    ['buy', 'can_buy', '[我要购买]'],
    ['buy', 'have_buy', '已购买'],
    ['buy', 'end_buy', ''],
    ['end_buy', 'can_buy', '已售罄'],
  ])('buy_type %j, type %j: the price and %j', (buyType, statusType, right) => {
    expect(read(cardFooter(buyType, statusType, '19.9'))).toEqual(['￥19.9', right])
  })
})

describe('footer component', () => {
  it('shows the model and emits buy from "我要购买" only', async () => {
    const w = mount(SaleFooter, { props: { model: boxFooter('buy', 'can_buy', '10:00') } })
    expect(w.text()).toContain('10:00正式发售')
    await w.find('[data-test=buy]').trigger('click')
    expect(w.emitted('buy')).toHaveLength(1)
    // The same mounted footer gets a new model, as it does when the sale state changes, and the
    // button has to give way to the label.
    await w.setProps({ model: boxFooter('buy', 'have_buy', '10:00') })
    expect(w.find('[data-test=buy]').exists()).toBe(false)
    expect(w.find('[data-test=sale-footer-right]').text()).toBe('已购买')
    await w.setProps({ model: boxFooter('', '', '10:00') })
    expect(w.text()).toBe('')
  })
})
