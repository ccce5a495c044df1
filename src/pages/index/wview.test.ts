/*
 * Opens the in-app web page with an entry passed as JSON in the query and checks which part of it
 * gets through. The title and the address are judged separately: a refused address leaves the
 * title standing, while an unreadable entry leaves both blank. A double stands in for the web view
 * and shows the address it was given as an attribute, so nothing is loaded.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { config } from '@/platform/config'

// Vitest moves this call above the imports, so the page gets the double however the lines are
// ordered.
vi.mock('@/components/WebView/WebView.vue', () => import('../../../tests/doubles/webView'))

const WVIEW = 'pages/index/wview'

describe('in-app web page', () => {
  it('takes its title from the entry and shows its address in the web view', async () => {
    // The address has a query of its own and percent escapes. It must reach the web view
    // unchanged, neither cut at the & nor decoded.
    const entry = { title: '帮助中心', href: 'https://help.test/a?x=1&y=%E4%B8%AD', image: '', page: '', tab: '' }
    const page = await openPage(WVIEW, { query: { query: JSON.stringify(entry) } })
    expect(page.entry().ctx.title).toBe('帮助中心')
    expect(page.top().find('.title-bar__text').text()).toBe('帮助中心')
    expect(page.find('[data-test=web-view]').attributes('data-src')).toBe(entry.href)
  })

  it.each([
    ['no query', undefined],
    ['a query that is not JSON', '{title:'],
    ['JSON that is not a record', '["https://x.test"]'],
    ['JSON null', 'null'],
  ])('with %s stays blank without a title or a web view', async (_, query) => {
    // For the first row the parameter is left out altogether, not passed as undefined.
    const page = await openPage(WVIEW, { query: query === undefined ? {} : { query } })
    expect(page.entry().ctx.title).toBe('')
    expect(page.find('[data-test=web-view]').exists()).toBe(false)
  })

  // The last row is a number, so the type of the address is tested as well as its scheme.
  it.each([['javascript:alert(1)'], ['plugin://NativePlugin/webview'], [''], [42]])(
    'an address %s that is not a web address is not opened; the title still shows',
    async (href) => {
      const page = await openPage(WVIEW, { query: { query: JSON.stringify({ title: '活动', href }) } })
      expect(page.entry().ctx.title).toBe('活动')
      expect(page.find('[data-test=web-view]').exists()).toBe(false)
    },
  )

  it.each([
    ["the app's own origin", `${globalThis.location.origin}/uploads/u1`],
    ["the API's origin", `${new URL(config.apiBase).origin}/uploads/u1`],
    ['the image host', `${config.imageHost}/images/page.html`],
  ])('an address on %s is not framed; the title still shows', async (_, href) => {
    const page = await openPage(WVIEW, { query: { query: JSON.stringify({ title: '安全中心', href }) } })
    expect(page.entry().ctx.title).toBe('安全中心')
    expect(page.find('[data-test=web-view]').exists()).toBe(false)
  })
})
