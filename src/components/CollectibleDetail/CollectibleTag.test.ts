/*
 * Checks that the tag line puts its tag before the slot content.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CollectibleTag from './CollectibleTag.vue'

describe('the collectible tag line', () => {
  it('shows the tag, then the text of its slot', () => {
    const line = mount(CollectibleTag, { props: { tag: '编号' }, slots: { default: '<span data-test="bno">#00007</span>' } })
    expect(line.find('.collectible-tag__mark').text()).toBe('编号')
    // Matching the closing tag and the slot's opening tag as one string proves both the order and
    // that no whitespace or element comes between them.
    expect(line.html()).toContain('编号</span><span data-test="bno">#00007')
  })
})
