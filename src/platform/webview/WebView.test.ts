/*
 * Mounts the web view and follows its progress bar through a load: busy at first, done once the
 * iframe fires its load event, busy again for a new address.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'

describe('web view', () => {
  it('frames its address under a progress bar that completes when the page has loaded', async () => {
    const view = mount(WebView, { props: { src: 'https://help.test/a?x=1' } })
    expect(view.find('iframe').attributes('src')).toBe('https://help.test/a?x=1')
    const bar = () => view.find('[data-test=web-progress]')
    expect(bar().attributes('aria-busy')).toBe('true')
    await view.find('iframe').trigger('load')
    expect(bar().attributes('aria-busy')).toBe('false')
    expect(bar().classes()).toContain('web-view__progress--done')
    // A changed address has to restart the bar, or the second page would look loaded while still
    // on its way.
    await view.setProps({ src: 'https://help.test/b' })
    expect(bar().attributes('aria-busy')).toBe('true')
  })
})
