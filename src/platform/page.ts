/**
 * What a page component uses of its place in the stack: the lifecycle hooks
 * (load with the decoded query, show, hide, unload, reach-bottom, scroll), its
 * title, and the event channel to the page that opened it.
 */
import { inject, type InjectionKey } from 'vue'
import { setTitle as setEntryTitle, hideTabBar, type PageEntry, type Query } from './navigation'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

export function usePage(): PageEntry {
  const entry = inject(PAGE_KEY, null)
  if (!entry) throw new Error('usePage() outside a page')
  return entry
}

function hook<A>(name: 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pageScroll') {
  return (fn: (arg: A) => void): void => {
    const entry = usePage()
    entry.ctx.hooks[name].push(fn as (arg?: unknown) => void)
  }
}

/** Once, when the page has opened; receives the decoded query. */
export const onPageLoad = hook<Query>('load')
/** Each time the page comes to the top (after load, and when returned to). */
export const onPageShow = hook<void>('show')
export const onPageHide = hook<void>('hide')
/** When the page is closed. */
export const onPageUnload = hook<void>('unload')
/** When the member scrolls to the bottom of the page. */
export const onReachBottom = hook<void>('reachBottom')
export const onPageScroll = hook<{ scrollTop: number }>('pageScroll')

export function useTitle(): (title: string) => void {
  const entry = usePage()
  return (title: string) => setEntryTitle(entry, title)
}

/** Sends an event to the opener's listener; nothing happens without one. */
export function useOpenerChannel(): (name: string, ...args: unknown[]) => void {
  const entry = usePage()
  return (name, ...args) => entry.ctx.emit(name, ...args)
}

export { hideTabBar }
