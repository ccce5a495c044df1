/**
 * A page's place in the stack: its route, its query, its key and the hooks
 * its component registered. A closed page keeps no callbacks.
 */
import { ref, type Component, type Ref, type ShallowRef } from 'vue'
import type { Query } from './pageKey'
import type { RouteFlags, RoutePath } from './routes'

export interface RouteDef {
  path: RoutePath
  /** undefined: the default title; '' an empty title bar until the page sets one. */
  title?: string
  key: RouteFlags['key']
  tab: boolean
  exit: boolean
  ownHeader: boolean
  /** The page slides in from the bottom when it is opened above another. */
  slideUp: boolean
  /** On the road to an order: the fallback key gives way to the member's own key. */
  order: boolean
  /** In a plain browser the title bar shows no back control. */
  browserNoBack: boolean
  /** The title the page's link gives it; '' keeps `title`. */
  linkTitle?: RouteFlags['linkTitle']
  /** The page component, loaded as its own chunk; absent when the app has no page there. */
  load?: () => Promise<Component>
}

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pageScroll'
export type Listener = (...args: never[]) => void

/** What a page is handed when it loads: its decoded query and its session key. */
export interface PageStart {
  query: Query
  skey: string
  /** The app-wide key, for the calls of a page that send it beside its own key. */
  appKey: string
}

const NO_HOOKS = (): Record<HookName, Array<(arg?: unknown) => void>> => ({
  load: [],
  show: [],
  hide: [],
  unload: [],
  reachBottom: [],
  pageScroll: [],
})

export const DEFAULT_TITLE = 'Pellora'

export class PageContext {
  hooks = NO_HOOKS()
  title: string
  /** The load hooks have run (the page found its key). */
  loaded = false
  /** The component has been drawn. */
  drawn = false
  /** Opened a sign-in page instead of loading: the page loads when it is next shown with a key. */
  awaitsSignIn = false
  visible = false
  closed = false
  /** The key the page sends now; '' until found, or the interim key of its source. */
  readonly skey: Ref<string> = ref('')
  /** The element the page scrolls in, set by its frame. */
  scroller: HTMLElement | null = null
  private openerEvents: Record<string, Listener>

  constructor(
    readonly route: RouteDef,
    readonly query: Query,
    openerEvents: Record<string, Listener>,
  ) {
    this.title = route.linkTitle?.(query) || (route.title ?? DEFAULT_TITLE)
    this.openerEvents = openerEvents
  }

  fire(name: HookName, arg?: unknown): void {
    for (const fn of [...this.hooks[name]]) fn(arg)
  }

  /** Sends an event to the page that opened this one; nothing when there is no listener. */
  emit(name: string, ...args: unknown[]): void {
    const fn = this.openerEvents[name] as ((...a: unknown[]) => void) | undefined
    if (fn) fn(...args)
  }

  /** A closed page keeps no callbacks: nothing it registered can run or be held on to. */
  release(): void {
    this.hooks = NO_HOOKS()
    this.openerEvents = {}
    this.scroller = null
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
