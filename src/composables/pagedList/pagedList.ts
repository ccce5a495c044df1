/**
 * A paged list: each page is asked with `offset`; rows are appended; `offset`
 * grows by `step` (with `step: 'rows'`, by the rows each page brought, so the
 * next page starts after the last row shown whatever the server's page size); with `endBelow` set, a list shorter than it (a missing list
 * reads as no rows) ends the list. A reload starts again from offset 0, and
 * until its answer has come the next page asked is that first page again; an
 * answer that a newer request has replaced, or that comes after the page
 * closed, is dropped.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { Reply } from '@/platform/http'
import { usePageRequest } from '@/composables/pageRequest/pageRequest'

/** A reply that brings one page of rows, as the api reads it. */
export interface PageReply<T> {
  list: T[]
}

export interface PagedListOptions<T, R extends PageReply<T> = PageReply<T>> {
  fetch: (offset: number) => Promise<Reply<R>>
  /** How far the offset moves after each page: a fixed number, or the number of rows the page brought. */
  step?: number | 'rows'
  /** Rows fewer than this end the list; null: never ends. */
  endBelow?: number | null
  /** Called with each answer that is applied (to read fields beside `list`). */
  onAnswer?: (data: R, offset: number) => void
  map?: (row: T) => T
}

export interface PagedList<T> {
  list: ShallowRef<T[]>
  offset: Ref<number>
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** Has any answer arrived yet. */
  answered: Ref<boolean>
  reload(): Promise<void>
  loadMore(): Promise<void>
  /** Back to the state at open without loading: no rows, offset 0, more to load; an answer still under way is dropped. */
  reset(): void
}

export function usePagedList<T, R extends PageReply<T> = PageReply<T>>(options: PagedListOptions<T, R>): PagedList<T> {
  const step = options.step ?? 10
  const endBelow = options.endBelow === undefined ? 10 : options.endBelow
  const list = shallowRef<T[]>([])
  const offset = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const answered = ref(false)
  const request = usePageRequest({ latestOnly: true })
  /** A reload has not been answered yet: the rows shown belong to the list before it. */
  let reloadDue = false
  /** Moves on at each reset, so an answer asked for before it is dropped. */
  let generation = 0

  async function load(at: number, replace: boolean): Promise<void> {
    loading.value = true
    const asked = generation
    const reply = await request(() => options.fetch(at))
    if (reply.kind === 'dropped' || asked !== generation) return
    loading.value = false
    if (reply.kind === 'failed') return
    answered.value = true
    if (replace) reloadDue = false
    const rows = reply.data.list
    const mapped = options.map ? rows.map(options.map) : rows
    list.value = replace ? mapped : [...list.value, ...mapped]
    offset.value = at + (step === 'rows' ? mapped.length : step)
    options.onAnswer?.(reply.data, at)
    if (endBelow !== null && rows.length < endBelow) finished.value = true
  }

  return {
    list,
    offset,
    loading,
    finished,
    answered,
    reload() {
      finished.value = false
      reloadDue = true
      return load(0, true)
    },
    loadMore() {
      if (loading.value) return Promise.resolve()
      // after a reload that failed, the next page is that first page again, never a later page of the old rows
      if (reloadDue) return load(0, true)
      if (finished.value) return Promise.resolve()
      return load(offset.value, false)
    },
    reset() {
      generation++
      list.value = []
      offset.value = 0
      loading.value = false
      finished.value = false
      answered.value = false
      reloadDue = true
    },
  }
}
