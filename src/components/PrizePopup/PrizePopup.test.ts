/*
 * Mounts a prize popup in a small page that provides its own popup layer, and reads the box from
 * that layer instead of from the page's wrapper. `showPrize` holds the shown state in a ref and
 * feeds the popup's update event back into it, so a tap that closes the popup can be read from
 * `shown`. The mounted page sits in a module variable for the cleanup, which leaves room for one
 * mount per test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { PageEntry } from '@/router'
import { providePopupLayer } from '@/composables/popupLayer/popupLayer'
import PrizePopup from './PrizePopup.vue'

let mounted: VueWrapper | null = null
afterEach(() => {
  // Unmounts first, so Vue takes its nodes down while they are still in the document.
  mounted?.unmount()
  mounted = null
  document.body.innerHTML = ''
})

/** A page showing one prize popup with `props`; the popup box is looked up in the page's layer. */
async function showPrize(props: Record<string, unknown>) {
  const shown = ref(true)
  let layer: HTMLElement | null = null
  const Page = defineComponent({
    setup() {
      layer = providePopupLayer({} as PageEntry)
      return () =>
        h(PrizePopup, {
          image: 'http://img.test/p.png',
          title: '红包 20元',
          ...props,
          show: shown.value,
          'onUpdate:show': (v: boolean) => (shown.value = v),
          'data-test': 'draw',
        })
    },
  })
  mounted = mount(Page, { attachTo: document.body })
  // `layer` is filled when `setup` runs, so it can be appended only after the mount.
  document.body.append(layer!)
  await nextTick()
  // A function, so that each look-up sees the box as it is now, or null once it is gone.
  const box = () => layer!.querySelector<HTMLElement>('[data-test=draw]')
  const part = (test: string) => box()?.querySelector<HTMLElement>(`[data-test=${test}]`) ?? null
  const tap = async (el: HTMLElement | null) => {
    el!.click()
    await nextTick()
  }
  return { shown, box, part, tap }
}

describe('the prize popup', () => {
  it('shows the picture, the title and "确定" in the page layer, with no text line unless given', async () => {
    const { box, part } = await showPrize({})
    expect(box()?.classList.contains('van-popup')).toBe(true)
    expect(part('draw-image')?.getAttribute('src')).toBe('http://img.test/p.png')
    expect(box()?.textContent).toBe('红包 20元确定')
    expect(part('draw-text')).toBeNull()
  })

  it.each([
    ['a text', '已放入卡包', '已放入卡包'],
    ['an empty text', '', ''],
  ])('with %s shows its line under the button, in its own words', async (_, text, shownText) => {
    const { box, part } = await showPrize({ text, okText: '确认' })
    expect(box()?.textContent).toBe(`红包 20元确认${shownText}`)
    // An empty text still draws its line: the element is there with '' in it, whereas no text at
    // all gives null above.
    expect(part('draw-text')?.textContent).toBe(shownText)
  })

  // The button closes the popup in both modes, the picture only with `closeOnTap`; the last column
  // is the value `shown` must keep or take.
  it.each([
    ['the button', false, 'draw-ok', false],
    ['the button', true, 'draw-ok', false],
    ['the picture', false, 'draw-image', true],
    ['the picture', true, 'draw-image', false],
  ])('a tap on %s, closing on any tap %s, leaves it shown: %s', async (_, closeOnTap, test, stillShown) => {
    const { shown, part, tap } = await showPrize({ closeOnTap })
    await tap(part(test))
    expect(shown.value).toBe(stillShown)
  })
})
