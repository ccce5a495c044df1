/*
 * Mounts the sheet header with and without a close picture and checks that the closing element is
 * an image or an icon, and that a click on it emits `close` once.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SheetHeader from './SheetHeader.vue'

describe('the sheet header', () => {
  it.each([
    ['the cross', {}, 'I', null],
    ['a picture', { closeImage: 'http://img.test/close.png' }, 'IMG', 'http://img.test/close.png'],
  ])('shows the title and %s to close, which emits close', async (_, props, tag, src) => {
    const header = mount(SheetHeader, { props: { title: '确认支付', closeTest: 'confirm-close', ...props } })
    expect(header.text()).toBe('确认支付')
    const close = header.find('[data-test=confirm-close]')
    expect(close.element.tagName).toBe(tag)
    // The icon has no `src`, and the missing attribute is turned into null to match the table.
    expect(close.attributes('src') ?? null).toBe(src)
    await close.trigger('click')
    expect(header.emitted('close')).toHaveLength(1)
  })
})
