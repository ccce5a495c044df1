/*
 * Mounts the web view on its own and checks what it puts in the DOM for a given `src`: an iframe
 * with its progress bar for an address it frames, neither of them for one it refuses. Each test
 * mounts a new instance, so no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'
import { config } from '@/platform/config'

describe('web view', () => {
  it('frames its address under a progress bar that completes when the page has loaded', async () => {
    const view = mount(WebView, { props: { src: 'https://help.test/a?x=1' } })
    expect(view.find('iframe').attributes('src')).toBe('https://help.test/a?x=1')
    const bar = () => view.find('[data-test=web-progress]')
    expect(bar().attributes('aria-busy')).toBe('true')
    await view.find('iframe').trigger('load')
    expect(bar().attributes('aria-busy')).toBe('false')
    expect(bar().classes()).toContain('web-view__progress--done')
    // The bar is done at this point, and a changed `src` has to make it busy again before the new
    // page fires its own `load`.
    await view.setProps({ src: 'https://help.test/b' })
    expect(bar().attributes('aria-busy')).toBe('true')
  })

  it('frames in a sandbox without top navigation and sends no referrer', () => {
    const frame = mount(WebView, { props: { src: 'https://help.test/a' } }).find('iframe')
    const sandbox = (frame.attributes('sandbox') ?? '').split(' ')
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-same-origin']))
    // Compared by prefix, because the sandbox has longer tokens too, such as
    // `allow-top-navigation-by-user-activation`.
    expect(sandbox.some((t) => t.startsWith('allow-top-navigation'))).toBe(false)
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
  })

  it.each([
    ["the app's own origin", `${globalThis.location.origin}/uploads/u1`],
    ["the API's origin", `${new URL(config.apiBase).origin}/uploads/u1`],
    ['a script address', 'javascript:alert(1)'],
  ])('frames nothing on %s', (_, src) => {
    const view = mount(WebView, { props: { src } })
    expect(view.find('iframe').exists()).toBe(false)
    expect(view.find('[data-test=web-progress]').exists()).toBe(false)
  })
})
