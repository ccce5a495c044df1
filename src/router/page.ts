/**
 * What a page component uses of its place in the stack: the lifecycle hooks
 * (load with its query and session key, show, hide, unload, reach-bottom,
 * scroll), its title, its key, and the event channel to the page that opened it.
 * Hooks end with their page: a closed page's hooks are dropped.
 */
import { getCurrentInstance, getCurrentScope, inject, onScopeDispose, type InjectionKey, type Ref } from 'vue'
import type { PageEntry, PageStart } from './pageContext'
import type { Query } from './pageKey'
import { setTitle as setEntryTitle } from './stack'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

export function usePage(): PageEntry {
  const entry = inject(PAGE_KEY, null)
  if (!entry) throw new Error('usePage() outside a page')
  return entry
}

/** The page that holds the calling component, if any (shared pieces also run outside pages in tests). */
export function usePageIfAny(): PageEntry | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

function hook<A>(name: 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pageScroll') {
  return (fn: (arg: A) => void): void => {
    const entry = usePage()
    if (entry.ctx.closed) return
    entry.ctx.hooks[name].push(fn as (arg?: unknown) => void)
  }
}

/**
 * When the page has opened and its route's key source has given the key: the
 * decoded query and the key. A page whose source finds no key loads nothing
 * (it has opened a sign-in page); a source that gives a second key (the
 * stored key after an empty query key) runs the hook again with it.
 */
export const onPageLoad = hook<PageStart>('load')
/** Each time the page comes to the top (after load, and when returned to). */
export const onPageShow = hook<void>('show')
export const onPageHide = hook<void>('hide')
/** When the page is closed. */
export const onPageUnload = hook<void>('unload')
/** When the member scrolls to the bottom of the page. */
export const onReachBottom = hook<void>('reachBottom')
export const onPageScroll = hook<{ scrollTop: number }>('pageScroll')

/**
 * Runs `fn` once, when what it belongs to ends: at its page's close (the
 * unload hook) or at the disposal of the calling component's (or effect's)
 * scope, whichever comes first. Outside a page it runs at the scope's
 * disposal only; called for a page that has already closed, it runs at once.
 * A scope that ends first takes `fn` off its page, so the page holds nothing
 * of a piece that is gone.
 */
export function onPageEnd(fn: () => void): void {
  const entry = usePageIfAny()
  let ended = false
  const end = (): void => {
    if (ended) return
    ended = true
    if (entry) {
      const hooks = entry.ctx.hooks.unload
      const at = hooks.indexOf(end)
      if (at >= 0) hooks.splice(at, 1)
    }
    fn()
  }
  if (entry?.ctx.closed) return end()
  entry?.ctx.hooks.unload.push(end)
  if (getCurrentScope()) onScopeDispose(end)
}

/**
 * Whether what calls it is still there: false once its page has closed or
 * its component's (or effect's) scope has ended. Answers that arrive later
 * ask it before they act.
 */
export function usePageAlive(): () => boolean {
  const entry = usePageIfAny()
  let ended = false
  onPageEnd(() => (ended = true))
  return () => !ended && !(entry?.ctx.closed ?? false)
}

/** The page's decoded query, known as soon as the page opens (before its key is found). */
export function usePageQuery(): Query {
  return usePage().query
}

/** The key the page sends now, as its route's key source found it. */
export function usePageKey(): Readonly<Ref<string>> {
  return usePage().ctx.skey
}

export function useTitle(): (title: string) => void {
  const entry = usePage()
  return (title: string) => setEntryTitle(entry, title)
}

/** Sends an event to the opener's listener; nothing happens without one. */
export function useOpenerChannel(): (name: string, ...args: unknown[]) => void {
  const entry = usePage()
  return (name, ...args) => entry.ctx.emit(name, ...args)
}

/** The element the page scrolls in (set by its frame once drawn). */
export function pageScroller(entry: PageEntry): HTMLElement | null {
  return entry.ctx.scroller
}
