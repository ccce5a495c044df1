/**
 * Stands an empty page in for routes whose page a test only opens: the test
 * then sees the address the page was opened with, whatever page is behind it.
 */
import { defineComponent, h } from 'vue'
import { afterEach } from 'vitest'
import { findRoute, type RoutePath } from '@/router'

const Stub = defineComponent({ name: 'StubPage', render: () => h('div', { 'data-test': 'stub-page' }) })

const restore: Array<() => void> = []

export function stubPages(...paths: RoutePath[]): void {
  for (const path of paths) {
    const route = findRoute(path)
    if (!route) continue
    const load = route.load
    route.load = () => Promise.resolve(Stub)
    restore.push(() => {
      route.load = load
    })
  }
}

afterEach(() => {
  for (const undo of restore.splice(0)) undo()
})
