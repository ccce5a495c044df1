/*
 * Shows a popup from a host component, either inside a page that provides a popup layer or without
 * one, and checks where it is rendered. With a layer the popup lands there, and otherwise over the
 * document body. The host has a scope id of its own, as a component with scoped styles would, and
 * v-model is wired to a ref so that closing can be observed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { PageEntry } from '@/router'
import { providePopupLayer } from '@/composables/popupLayer/popupLayer'
import PagePopup from './PagePopup.vue'

let mounted: VueWrapper | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
  // The layer is added to the body by hand and is not part of the mounted tree, so unmounting
  // leaves it behind. Clearing the body keeps it from the next test.
  document.body.innerHTML = ''
})

/** A page (or none) that shows one popup, with the scope its scoped styles would give. */
function showPopup(inPage: boolean) {
  const shown = ref(true)
  let layer: HTMLElement | null = null
  const Host = defineComponent({
    __scopeId: 'data-v-host',
    setup() {
      // The layer must be provided during setup, before the popup below it renders. An empty
      // object is enough as the page entry in these tests.
      if (inPage) layer = providePopupLayer({} as PageEntry)
      return () =>
        h('div', [
          h(
            PagePopup,
            {
              show: shown.value,
              'onUpdate:show': (v: boolean) => (shown.value = v),
              round: true,
              class: 'sheet',
              closeOnClickOverlay: true,
            },
            { default: () => h('p', { class: 'sheet__text' }, '确定') },
          ),
        ])
    },
  })
  mounted = mount(Host, { attachTo: document.body })
  // The layer is created during mount and is not yet in the document, so it can be attached only
  // now.
  if (layer) document.body.append(layer)
  return { shown, layer: () => layer }
}

describe('a page popup', () => {
  it('shows in its page layer, with the scope of whoever uses it', async () => {
    const { layer } = showPopup(true)
    await nextTick()
    const box = layer()!.querySelector('.van-popup')
    expect(box?.classList.contains('sheet')).toBe(true)
    // The popup is rendered away from its host, yet it must carry the host's scope attribute, or
    // the host's scoped styles would not match it.
    expect(box?.hasAttribute('data-v-host')).toBe(true)
    expect(box?.querySelector('.sheet__text')?.textContent).toBe('确定')
  })

  it('outside a page shows over the document body', async () => {
    showPopup(false)
    await nextTick()
    const box = document.body.querySelector('.van-popup.sheet')
    expect(box).not.toBeNull()
    // Being in the body is not enough, as the host is mounted there too. This shows that the popup
    // left the host's own element.
    expect(mounted!.element.contains(box)).toBe(false)
  })

  it('hands its closing on to v-model', async () => {
    const { shown, layer } = showPopup(true)
    await nextTick()
    layer()!.querySelector<HTMLElement>('.van-overlay')?.click()
    await nextTick()
    expect(shown.value).toBe(false)
  })
})
