/*
 * Pins the route table, the tab bar and the titles to their expected values, so that a route
 * added, dropped or flagged differently shows up here. The first tests read the table directly
 * through `paths`, which picks routes by a flag; the last two open pages and read the title bar
 * and `document.title`.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../tests/harness/openPage'
import { ENTRY_PAGE, routeTable, tabBar, TAB_COLOR, TAB_SELECTED_COLOR } from './routes'
import { DEFAULT_TITLE, type RoutePath } from '@/router'
import { nth } from '../../tests/harness/found'

/**
 * Sorted, so the comparisons depend on which routes carry a flag and not on their place in the
 * table. The expected lists are sorted the same way.
 */
const paths = (filter: (r: (typeof routeTable)[number]) => boolean) =>
  routeTable
    .filter(filter)
    .map((r) => r.path)
    .sort()

describe('route table', () => {
  it('holds 106 routes, each once, the login page first', () => {
    expect(routeTable).toHaveLength(106)
    // The length alone would miss a path entered twice in place of another; the set's size shows
    // that all 106 differ.
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(106)
    expect(nth(routeTable, 0).path).toBe(ENTRY_PAGE)
    expect(ENTRY_PAGE).toBe('pages/index/login')
  })

  it('the five tabs, in order, are the tab routes; they and the entry page are the exit pages', () => {
    expect(tabBar.map((t) => [t.text, t.page])).toEqual([
      ['首页', 'pages/index/home'],
      ['发现', 'pages/index/found'],
      ['生活缴费', 'pages/my/congMob'],
      ['消息', 'pages/chat/conversation'],
      ['我的', 'pages/index/mycenter'],
    ])
    expect(paths((r) => r.tab === true)).toEqual(tabBar.map((t) => t.page).sort())
    // Six pages in all: the five tabs and the login page.
    expect(paths((r) => r.exit === true)).toEqual([ENTRY_PAGE, ...tabBar.map((t) => t.page)].sort())
    expect([TAB_SELECTED_COLOR, TAB_COLOR]).toEqual(['#d81e06', '#959595'])
  })

  it('the pages that draw their own header have no title bar', () => {
    expect(paths((r) => r.ownHeader === true)).toEqual(
      [
        'pages/index/login',
        'pages/index/register',
        'pages/index/home',
        'pages/index/mycenter',
        'pages/index/found',
        'pages/index/goods_list',
        'pages/trade/myaddr',
        'pages/trade/index',
        'pages/trade/ucenter',
        'pages/web/my/my',
        // the portal's sign-in page shows no title bar in a browser
        'pages/web/login/login',
        'pages/chat/conversation',
      ].sort(),
    )
  })

  // These are the twelve pages with their own header less four: the trade section's index and
  // ucenter, and the two portal pages.
  it('eight own-header routes slide in from the bottom', () => {
    expect(paths((r) => r.slideUp === true)).toEqual(
      [
        'pages/index/login',
        'pages/index/register',
        'pages/index/home',
        'pages/index/mycenter',
        'pages/index/found',
        'pages/index/goods_list',
        'pages/trade/myaddr',
        'pages/chat/conversation',
      ].sort(),
    )
  })

  it('the review list has a route and no page', () => {
    // `loaderFor` answers undefined when no page file matches the route's path, and such a route
    // opens nothing.
    expect(routeTable.find((r) => r.path === 'pages/GoodsEvaluateList/GoodsEvaluateList')?.load).toBeUndefined()
  })

  it.each([
    ['an empty title', 'pages/index/wview', ''],
    ['a title of its own', 'pages/index/dpms', '大牌秒杀'],
  ])('a route with %s shows it in the title bar', async (_, path, title) => {
    const page = await openPage(path as RoutePath)
    expect(page.top().find('.title-bar__text').text()).toBe(title)
  })

  // The title bar and the document treat an empty title differently: the bar shows it as empty,
  // while the document falls back to the default.
  it.each([
    ['no title (the home tab)', 'pages/index/home', 'Pellora'],
    ['an empty title (the login page)', 'pages/index/login', 'Pellora'],
    ['an empty title (the registration page)', 'pages/index/register', 'Pellora'],
    ['a title of its own', 'pages/index/dpms', '大牌秒杀'],
  ])('a page with %s gives the document its title, else the default title "Pellora"', async (_, path, title) => {
    // Cleared first, so that a title left by an earlier row cannot satisfy the check.
    document.title = ''
    await openPage(path as RoutePath, { skey: 'K' })
    expect(DEFAULT_TITLE).toBe('Pellora')
    expect(document.title).toBe(title)
  })
})
