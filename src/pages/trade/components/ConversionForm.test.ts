/*
 * Mounts the conversion card on its own, with a fake in place of the form object that a page would
 * pass in. `fakeForm` supplies that object and records what the card calls on it; `mountCard`
 * wires up the password and an optional slot. The tests then compare the rendered rows, the
 * recorded calls and the emitted events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import type { Direction } from '@/api/tradeQvr'
import type { ConversionFields } from '@/pages/trade/composables/conversion'
import ConversionForm from './ConversionForm.vue'

/** A form whose amount records what the field hands it and whose swaps are counted. */
function fakeForm(direction?: Direction) {
  // Holds the typed values as the card passes them on. The fake's `shown` stays 3 whatever is
  // typed, so the display and the input are checked separately.
  const typed: Array<string | number> = []
  let swaps = 0
  // Without a direction the spread adds nothing, so `direction` and `swap` are both absent and the
  // card leaves out its direction row.
  const form: ConversionFields = {
    amount: { shown: ref(3), input: (t) => void typed.push(t), settle: () => 0, clear: () => undefined },
    ...(direction && { direction: ref(direction), swap: () => void swaps++ }),
  }
  // `swaps` is handed out as a function because the plain number would be fixed at 0 when the
  // object is returned.
  return { form, typed, swaps: () => swaps }
}

function mountCard(form: ConversionFields, slot = '') {
  const password = ref('')
  // The card receives the password's initial value once. Its updates are written to the ref, which
  // is what the test reads, and are not passed back in as a prop.
  const card = mount(ConversionForm, {
    props: { id: 'qk', amountLabel: '数量:', form, password: password.value, 'onUpdate:password': (v: string) => (password.value = v) },
    slots: slot ? { default: slot } : {},
  })
  return { card, password }
}

describe('the conversion card', () => {
  it.each([
    ['with a direction', { from: 'QVR', to: 'KMW' }, ['转换方向:', '加', '数量:', '交易密码:']],
    ['without one', undefined, ['加', '数量:', '交易密码:']],
  ])("%s: its rows stand in order, the page's own after the direction", (_, direction, rows) => {
    const { card } = mountCard(fakeForm(direction).form, '<div class="trade-row"><span>加</span></div>')
    expect(card.findAll('.trade-row').map((r) => r.find('span, label').text())).toEqual(rows)
  })

  it('labels each field by its id and hands the typed amount to the form and the password to the page', async () => {
    const { form, typed } = fakeForm()
    const { card, password } = mountCard(form)
    // A label helps only if its `for` matches an element in the card, so each one is followed to
    // its target.
    for (const label of card.findAll('label')) expect(card.find(`#${label.attributes('for')}`).exists()).toBe(true)
    expect(card.find<HTMLInputElement>('[data-test=amount]').element.value).toBe('3')
    await card.find('[data-test=amount]').setValue('2.5')
    await card.find('[data-test=password]').setValue('123456')
    // The amount reaches the form as the text "2.5", neither converted nor rounded by the card;
    // that is left to the form object.
    expect(typed).toEqual(['2.5'])
    expect(password.value).toBe('123456')
  })

  it('swaps the direction from its control and asks for the conversion from "确定"', async () => {
    const { form, swaps } = fakeForm({ from: 'KMW', to: '消费券' })
    const { card } = mountCard(form)
    await card.find('[data-test=direction]').trigger('click')
    await card.find('form').trigger('submit')
    expect(swaps()).toBe(1)
    expect(card.emitted('submit')).toHaveLength(1)
  })
})
