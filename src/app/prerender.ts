/**
 * The entry page as the app shell draws it at start-up, rendered to HTML when
 * the app is built (build/prerender.ts), so that index.html paints it before
 * any script has run. Runs once, in the build's own process.
 */
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { findRoute, reLaunch, routeTable, topEntry } from '@/router'
import AppShell from './shell/AppShell.vue'
import { ENTRY_PAGE } from './routes'

export async function renderEntryPage(): Promise<string> {
  const load = findRoute(ENTRY_PAGE)?.load
  if (!load) throw new Error(`${ENTRY_PAGE} has no page to render`)
  reLaunch(ENTRY_PAGE)
  await load()
  // the entry takes its component once the loader has answered
  await new Promise((done) => setTimeout(done, 0))
  if (!topEntry()?.component.value) throw new Error(`${ENTRY_PAGE} did not load`)
  return renderToString(createSSRApp(AppShell))
}

/** The tab pages that have a page: a start on one of their addresses fetches its page beside the app. */
export function tabPages(): string[] {
  return routeTable.filter((r) => r.tab && r.load).map((r) => r.path)
}
