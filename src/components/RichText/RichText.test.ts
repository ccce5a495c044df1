// DOMPurify is only sound over a standards-true DOM: happy-dom lets markup through.
// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { sanitizeHtml } from '@/platform/richText'
import { connectHost } from '@/platform/host'
import * as navigation from '@/router'

declare global {
  interface Window {
    /**
     * Set to 1 by the sample markup if any of it runs; undefined means that nothing did.
     */
    __ran?: number
  }
}

type NativeWindow = { PelloraNative?: { postMessage(text: string): void } }

// The run mark and the native bridge both sit on the shared `window`. Left behind, the first would
// make a later test see a script run, and the second would send its web links to a host.
afterEach(() => {
  delete window.__ran
  delete (window as NativeWindow).PelloraNative
  vi.restoreAllMocks()
})

/** A native host carries the pages: the events the page posts to it. */
function nativeHost(): Array<{ event: string; payload: string }> {
  const posted: Array<{ event: string; payload: string }> = []
  ;(window as NativeWindow).PelloraNative = {
    // The message arrives as JSON text. Only these two fields are kept, so others in it cannot
    // upset the exact comparison in a test.
    postMessage: (text) => {
      const { event, payload } = JSON.parse(text) as { event: string; payload: string }
      posted.push({ event, payload })
    },
  }
  connectHost(() => undefined)
  return posted
}

/** Taps the first link of a description; answers whether the browser would have followed it itself. */
function tapLink(html: string): boolean {
  const wrapper = mount(RichText, { props: { html }, attachTo: document.body })
  // Starts at a span inside the link when there is one, so the click's target is not the `a`
  // itself and the link has to be found from a nested element.
  const inner = wrapper.element.querySelector('a span') ?? wrapper.element.querySelector('a')!
  // `bubbles` lets a listener on an outer element hear the click, and without `cancelable` a call
  // to `preventDefault` would leave `defaultPrevented` false.
  const click = new MouseEvent('click', { bubbles: true, cancelable: true })
  inner.dispatchEvent(click)
  wrapper.unmount()
  // `dispatchEvent` runs its listeners before it returns, so the answer is settled by now, even
  // with the component already unmounted.
  return !click.defaultPrevented
}

/**
 * Each sample tries to set the same run mark by another way of carrying script, so one check on
 * `window.__ran` serves them all.
 */
const attacks = [
  ['a script tag', '<p>好</p><script>window.__ran = 1</script>'],
  ['an onerror attribute', '<img src="x.png" onerror="window.__ran = 1">'],
  ['an onclick attribute', '<p onclick="window.__ran = 1">点我</p>'],
  ['an svg onload', '<svg onload="window.__ran = 1"><circle r="2"/></svg>'],
  ['a javascript: link', '<a href="javascript:window.__ran = 1">链接</a>'],
  ['an iframe', '<iframe src="javascript:window.__ran = 1"></iframe>'],
  ['a broken tag hiding a script', '<p><scr<script>ipt>window.__ran = 1</script></p>'],
] as const

