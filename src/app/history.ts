/**
 * Mirrors the top page in the browser's address (`#/<route path>?<query>`),
 * so any page can be opened by a link and the browser's back button goes
 * back one page.
 */
import { entryUrl, navigateBack, nav, setMirror, topEntry } from '@/platform/navigation'

interface HistoryState {
  pelloraDepth: number
}

function hashOf(url: string): string {
  return `#${url}`
}

export function installHistoryMirror(win: Window = window): void {
  setMirror((kind, entry, depth) => {
    const state: HistoryState = { pelloraDepth: depth }
    const hash = hashOf(entryUrl(entry))
    if (kind === 'push') win.history.pushState(state, '', hash)
    else win.history.replaceState(state, '', hash)
  })
  win.addEventListener('popstate', (event) => {
    const depth = nav.stack.length - 1
    const target = (event.state as HistoryState | null)?.pelloraDepth
    if (typeof target === 'number' && target < depth) {
      navigateBack(depth - target)
      return
    }
    // forward, or an entry from before a restart: stay on the current page
    const top = topEntry()
    if (top && (typeof target !== 'number' || target > depth)) {
      win.history.replaceState({ pelloraDepth: depth } satisfies HistoryState, '', hashOf(entryUrl(top)))
    }
  })
}

/** The page address a link asks for, if the browser was opened on one. */
export function linkedAddress(win: Window = window): string | null {
  const hash = win.location.hash
  if (!hash.startsWith('#/')) return null
  return hash.slice(1)
}
