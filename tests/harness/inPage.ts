/**
 * Mounts a piece of a page (a composable with the component that shows it)
 * inside a page of its own, without the shell, so that a shared unit can be
 * tested with the page hooks it relies on. `close()` closes that page.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, markRaw, shallowRef, type Component } from 'vue'
import DialogBox from '@/components/DialogBox/DialogBox.vue'
import { findRoute, PageContext, type PageEntry, PAGE_KEY } from '@/router'
import { flush } from './openPage'
import { harness } from './setup'

export interface InPage<T> {
  wrapper: VueWrapper
  /** What `setup` returned. */
  unit: T
  entry: PageEntry
  /** Clicks an element (also in popups teleported to the body) and settles. */
  tap(selector: string): Promise<void>
  type(selector: string, value: string): Promise<void>
  /** Closes the page: its unload hooks run. */
  close(): void
}

/** A page entry that is drawn, loaded and on top, for units that need a page around them. */
export function testPageEntry(query: Record<string, string> = {}): PageEntry {
  const route = { ...findRoute('pages/index/index')!, load: undefined }
  const entry = { id: 0, opened: false, route, query, ctx: new PageContext(route, query, {}), component: shallowRef(null) } as PageEntry
  entry.ctx.drawn = true
  entry.ctx.loaded = true
  entry.ctx.visible = true
  return entry
}

export function mountInPage<T>(setup: () => T, render: (unit: T) => Component | (() => unknown)): InPage<T> {
  const entry = testPageEntry()
  let unit!: T
  const Comp = defineComponent({
    setup() {
      unit = setup()
      return render(unit) as () => unknown
    },
  })
  const host = document.createElement('div')
  document.body.appendChild(host)
  const wrapper = mount(Comp, { attachTo: host, global: { provide: { [PAGE_KEY as symbol]: entry }, components: { DialogBox } } })
  harness.mounted.push(wrapper)
  const find = (selector: string) => {
    const el = document.querySelector(selector)
    if (!el) throw new Error(`nothing at ${selector}`)
    return el as HTMLElement
  }
  return {
    wrapper,
    unit,
    entry,
    async tap(selector) {
      find(selector).click()
      await flush()
    },
    async type(selector, value) {
      const el = find(selector) as HTMLInputElement
      el.value = value
      el.dispatchEvent(new Event('input'))
      await flush()
    },
    close() {
      entry.ctx.closed = true
      entry.ctx.visible = false
      entry.ctx.fire('unload')
    },
  }
}

/**
 * Gives a route without a page file a blank page for one test, so that a link
 * to a page another part of the app provides can be followed. Answers the
 * function that takes the blank page away again (a route with a page keeps it).
 */
export function blankPageAt(path: string): () => void {
  const route = findRoute(path)
  if (!route || route.load) return () => undefined
  const blank = markRaw(defineComponent({ render: () => h('div', { 'data-blank': path }) }))
  route.load = () => Promise.resolve(blank)
  return () => {
    delete route.load
  }
}
