/**
 * The app's pages: each route of the page configuration (router/routes) is
 * served by the file at the same path under src/pages, loaded as its own
 * chunk; a route without a file opens nothing, like an address outside the
 * table. Also the tab bar.
 */
import type { Component } from 'vue'
import { attachPages, routeTable, type RouteDef, type RoutePath, type TabPath } from '@/router'

const files = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/components/**'])

function loaderFor(path: RoutePath): RouteDef['load'] {
  const file = files[`../${path}.vue`]
  return file ? () => file().then((m) => m.default) : undefined
}

attachPages(loaderFor)

export { routeTable }
export { ENTRY_PAGE } from '@/router'

export interface TabDef {
  text: string
  page: TabPath
  icon: string
}

/** The five tabs, in order; icons are pictures of the app's package under static/nav. */
export const tabBar: TabDef[] = [
  { text: '首页', page: 'pages/index/home', icon: 'tab_home' },
  { text: '发现', page: 'pages/index/found', icon: 'tab_found' },
  { text: '生活缴费', page: 'pages/my/congMob', icon: 'tab_miao' },
  { text: '消息', page: 'pages/chat/conversation', icon: 'tab_sms' },
  { text: '我的', page: 'pages/index/mycenter', icon: 'tab_my' },
]

export const TAB_COLOR = '#959595'
export const TAB_SELECTED_COLOR = '#d81e06'
