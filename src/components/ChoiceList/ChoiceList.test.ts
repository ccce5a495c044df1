/*
 * Mounts the choice list with three payment options and checks how the chosen index turns into
 * marked rows and what a tap emits. The helper records emitted values without writing them back to
 * the prop, so the marked row stays put during a test. Rows are read through their radio roles,
 * which ties the checks to accessibility attributes as well as to the icon.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import ChoiceList from './ChoiceList.vue'

const OPTIONS = [
  { index: 0, label: '微信支付' },
  { index: 1, label: '支付宝支付' },
  { index: 2, label: '银行卡支付' },
]

/** A list of the three options whose icon slot shows the option's index; `chosen` collects what each tap hands to v-model. */
function list(modelValue: number | null) {
  const chosen: Array<number | null> = []
  const wrapper = mount(ChoiceList, {
    props: { options: OPTIONS, testId: 'way', modelValue, 'onUpdate:modelValue': (v: number | null) => chosen.push(v) },
    slots: { icon: ({ option }: { option: { index: number } }) => h('i', `#${option.index}`) },
  })
  return { wrapper, chosen }
}

/**
 * Reduces each row to test name, text, aria-checked and check icon. The text joins the slot and
 * the label, so the first row reads "#0微信支付".
 */
const rows = ({ wrapper }: ReturnType<typeof list>) =>
  wrapper
    .findAll('[role=radio]')
    .map((r) => [r.attributes('data-test'), r.text(), r.attributes('aria-checked'), r.find('.van-icon-checked').exists()])

describe('a choice list', () => {
  it.each([
    ['none chosen', null, [false, false, false]],
    ['the second chosen', 1, [false, true, false]],
    ['an index no option has', 7, [false, false, false]],
  ])('with %s marks the rows, each with its icon, label and test name', (_, chosen, marks) => {
    const shown = list(chosen)
    expect(shown.wrapper.find('[role=radiogroup]').exists()).toBe(true)
    // One expected mark covers two signs: the string in aria-checked and the presence of the icon.
    // They must agree in each row.
    expect(rows(shown)).toEqual(OPTIONS.map((o, i) => [`way-${o.index}`, `#${o.index}${o.label}`, String(marks[i]), marks[i]]))
  })

  it('a tap chooses its row, a tap on the chosen row chooses it again', async () => {
    const { wrapper, chosen } = list(1)
    await wrapper.find('[data-test=way-2]').trigger('click')
    // The prop is still 1 here, so this taps the row that is already chosen. It must emit 1 again,
    // giving [2, 1].
    await wrapper.find('[data-test=way-1]').trigger('click')
    expect(chosen).toEqual([2, 1])
  })

  it('shows no icon without the slot', () => {
    const wrapper = mount(ChoiceList, { props: { options: OPTIONS, testId: 'option', modelValue: 0 } })
    expect(wrapper.findAll('[role=radio]').map((r) => r.text())).toEqual(['微信支付', '支付宝支付', '银行卡支付'])
    expect(wrapper.find('[data-test=option-0]').attributes('aria-checked')).toBe('true')
  })
})
