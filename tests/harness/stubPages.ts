/**
 * Stands an empty page in for routes whose page a test only opens: the test
 * then sees the address the page was opened with, whatever page is behind it.
 */
import { defineComponent, h } from 'vue'
import { afterEach } from 'vitest'
import { routeTable } from '@/app/routes'
import { setRoutes } from '@/platform/navigation'

const Stub = defineComponent({ name: 'StubPage', render: () => h('div', { 'data-test': 'stub-page' }) })

export function stubPages(...paths: string[]): void {
  setRoutes(routeTable.map((r) => (paths.includes(r.path) ? { ...r, load: () => Promise.resolve(Stub) } : r)))
}

afterEach(() => setRoutes(routeTable))
