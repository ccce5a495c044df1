/*
 * Runs one suite of notice list tests against two routes, so both have to behave alike. Each test
 * scripts `/Notify/getlist`, opens the route and compares the rows; several then tap a notice and
 * read the popup. The query `type` decides the form of the titles and whether a tap opens
 * anything. Server text with markup in it has to reach the screen as plain text, in the rows and
 * in the popup.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { config } from '@/platform/config'
import type { RoutePath } from '@/router'

const ROUTES: RoutePath[] = ['pages/Message/NotificationMessage', 'pages/trade/notify']
/**
 * Two ideographic spaces (U+3000), the indent expected before every line of a notice but its
 * first.
 */
const IDEO = '\u3000\u3000'

/**
 * The three rows cover different cases: several lines with an empty one among them, markup in
 * title, summary and content, and no content at all.
 */
const NOTICES = [
  { name: '张三', title: '系统升级公告', intro: '本周六凌晨升级', tdate: '2026-12-20', content: '第一段\n第二段\n\n第三段' },
  {
    name: '李四',
    title: '<b>活动</b>开始',
    intro: '<img src=x onerror=alert(1)>',
    tdate: '2026-12-21',
    content: '<script>alert(1)</script>\n正文',
  },
  { name: '王五', title: '空通知', intro: '', tdate: '2026-12-22', content: '' },
]

/**
 * Searched in the whole document and not in the page wrapper, so the popup is found wherever it is
 * mounted.
 */
const popup = () => document.querySelector('[data-test=notice-popup]') as HTMLElement | null
const popupText = () => document.querySelector('[data-test=notice-text]')?.textContent
const titles = (page: OpenedPage) => page.findAll('[data-test=notice-title]').map((t) => t.text())

describe.each(ROUTES)('notice list at %s', (route) => {
  it('asks "/Notify/getlist" once with an empty id, the query kind and key, and shows title, summary and date', async () => {
    harness.server.on('/Notify/getlist', { list: NOTICES })
    const page = await openPage(route, { query: { skey: 'K 1', type: 'msg' } })
    expect(harness.server.calls('/Notify/getlist').map((r) => r.params)).toEqual([
      [
        ['id', ''],
        ['type', 'msg'],
        ['skey', 'K 1'],
      ],
    ])
    expect(titles(page)).toEqual(['系统升级公告', '<b>活动</b>开始', '空通知'])
    expect(page.findAll('[data-test=notice-intro]').map((t) => t.text())).toEqual(['本周六凌晨升级', '<img src=x onerror=alert(1)>', ''])
    expect(page.findAll('[data-test=notice-date]').map((t) => t.text())).toEqual(['2026-12-20', '2026-12-21', '2026-12-22'])
    // server text is shown as text
    expect(page.find('[data-test=notice] b').exists()).toBe(false)
    // Had the strings been inserted as HTML, the `<b>` and `<img>` of the second notice would
    // exist as elements.
    expect(page.find('[data-test=notice] img').exists()).toBe(false)
    // Showing the page again must not load the list a second time.
    await page.fire('show')
    expect(harness.server.calls('/Notify/getlist')).toHaveLength(1)
  })

  it('opened without a query lists the kind "msg" with the fallback key', async () => {
    harness.server.on('/Notify/getlist', { list: [] })
    await openPage(route)
    expect(harness.server.last('/Notify/getlist')!.query).toEqual({ id: '', type: 'msg', skey: config.fallbackSkey })
  })

  it('a notice opens with every later line indented once, the empty one too, and again without a second indent', async () => {
    harness.server.on('/Notify/getlist', { list: NOTICES })
    const page = await openPage(route)
    expect(popup()).toBeNull()
    await page.tap('[data-test=notice]')
    // Three line breaks give three indents. The empty third line gets one as well and so consists
    // of the two wide spaces alone.
    const once = `第一段\n${IDEO}第二段\n${IDEO}\n${IDEO}第三段`
    expect(popupText()).toBe(once)
    expect(popup()!.textContent).toContain('详细')
    // only the close mark closes it
    ;(document.querySelector('.van-overlay') as HTMLElement | null)?.click()
    await page.fire('show')
    // The overlay was clicked just before, so a popup that closes on an outside tap would fail
    // here.
    expect(popup()!.style.display).not.toBe('none')
    ;(document.querySelector('[data-test=notice-close]') as HTMLElement).click()
    await page.fire('show')
    // After closing, the element stays in the document with `display: none`. A test for null would
    // therefore not tell that it is closed.
    expect(popup()!.style.display).toBe('none')
    await page.tap('[data-test=notice]')
    // Opening must work from the unchanged content. If the indented text were stored back into the
    // notice, this second opening would show four wide spaces per line.
    expect(popupText()).toBe(once)
    expect(titles(page)).toHaveLength(3)
  })

  it('a script tag in a notice shows as text', async () => {
    harness.server.on('/Notify/getlist', { list: NOTICES })
    const page = await openPage(route)
    await page.tap('[data-test=notice]:nth-child(2)')
    expect(popupText()).toBe(`<script>alert(1)</script>\n${IDEO}正文`)
    expect(popup()!.querySelector('script')).toBeNull()
  })

  it('a notice without content opens nothing', async () => {
    harness.server.on('/Notify/getlist', { list: NOTICES })
    const page = await openPage(route)
    await page.tap('[data-test=notice]:nth-child(3)')
    // Null and not merely hidden: no notice has been opened on this page before, so the popup was
    // never rendered.
    expect(popup()).toBeNull()
  })

  // Only 'prize' puts the name in brackets before the title. The tapped row is the first notice,
  // which does have content, so it is the kind that keeps the popup shut.
  it.each([
    ['prize', ['[张三]系统升级公告', '[李四]<b>活动</b>开始', '[王五]空通知']],
    ['news', ['系统升级公告', '<b>活动</b>开始', '空通知']],
  ])('of the kind "%s" shows its rows and a tap opens nothing', async (type, shown) => {
    harness.server.on('/Notify/getlist', { list: NOTICES })
    const page = await openPage(route, { query: { skey: 'K1', type } })
    expect(harness.server.last('/Notify/getlist')!.query.type).toBe(type)
    expect(titles(page)).toEqual(shown)
    await page.tap('[data-test=notice]')
    expect(popup()).toBeNull()
  })

  // The rows depend on `list` alone; a missing or negative `success` does not hide them. Of the
  // wrongly typed entries, 7 and 'x' are dropped, while the object stays although its title and
  // content have wrong types, which leaves one row.
  it.each([
    ['without success', { list: NOTICES.slice(0, 1) }, 1],
    ['"no" with a list', { success: 'no', str: '无', list: NOTICES.slice(0, 1) }, 1],
    ['without a list', { success: 'yes' }, 0],
    ['rows of the wrong type', { list: [7, 'x', { title: ['t'], content: 5 }] }, 1],
    ['no answer', 'fail', 0],
    ['a reply that is not JSON', 'broken', 0],
  ])('an answer %s shows its rows and no message', async (_, reply, count) => {
    if (reply === 'fail') harness.server.fail('/Notify/getlist')
    else if (reply === 'broken') harness.server.broken('/Notify/getlist')
    else harness.server.on('/Notify/getlist', reply as Record<string, unknown>)
    const page = await openPage(route, { query: { skey: 'K1' } })
    expect(page.findAll('[data-test=notice]')).toHaveLength(count)
    expect(harness.ui.toasts).toEqual([])
  })
})
