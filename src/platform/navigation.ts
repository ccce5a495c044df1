/**
 * The page stack. Its bottom entry is a tab page or a root page (the login
 * page at start-up); pages are opened above it. Pages below the top stay
 * alive with their state; tab pages stay alive across tab switches until the
 * app restarts. A page hears its lifecycle through the hooks in ./page.
 */
import { reactive, shallowRef, markRaw, type Component, type ShallowRef } from 'vue'

export type Query = Record<string, string>

export interface RouteDef {
  path: string
  /** undefined: the default title; '' an empty title bar until the page sets one. */
  title?: string
  tab?: boolean
  exit?: boolean
  ownHeader?: boolean
  /** The page slides in from the bottom when it is opened above another. */
  slideUp?: boolean
  /** The page component, loaded as its own chunk; absent when the app has no page there. */
  load?: () => Promise<Component>
}

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pageScroll'
type Listener = (...args: never[]) => void

export class PageContext {
  readonly hooks: Record<HookName, Array<(arg?: unknown) => void>> = {
    load: [], show: [], hide: [], unload: [], reachBottom: [], pageScroll: [],
  }
  title: string
  loaded = false
  visible = false
  closed = false

  constructor(
    readonly route: RouteDef,
    readonly query: Query,
    private readonly openerEvents: Record<string, Listener>,
  ) {
    this.title = route.title ?? DEFAULT_TITLE
  }

  fire(name: HookName, arg?: unknown): void {
    for (const fn of [...this.hooks[name]]) fn(arg)
  }

  /** Sends an event to the page that opened this one; nothing when there is no listener. */
  emit(name: string, ...args: unknown[]): void {
    const fn = this.openerEvents[name] as ((...a: unknown[]) => void) | undefined
    if (fn) fn(...args)
  }
}

export interface PageEntry {
  id: number
  /** Opened above another page (not switched to or restarted on). */
  opened: boolean
  route: RouteDef
  query: Query
  ctx: PageContext
  component: ShallowRef<Component | null>
}

export const DEFAULT_TITLE = 'Pellora'

interface NavState {
  stack: PageEntry[]
  tabs: Record<string, PageEntry>
  tabBarHidden: boolean
  /** Bumped whenever a title changes, so the shell redraws its bar. */
  titleTick: number
}

export const nav: NavState = reactive({ stack: [], tabs: {}, tabBarHidden: false, titleTick: 0 }) as NavState

let routes: Record<string, RouteDef> = {}
let nextId = 1
type Mirror = (kind: 'push' | 'replace', entry: PageEntry, depth: number) => void
let mirror: Mirror | null = null

export function setRoutes(table: RouteDef[]): void {
  routes = Object.fromEntries(table.map((r) => [r.path, r]))
}

export function findRoute(path: string): RouteDef | undefined {
  return routes[path]
}

export function setMirror(fn: Mirror | null): void {
  mirror = fn
}

/** "/pages/x/y?a=1&b=2" → path and decoded query. */
export function parseUrl(url: string): { path: string; query: Query } {
  const [rawPath, rawQuery = ''] = url.split(/\?(.*)/s, 2)
  const path = rawPath.replace(/^\/+/, '')
  const query: Query = {}
  for (const part of rawQuery.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    const value = eq < 0 ? '' : part.slice(eq + 1)
    query[safeDecode(key)] = safeDecode(value)
  }
  return { path, query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    return text
  }
}

/** Builds a page address; values are URL-encoded. */
export function pageUrl(path: string, query: Record<string, string | number | undefined | null> = {}): string {
  const parts = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v === null || v === undefined ? '' : String(v))}`)
  return `/${path.replace(/^\/+/, '')}${parts.length ? `?${parts.join('&')}` : ''}`
}

export function topEntry(): PageEntry | undefined {
  return nav.stack[nav.stack.length - 1]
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
  if (route.load) {
    route.load().then(
      (c) => {
        if (!entry.ctx.closed) entry.component.value = markRaw(c)
      },
      () => undefined,
    )
  }
  return markRaw(entry) as PageEntry
}

function hide(entry: PageEntry | undefined): void {
  if (!entry || !entry.ctx.visible) return
  entry.ctx.visible = false
  if (entry.ctx.loaded) entry.ctx.fire('hide')
}

function show(entry: PageEntry | undefined): void {
  if (!entry || entry.ctx.visible) return
  entry.ctx.visible = true
  if (entry.ctx.loaded) entry.ctx.fire('show')
  document.title = entry.ctx.title
}

function close(entry: PageEntry): void {
  if (entry.ctx.closed) return
  entry.ctx.visible = false
  entry.ctx.closed = true
  if (entry.ctx.loaded) entry.ctx.fire('unload')
}

/** Called by the page frame once the page component is mounted. */
export function pageMounted(entry: PageEntry): void {
  if (entry.ctx.loaded || entry.ctx.closed) return
  entry.ctx.loaded = true
  entry.ctx.fire('load', entry.query)
  if (entry.ctx.visible) entry.ctx.fire('show')
}

function resolvePlain(url: string): { route: RouteDef; query: Query } | null {
  const { path, query } = parseUrl(url)
  const route = routes[path]
  if (!route || !route.load) return null
  return { route, query }
}

export interface OpenOptions {
  events?: Record<string, Listener>
}

/** Opens a page above the current one. A tab page or an unknown address opens nothing. */
export function navigateTo(url: string, options: OpenOptions = {}): boolean {
  const target = resolvePlain(url)
  if (!target || target.route.tab) return false
  const entry = createEntry(target.route, target.query, options.events, true)
  hide(topEntry())
  nav.stack.push(entry)
  show(entry)
  mirror?.('push', entry, nav.stack.length - 1)
  return true
}

/** Replaces the current page. */
export function redirectTo(url: string): boolean {
  const target = resolvePlain(url)
  if (!target || target.route.tab) return false
  const entry = createEntry(target.route, target.query, {}, true)
  const old = topEntry()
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
  while (nav.stack.length) {
    const entry = nav.stack.pop()!
    if (entry.route.tab && keepTabs) hide(entry)
    else close(entry)
  }
}

/** Switches to a tab page, closing every page above the tabs. */
export function switchTab(path: string): boolean {
  const route = routes[path.replace(/^\/+/, '').split('?')[0]]
  if (!route || !route.tab || !route.load) return false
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

/** Closes every page, tab pages included, and opens `url` as the only page. */
export function reLaunch(url: string): boolean {
  const { path } = parseUrl(url)
  const route = routes[path]
  if (!route || !route.load) return false
  closeAbove(false)
  for (const key of Object.keys(nav.tabs)) {
    close(nav.tabs[key])
    delete nav.tabs[key]
  }
  nav.tabBarHidden = false
  if (route.tab) return switchTab(path)
  const target = resolvePlain(url)!
  const entry = createEntry(target.route, target.query)
  nav.stack.push(entry)
  show(entry)
  mirror?.('replace', entry, 0)
  return true
}

export function setTitle(entry: PageEntry, title: string): void {
  entry.ctx.title = title
  nav.titleTick++
  if (entry === topEntry()) document.title = title
}

export function hideTabBar(): void {
  nav.tabBarHidden = true
}

/** Current address of a page, as the browser shows it. */
export function entryUrl(entry: PageEntry): string {
  return pageUrl(entry.route.path, entry.query)
}

/** Resets everything; for tests. */
export function resetNavigation(): void {
  closeAbove(false)
  for (const key of Object.keys(nav.tabs)) {
    close(nav.tabs[key])
    delete nav.tabs[key]
  }
  nav.tabBarHidden = false
}