describe('rich text', () => {
  it.each(attacks)('%s never runs and leaves no script behind', async (_, html) => {
    const wrapper = mount(RichText, { props: { html }, attachTo: document.body })
    const el = wrapper.element as HTMLElement
    // clicks and image errors reach the markup as they would in a page
    for (const node of Array.from(el.querySelectorAll('*'))) {
      node.dispatchEvent(new Event('click', { bubbles: true }))
      // Error and load do not bubble in a browser either, so they are sent to each node in turn to
      // reach a handler on the node itself.
      node.dispatchEvent(new Event('error'))
      node.dispatchEvent(new Event('load'))
    }
    expect(window.__ran).toBeUndefined()
    // Looks at the markup as well as at the run mark: something left in it counts as a failure
    // even if none of the events above set it off.
    expect(el.querySelector('script, iframe')).toBeNull()
    for (const node of Array.from(el.querySelectorAll('*'))) {
      for (const attr of Array.from(node.attributes)) {
        expect(attr.name.startsWith('on')).toBe(false)
        // Leading white space and letter case are allowed for, since a browser ignores both when
        // it reads the scheme of an address.
        expect(attr.value).not.toMatch(/^\s*javascript:/i)
      }
    }
    wrapper.unmount()
  })

  it('keeps the description markup: paragraphs, pictures, emphasis and links', () => {
    const html = '<p>品质<b>之选</b></p><p><img src="/images/goods/desc_1.jpg" alt="图"></p><a href="https://example.com/a">说明</a>'
    const wrapper = mount(RichText, { props: { html } })
    expect(wrapper.text()).toBe('品质之选说明')
    expect(wrapper.find('img').attributes('src')).toBe('/images/goods/desc_1.jpg')
    expect(wrapper.find('b').exists()).toBe(true)
    expect(wrapper.find('a').attributes('href')).toBe('https://example.com/a')
  })

  it.each([
    ['without a text gets an empty one', '<img src="/a.jpg">', ''],
    ['keeps its own text', '<img src="/a.jpg" alt="图">', '图'],
  ])('a picture %s, so a screen reader does not read out its address', (_, html, alt) => {
    expect(mount(RichText, { props: { html } }).find('img').attributes('alt')).toBe(alt)
  })

  it.each([undefined, null, '', 42, { html: '<p>x</p>' }])('shows nothing for %j', (html) => {
    // Values that are not strings give '' too: 42 is not turned into the text "42", and an
    // object's `html` field is not read.
    expect(sanitizeHtml(html)).toBe('')
    expect(mount(RichText, { props: { html } }).element.innerHTML).toBe('')
  })

  it('contains its own paint, so a fixed or sticky block stays inside its box', () => {
    const wrapper = mount(RichText, { props: { html: '<div style="position:fixed;inset:0">盖</div>' } })
    // Paint containment makes the box the containing block of fixed descendants and clips them to
    // it. jsdom does no layout, so the style is checked instead of the block's position.
    expect((wrapper.element as HTMLElement).style.getPropertyValue('contain')).toBe('paint')
  })

  it("a web link opens in the system browser outside a host, never in the app's window", () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    // False means the click was cancelled, so the browser does not follow the link itself in
    // addition to the opened window.
    expect(tapLink('<a href="https://example.com/a?x=1"><span>说明</span></a>')).toBe(false)
    // The address arrives with its query unchanged, and `noopener` leaves the opened page without
    // a `window.opener`.
    expect(open.mock.calls).toEqual([['https://example.com/a?x=1', '_blank', 'noopener']])
  })

  it("a web link opens in the host's web page inside the host", () => {
    const posted = nativeHost()
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(tapLink('<a href="https://example.com/a">说明</a>')).toBe(false)
    // The link's address is appended to the host page's address as it stands, without encoding.
    expect(posted).toEqual([{ event: 'open', payload: 'plugin://NativePlugin/webview?url=https://example.com/a' }])
    expect(open).not.toHaveBeenCalled()
  })

  it.each([
    ['a page address of the app opens that page', '<a href="/pages/AboutUs/AboutUs">关于</a>', [['/pages/AboutUs/AboutUs']]],
    ['a link without an address opens nothing', '<a>说明</a>', []],
    ['a link whose address was removed opens nothing', '<a href="javascript:window.__ran = 1">说明</a>', []],
  ])('%s', (_, html, opened) => {
    // Replaced so that only the hand-over is checked and no page opens. `openLink` tests for a
    // leading `/` first, so such an address never gets as far as the browser or the host.
    const openAddress = vi.spyOn(navigation, 'openAddress').mockReturnValue(true)
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    // Links that open nothing have their click cancelled as well, so this holds for all three
    // rows.
    expect(tapLink(html)).toBe(false)
    expect(openAddress.mock.calls).toEqual(opened)
    expect(open).not.toHaveBeenCalled()
    expect(window.__ran).toBeUndefined()
  })
})
