/**
 * Opens any route with any query and storage in the real app shell, against
 * the fake server, UI and host of the test.
 */
import { mount, type VueWrapper, type DOMWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { vi } from 'vitest'
import AppShell from '@/app/shell/AppShell.vue'
import { app } from '@/platform/session'
import { nav, navigateTo, reLaunch, switchTab, topEntry, findRoute, type PageEntry, type RoutePath, type TabPath } from '@/router'
import { realSetTimeout } from './fakeServer'
import { harness } from './setup'

export interface OpenOptions {
  query?: Record<string, string>
  /** Device storage before the page opens. */
  storage?: Record<string, string>
  /** The app-wide session key. */
  skey?: string
  /** Pages opened below the tested one, bottom first (a tab, then plain pages). */
  below?: RoutePath[]
}

export interface OpenedPage {
  wrapper: VueWrapper
  /** The frame of the page on top. */
  top(): DOMWrapper<Element>
  topPath(): string
  entry(): PageEntry
  stackPaths(): string[]
  find(selector: string): DOMWrapper<Element>
  findAll(selector: string): DOMWrapper<Element>[]
  text(): string
  tap(selector: string): Promise<void>
  type(selector: string, value: string): Promise<void>
  /** Fires a lifecycle hook of the top page. */
  fire(hook: 'reachBottom' | 'show' | 'hide'): Promise<void>
  unmount(): void
}

/** Moves fake timers on by `ms`, then lets what they started settle. */
export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
}

/** Settles, and waits for the chunk of a page that was just opened. */
export async function settle(): Promise<void> {
  await flush()
  const top = topEntry()
  if (top && !top.component.value && top.route.load) {
    await top.route.load().catch(() => undefined)
    await flush()
  }
}

/** Lets requests, lazy page chunks and Vue updates settle (real time, not fake timers). */
export async function flush(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise((r) => realSetTimeout(r, 0))
    await nextTick()
  }
}

export function withQuery(path: string, query: Record<string, string> = {}): string {
  const q = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  return `/${path}${q ? `?${q}` : ''}`
}

function open(path: RoutePath, query?: Record<string, string>, first = false): void {
  const route = findRoute(path)
  if (route?.tab) switchTab(path as TabPath)
  else if (first) reLaunch(path, query)
  else navigateTo(path, query)
}

export async function openPage(path: RoutePath, options: OpenOptions = {}): Promise<OpenedPage> {
  for (const [k, v] of Object.entries(options.storage ?? {})) localStorage.setItem(k, v)
  if (options.skey !== undefined) app.skey = options.skey
  const host = document.createElement('div')
  document.body.appendChild(host)
  const wrapper = mount(AppShell, { attachTo: host })
  harness.mounted.push(wrapper)
  const chain = options.below ?? []
  // load the page chunks first, so the frames render at once
  await Promise.all(
    [...chain, path].map((p) =>
      findRoute(p)
        ?.load?.()
        .catch(() => undefined),
    ),
  )
  chain.forEach((p, i) => open(p, undefined, i === 0))
  open(path, options.query, chain.length === 0)
  await settle()

  const top = () => wrapper.find('.page-frame--top')
  const page: OpenedPage = {
    wrapper,
    top,
    topPath: () => topEntry()?.route.path ?? '',
    entry: () => topEntry()!,
    stackPaths: () => nav.stack.map((e) => e.route.path),
    find: (s) => top().find(s),
    findAll: (s) => top().findAll(s),
    text: () => top().text(),
    async tap(selector) {
      const el = top().find(selector)
      if (!el.exists()) throw new Error(`nothing to tap at ${selector} on ${page.topPath()}`)
      await el.trigger('click')
      await settle()
    },
    async type(selector, value) {
      const el = top().find(selector)
      if (!el.exists()) throw new Error(`no field at ${selector} on ${page.topPath()}`)
      await el.setValue(value)
      await settle()
    },
    async fire(hook) {
      topEntry()?.ctx.fire(hook)
      await settle()
    },
    unmount: () => wrapper.unmount(),
  }
  return page
}
