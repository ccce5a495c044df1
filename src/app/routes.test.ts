import { describe, expect, it } from 'vitest'
import { routeTable, tabBar, ENTRY_PAGE } from './routes'

const paths = (pick: (r: (typeof routeTable)[number]) => boolean | undefined) => routeTable.filter(pick).map((r) => r.path)

describe('route table', () => {
  it('holds 106 routes, each once, the entry page first', () => {
    expect(routeTable).toHaveLength(106)
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(106)
    expect(routeTable[0].path).toBe(ENTRY_PAGE)
  })

  it('the five tabs are the tab routes, in order, and with the entry page the exit pages', () => {
    expect(tabBar.map((t) => t.text)).toEqual(['首页', '发现', '生活缴费', '消息', '我的'])
    expect(paths((r) => r.tab).sort()).toEqual(tabBar.map((t) => t.page).sort())
    expect(paths((r) => r.exit).sort()).toEqual([ENTRY_PAGE, ...tabBar.map((t) => t.page)].sort())
  })

  it('eight own-header routes slide in from the bottom', () => {
    expect(paths((r) => r.slideUp).sort()).toEqual(
      ['pages/index/login', 'pages/index/register', 'pages/index/home', 'pages/index/mycenter', 'pages/index/found', 'pages/index/goods_list', 'pages/trade/myaddr', 'pages/chat/conversation'].sort(),
    )
    expect(routeTable.filter((r) => r.slideUp && !r.ownHeader)).toEqual([])
  })

  it.each([
    ['pages/product/PayOrder', '收银台'],
    ['pages/Setting/ChangePassword2', '设置交易密码'],
    ['pages/trade/tranKmw', 'KMW闪兑'],
    ['pages/index/wview', ''],
  ])('%s has the title "%s"', (path, title) => {
    expect(routeTable.find((r) => r.path === path)?.title).toBe(title)
  })

  it('the review list has a route and no page', () => {
    expect(routeTable.find((r) => r.path === 'pages/GoodsEvaluateList/GoodsEvaluateList')?.load).toBeUndefined()
  })
})
