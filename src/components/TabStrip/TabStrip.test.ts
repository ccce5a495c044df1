/*
 * Holds a tab strip in a small parent component that binds its selected value both ways, then taps
 * tabs and compares three things: the parent's value, the recorded `select` events and the tab
 * marked as selected. A mismatch between them shows whether the value, the event or the redraw
 * went wrong.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import TabStrip from './TabStrip.vue'

const ITEMS = [
  { value: 0, text: '全部', test: 'tab-0' },
  { value: 1, text: '待付款', test: 'tab-1' },
  { value: 2, text: '待发货', test: 'tab-2' },
]

/** Holds the strip with v-model, as a page does, and records its `select` events. */
function hold(start: number) {
  const selected = ref(start)
  const selects: number[] = []
  const Holder = defineComponent({
    // `setup` returns the render function, which reads `selected.value` on each run, so a changed
    // value redraws the strip with the new mark.
    setup: () => () =>
      h(TabStrip<number>, {
        items: ITEMS,
        label: '订单状态',
        modelValue: selected.value,
        'onUpdate:modelValue': (v: number) => (selected.value = v),
        onSelect: (v: number) => selects.push(v),
      }),
  })
  const wrapper = mount(Holder)
  const tabs = () => wrapper.findAll('[role=tab]')
  return {
    wrapper,
    selected,
    selects,
    tabs,
    // Answers a list, so that no marked tab and two marked tabs can both be told from exactly one.
    marked: () =>
      tabs()
        .filter((t) => t.attributes('aria-selected') === 'true')
        .map((t) => t.text()),
  }
}

describe('tab strip', () => {
  it('is a labelled tab list whose tabs carry their texts and test names', () => {
    const strip = hold(1)
    const list = strip.wrapper.find('[role=tablist]')
    expect(list.attributes('aria-label')).toBe('订单状态')
    expect(strip.tabs().map((t) => [t.text(), t.attributes('data-test')])).toEqual([
      ['全部', 'tab-0'],
      ['待付款', 'tab-1'],
      ['待发货', 'tab-2'],
    ])
    expect(strip.tabs().map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
  })

  it('marks no tab when the selected value names none', () => {
    expect(hold(7).marked()).toEqual([])
  })

  it.each([
    ['another tab', 1, [2], 2, '待发货'],
    ['the selected tab again', 1, [1], 1, '待付款'],
    ['two tabs in turn', 1, [2, 0], 0, '全部'],
  ])('a tap on %s selects it and reports every tap', async (_, start, taps, selected, marked) => {
    const strip = hold(start)
    // Waits for the redraw after each tap, so the next one meets the strip as a user would see it.
    for (const index of taps) await strip.tabs()[index]!.trigger('click')
    expect(strip.selected.value).toBe(selected)
    // A tap on the tab already selected is reported too: starting at 1 with taps `[1]`, the value
    // stays 1 and `selects` is still `[1]`.
    expect(strip.selects).toEqual(taps)
    expect(strip.marked()).toEqual([marked])
  })
})
