/**
 * Mirrors the top page in the browser's address (`#/<route path>?<query>`),
 * so any page can be opened by a link and the browser's back button goes
 * back one page. The session key never stands in the address or the history's
 * addresses: the mirrored address leaves it out, and the history entry's state
 * keeps the page's whole address, so that a reload opens the page with its key.
 */
import {
  addressWithoutKeys,
  entryUrl,
  findRoute,
  navigateBack,
  nav,
  openAddress,
  parseUrl,
  setMirror,
  switchTab,
  topEntry,
  type PageEntry,
  type TabPath,
} from '@/router'
import { ENTRY_PAGE } from './routes'

interface HistoryState {
  pelloraDepth: number
  /** The page's whole address, its key included. */
  pelloraAddress: string
}

function hashOf(url: string): string {
  return `#${url}`
}

/** The history entry of a page: its state and the address the browser shows. */
function historyEntry(entry: PageEntry, depth: number): [HistoryState, string] {
  const address = entryUrl(entry)
  return [{ pelloraDepth: depth, pelloraAddress: address }, hashOf(addressWithoutKeys(address))]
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
    const [state, hash] = historyEntry(entry, depth)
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
    if (top) {
      const [state, hash] = historyEntry(top, nav.stack.length - 1)
      win.history.replaceState(state, '', hash)
    }
  }
  win.addEventListener('popstate', onPopState)
  return () => {
    win.removeEventListener('popstate', onPopState)
    setMirror(null)
  }
}

/**
 * The page address a link asks for, if the browser was opened on one. A
 * reload finds its page's whole address, key included, in the history entry's
 * state; an address without that state is taken as it stands.
 */
export function linkedAddress(win: Window = window): string | null {
  const hash = win.location.hash
  if (!hash.startsWith('#/')) return null
  const address = hash.slice(1)
  const kept = (win.history.state as Partial<HistoryState> | null)?.pelloraAddress
  // the state belongs to this address only when the address is the one mirrored from it
  if (typeof kept === 'string' && addressWithoutKeys(kept) === addressWithoutKeys(address)) return kept
  return address
}
