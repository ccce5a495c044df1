/**
 * Mirrors the top page in the browser's address (`#/<route path>?<query>`),
 * so any page can be opened by a link and the browser's back button goes
 * back one page.
 */
import { entryUrl, findRoute, navigateBack, nav, openAddress, parseUrl, setMirror, switchTab, topEntry, type TabPath } from '@/platform/navigation'
import { ENTRY_PAGE } from './routes'

interface HistoryState {
  pelloraDepth: number
}

function hashOf(url: string): string {
  return `#${url}`
}

/** Opens a linked address: a tab is switched to, a plain page opens above the current one. */
export function openLinked(address: string | null): void {
  if (!address) return
  const { path } = parseUrl(address)
  if (path === ENTRY_PAGE) return
  const route = findRoute(path)
  if (!route) return
  if (route.tab) switchTab(route.path as TabPath)
  else openAddress(address)
}

/** Mirrors the page stack in the window's history; answers the function that ends it. */
export function installHistoryMirror(win: Window = window): () => void {
  // an address typed or followed while the app runs already has its own history entry
  let typed = false
  setMirror((kind, entry, depth) => {
    const state: HistoryState = { pelloraDepth: depth }
    const hash = hashOf(entryUrl(entry))
    if (kind === 'push' && !typed) win.history.pushState(state, '', hash)
    else win.history.replaceState(state, '', hash)
  })
  const onPopState = (event: PopStateEvent): void => {
    const depth = nav.stack.length - 1
    const target = (event.state as HistoryState | null)?.pelloraDepth
    if (typeof target !== 'number') {
      // an address typed or followed: it opens as a link does
      typed = true
      try {
        openLinked(linkedAddress(win))
      } finally {
        typed = false
      }
    } else if (target < depth) {
      navigateBack(depth - target)
      return
    }
    // forward, an entry from before a restart, or an address that opened nothing: show the top page
    const top = topEntry()
    if (top) win.history.replaceState({ pelloraDepth: nav.stack.length - 1 } satisfies HistoryState, '', hashOf(entryUrl(top)))
  }
  win.addEventListener('popstate', onPopState)
  return () => {
    win.removeEventListener('popstate', onPopState)
    setMirror(null)
  }
}

/** The page address a link asks for, if the browser was opened on one. */
export function linkedAddress(win: Window = window): string | null {
  const hash = win.location.hash
  if (!hash.startsWith('#/')) return null
  return hash.slice(1)
}
