import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import type { Direction } from '@/api/tradeQvr'
import type { TransferAmount } from '@/composables/transferAmount/transferAmount'
import ConversionForm from './ConversionForm.vue'

/** An amount that records what the field hands it. */
function fakeAmount(shown: string | number = '') {
  const typed: Array<string | number> = []
  const amount: TransferAmount = { shown: ref(shown), input: (t) => void typed.push(t), settle: () => 0, clear: () => undefined }
  return { amount, typed }
}

function mountForm(amount: TransferAmount, direction?: Direction, slot = '') {
  const password = ref('')
  const wrapper = mount(ConversionForm, {
    props: { id: 'qk', amountLabel: '数量:', amount, direction, password: password.value, 'onUpdate:password': (v: string) => (password.value = v) },
    slots: slot ? { default: slot } : {},
  })
  return { wrapper, password }
}

describe('the conversion card', () => {
  it.each([
    ['with a direction', { from: 'QVR', to: 'KMW' }, ['转换方向:', '加', '数量:', '交易密码:']],
    ['without one', undefined, ['加', '数量:', '交易密码:']],
  ])('%s: its rows stand in order, the page\'s own after the direction', (_, direction, rows) => {
    const { wrapper } = mountForm(fakeAmount().amount, direction, '<div class="trade-row"><span>加</span></div>')
    expect(wrapper.findAll('.trade-row').map((r) => r.find('span, label').text())).toEqual(rows)
  })

  it('labels each field by its id and hands the typed amount and password on', async () => {
    const { amount, typed } = fakeAmount(3)
    const { wrapper, password } = mountForm(amount)
    for (const label of wrapper.findAll('label')) expect(wrapper.find(`#${label.attributes('for')}`).exists()).toBe(true)
    expect(wrapper.find<HTMLInputElement>('[data-test=amount]').element.value).toBe('3')
    await wrapper.find('[data-test=amount]').setValue('2.5')
    await wrapper.find('[data-test=password]').setValue('123456')
    expect(typed).toEqual(['2.5'])
    expect(password.value).toBe('123456')
  })

  it('asks for the swap from the direction and for the conversion from "确定"', async () => {
    const { wrapper } = mountForm(fakeAmount().amount, { from: 'KMW', to: '消费券' })
    await wrapper.find('[data-test=direction]').trigger('click')
    await wrapper.find('form').trigger('submit')
    expect(wrapper.emitted('swap')).toHaveLength(1)
    expect(wrapper.emitted('submit')).toHaveLength(1)
  })
})
