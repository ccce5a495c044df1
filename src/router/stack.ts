/**
 * The page stack. Its bottom entry is a tab page or a root page (the login
 * page at start-up); pages are opened above it. Pages below the top stay
 * alive with their state; tab pages stay alive across tab switches until the
 * app restarts. A page hears its lifecycle through the hooks in ./page; its
 * session key is found by its route's key source when it has been drawn.
 */
import { reactive, shallowRef, markRaw } from 'vue'
import { app } from '@/platform/session'
import { toast } from '@/platform/ui'
import { pageUrl, parseUrl, type PageAddress, type QueryInput } from './address'
import { DEFAULT_TITLE, PageContext, type Listener, type PageEntry, type PageStart, type RouteDef } from './pageContext'
import { keySearch, memberKeyOnOrderRoad, type Query } from './pageKey'
import { ROUTE_ROWS, LOGIN_PAGE, TRADE_LOGIN_PAGE, type RouteFlags, type RoutePath, type TabPath } from './routes'

export const CHUNK_FAILED = '页面加载失败，请稍后重试'

interface NavState {
  stack: PageEntry[]
  tabs: Record<string, PageEntry>
  tabBarHidden: boolean
  /** Bumped whenever a title changes, so the shell redraws its bar. */
  titleTick: number
}

export const nav: NavState = reactive({ stack: [], tabs: {}, tabBarHidden: false, titleTick: 0 }) as NavState

/** The route table, without page files until the app attaches them. */
export const routeTable: RouteDef[] = ROUTE_ROWS.map(([path, title, flags]: (typeof ROUTE_ROWS)[number]) => {
  const f: RouteFlags = flags
  return {
    path,
    title,
    key: f.key,
    tab: f.tab ?? false,
    exit: (f.exit ?? false) || (f.tab ?? false),
    ownHeader: f.own ?? false,
    slideUp: f.slide ?? false,
    order: f.order ?? false,
    browserNoBack: f.browserNoBack ?? false,
    linkTitle: f.linkTitle,
  }
})

const routes = new Map<string, RouteDef>(routeTable.map((r) => [r.path, r]))
let nextId = 1
type Mirror = (kind: 'push' | 'replace', entry: PageEntry, depth: number) => void
let mirror: Mirror | null = null

/** Attaches the page files: `files(path)` gives the loader of a route's page, if it has one. */
export function attachPages(files: (path: RoutePath) => RouteDef['load']): void {
  for (const route of routeTable) route.load = files(route.path)
}

export function findRoute(path: string): RouteDef | undefined {
  return routes.get(path)
}

export function setMirror(fn: Mirror | null): void {
  mirror = fn
}

export function topEntry(): PageEntry | undefined {
  return nav.stack[nav.stack.length - 1]
}

function warnNothing(what: string): false {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.warn(`[navigation] ${what} opens nothing`)
  return false
}

function createEntry(route: RouteDef, query: Query, events: Record<string, Listener> = {}, opened = false): PageEntry {
  const entry: PageEntry = {
    id: nextId++,
    opened,
    route,
    query,
    ctx: markRaw(new PageContext(route, query, events)),
    component: shallowRef(null),
  }
  // the interim key is there before the page is drawn
  entry.ctx.skey.value = ownKey(route, keySearch(route.key, query).interim)
  if (route.load) {
    route.load().then(
      (c) => {
        if (!entry.ctx.closed) entry.component.value = markRaw(c)
      },
      () => chunkFailed(entry),
    )
  }
  return markRaw(entry) as PageEntry
}

/** A page whose file cannot be loaded goes away again, and the member stays where they were. */
function chunkFailed(entry: PageEntry): void {
  if (entry.ctx.closed) return
  toast(CHUNK_FAILED)
  const index = nav.stack.indexOf(entry)
  close(entry)
  if (entry.route.tab) delete nav.tabs[entry.route.path]
  if (index < 0) return
  nav.stack.splice(index, 1)
  if (nav.stack.length === 0) {
    const login = findRoute(LOGIN_PAGE)
    if (login) nav.stack.push(createEntry(login, {}))
  }
  const top = topEntry()
  show(top)
  if (top) mirror?.('replace', top, nav.stack.length - 1)
}

function hide(entry: PageEntry | undefined): void {
  if (!entry || !entry.ctx.visible) return
  entry.ctx.visible = false
  if (entry.ctx.loaded) entry.ctx.fire('hide')
}

function show(entry: PageEntry | undefined): void {
  if (!entry || entry.ctx.visible) return
  entry.ctx.visible = true
  document.title = entry.ctx.title || DEFAULT_TITLE
  if (entry.ctx.loaded) entry.ctx.fire('show')
  else if (entry.ctx.awaitsSignIn) startPage(entry, false)
}

function close(entry: PageEntry): void {
  if (entry.ctx.closed) return
  entry.ctx.visible = false
  entry.ctx.closed = true
  if (entry.ctx.loaded) entry.ctx.fire('unload')
  entry.ctx.release()
  entry.component.value = null
}

function ownKey(route: RouteDef, key: string): string {
  return route.order ? memberKeyOnOrderRoad(key) : key
}

/** Runs the page's key source; the load hooks hear the key (a page without one loads nothing). */
function startPage(entry: PageEntry, signIn = true): void {
  const { ctx, route, query } = entry
  const asked = keySearch(route.key, query).start((found) => {
    if (ctx.closed) return
    const skey = ownKey(route, found)
    ctx.skey.value = skey
    const first = !ctx.loaded
    ctx.loaded = true
    ctx.fire('load', { query, skey, appKey: app.skey } satisfies PageStart)
    if (first && ctx.visible) ctx.fire('show')
  })
  ctx.awaitsSignIn = asked !== null && !ctx.loaded
  if (!signIn) return
  if (asked === 'login') navigateTo(LOGIN_PAGE)
  else if (asked === 'trade-login') navigateTo(TRADE_LOGIN_PAGE)
}

