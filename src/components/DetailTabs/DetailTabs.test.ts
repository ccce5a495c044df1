/*
 * Checks the detail header by firing page scroll events at it and reading the tabs and the
 * header's opacity. The tabs exist only past a scroll threshold, so a test must scroll before it
 * can read or tap them.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { flush } from '../../../tests/harness/openPage'
import { mountInPage } from '../../../tests/harness/inPage'
import DetailTabs from './DetailTabs.vue'

function tabsPage() {
  const page = mountInPage(
    () => null,
    () => () => h(DetailTabs, { intro: null }),
  )
  const scrolled = async (scrollTop: number) => {
    // Scrolling is simulated through the page entry's event, without moving the document.
    page.entry.ctx.fire('pageScroll', { scrollTop })
    await flush()
  }
  const marked = () => page.wrapper.find('[data-test^=tab-][aria-selected=true]').text()
  return { ...page, scrolled, marked }
}

describe('the detail header tabs', () => {
  // The pair 120 and 121 pins the boundary: the header is already opaque at 120, but the tabs need
  // more than that.
  it.each([
    [0, false, '0'],
    [120, false, '1'],
    [121, true, '1'],
  ])('at %i px the tabs show: %s; the header opacity follows', async (offset, shown, opacity) => {
    const { wrapper, scrolled } = tabsPage()
    await scrolled(offset)
    expect(wrapper.find('[data-test=header-tabs]').exists()).toBe(shown)
    expect(wrapper.find('[data-test=fade-header]').attributes('style')).toContain(`rgba(255, 255, 255, ${opacity})`)
  })

  it('"商品" is marked at first; a tap marks its tab, also with no description to scroll to', async () => {
    const { scrolled, marked, tap } = tabsPage()
    // 200 is past the threshold. Without this scroll, marked() would find no tab.
    await scrolled(200)
    expect(marked()).toBe('商品')
    await tap('[data-test=tab-详情]')
    expect(marked()).toBe('详情')
    await tap('[data-test=tab-商品]')
    expect(marked()).toBe('商品')
  })
})
