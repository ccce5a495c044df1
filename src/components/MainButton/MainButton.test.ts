/*
 * Checks how the button's props turn into its native type and its classes, and that attributes
 * from outside reach the button element.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MainButton from './MainButton.vue'

describe('the brand button', () => {
  // With no props it is a wide button of type "button". The pill shape is listed without the wide
  // class.
  it.each([
    [{}, 'button', ['main-button--wide']],
    [{ type: 'submit' }, 'submit', ['main-button--wide']],
    [{ shape: 'pill', small: true }, 'button', ['main-button--pill', 'main-button--small']],
    [{ spaced: true }, 'button', ['main-button--wide', 'main-button--spaced']],
  ] as const)('%j is a %s button drawn as %j', (props, type, classes) => {
    const button = mount(MainButton, { props, slots: { default: '确定' } })
    expect(button.attributes('type')).toBe(type)
    // Tests for the listed classes in any order and tolerates others, so an unwanted extra class
    // would not fail here.
    expect(button.classes()).toEqual(expect.arrayContaining(['main-button', ...classes]))
    expect(button.text()).toBe('确定')
  })

  it('takes the page class and listener on its button', async () => {
    let taps = 0
    const button = mount(MainButton, { attrs: { class: 'form__submit', onClick: () => taps++ } })
    await button.trigger('click')
    expect(button.classes()).toContain('form__submit')
    expect(taps).toBe(1)
  })
})