/** Called by the page frame with the element its page scrolls in. */
export function setScroller(entry: PageEntry, el: HTMLElement | null): void {
  entry.ctx.scroller = el
}

/** Called by the page frame once the page component is mounted. */
export function pageMounted(entry: PageEntry): void {
  if (entry.ctx.drawn || entry.ctx.closed) return
  entry.ctx.drawn = true
  startPage(entry)
}

function resolve(to: string, query?: QueryInput): { route: RouteDef; query: Query } | null {
  const parsed = parseUrl(query ? pageUrl(to.replace(/^\/+/, '') as RoutePath, query) : to)
  const route = routes.get(parsed.path)
  if (!route || !route.load) return null
  return { route, query: parsed.query }
}

export interface OpenOptions {
  /** Listeners of the events the opened page sends to this one. */
  events?: Record<string, Listener>
}

function push(route: RouteDef, query: Query, events?: Record<string, Listener>): void {
  const entry = createEntry(route, query, events, true)
  hide(topEntry())
  nav.stack.push(entry)
  show(entry)
  mirror?.('push', entry, nav.stack.length - 1)
}

/**
 * Opens a page above the current one: by its route path and query values, or
 * by a page address. A tab page or a route without a page opens nothing.
 */
export function navigateTo(to: RoutePath | PageAddress, query?: QueryInput, options: OpenOptions = {}): boolean {
  const target = resolve(to, query)
  if (!target || target.route.tab) return warnNothing(to)
  push(target.route, target.query, options.events)
  return true
}

/** Opens an address named by the server or a link; one outside the route table opens nothing. */
export function openAddress(url: string, options: OpenOptions = {}): boolean {
  const target = resolve(url)
  if (!target || target.route.tab) return warnNothing(url)
  push(target.route, target.query, options.events)
  return true
}

export interface ReplaceOptions {
  /**
   * The page to replace (the top page unless given). A page that another has
   * covered meanwhile is replaced where it stands, and the page on top stays;
   * a page that has closed replaces nothing.
   */
  from?: PageEntry
}

/** Replaces the current page, or the page named in `options.from`. */
export function redirectTo(to: RoutePath | PageAddress, query?: QueryInput, options: ReplaceOptions = {}): boolean {
  const target = resolve(to, query)
  if (!target || target.route.tab) return warnNothing(to)
  const from = options.from
  if (from && (from.ctx.closed || !nav.stack.includes(from))) return false
  const old = from ?? topEntry()
  const entry = createEntry(target.route, target.query, {}, true)
  if (old && old !== topEntry() && !old.route.tab) {
    const index = nav.stack.indexOf(old)
    close(old)
    nav.stack.splice(index, 1, entry)
    return true
  }
  if (old && !old.route.tab) {
    close(old)
    nav.stack.pop()
  } else hide(old)
  nav.stack.push(entry)
  show(entry)
  mirror?.('replace', entry, nav.stack.length - 1)
  return true
}

/** Goes back by `delta` pages; the bottom page stays. */
export function navigateBack(delta = 1): void {
  const count = Math.min(Math.max(delta, 1), nav.stack.length - 1)
  if (count <= 0) return
  for (let i = 0; i < count; i++) {
    const entry = nav.stack.pop()
    if (entry) close(entry)
  }
  const top = topEntry()
  show(top)
  if (top) mirror?.('replace', top, nav.stack.length - 1)
}

function closeAbove(keepTabs: boolean): void {
  let entry: PageEntry | undefined
  while ((entry = nav.stack.pop())) {
    if (entry.route.tab && keepTabs) hide(entry)
    else close(entry)
  }
}

function closeTabs(): void {
  for (const [path, entry] of Object.entries(nav.tabs)) {
    close(entry)
    delete nav.tabs[path]
  }
}

/** Switches to a tab page, closing every page above the tabs. */
export function switchTab(path: TabPath): boolean {
  const route = routes.get(path.replace(/^\/+/, '').split('?')[0] ?? '')
  if (!route || !route.tab || !route.load) return warnNothing(path)
  closeAbove(true)
  let entry = nav.tabs[route.path]
  if (!entry) {
    entry = createEntry(route, {})
    nav.tabs[route.path] = entry
  }
  nav.stack.push(entry)
  show(entry)
  mirror?.('replace', entry, 0)
  return true
}

/** Closes every page, tab pages included, and opens `to` as the only page. */
export function reLaunch(to: RoutePath | PageAddress, query?: QueryInput): boolean {
  const target = resolve(to, query)
  if (!target) return warnNothing(to)
  closeAbove(false)
  closeTabs()
  nav.tabBarHidden = false
  if (target.route.tab) return switchTab(target.route.path as TabPath)
  const entry = createEntry(target.route, target.query)
  nav.stack.push(entry)
  show(entry)
  mirror?.('replace', entry, 0)
  return true
}

export function setTitle(entry: PageEntry, title: string): void {
  entry.ctx.title = title
  nav.titleTick++
  if (entry === topEntry()) document.title = title || DEFAULT_TITLE
}

export function hideTabBar(): void {
  nav.tabBarHidden = true
}

/** Resets everything; for tests. */
export function resetNavigation(): void {
  closeAbove(false)
  closeTabs()
  nav.tabBarHidden = false
}
