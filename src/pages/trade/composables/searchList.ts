/**
 * The trade section's searched lists (the explorer's blocks, the team's
 * referrals): a search or its clearing asks again from `offset` 0, the
 * footer asks at the current `offset`. Once a page ends the list the footer
 * goes for good, also after a new search. An answer that a newer request has
 * replaced, or that comes after the page closed, is dropped.
 */
import { ref, shallowRef } from 'vue'
import type { Reply } from '@/platform/http'
import { usePageRequest, type Outcome } from '@/composables/pageRequest/pageRequest'

export interface SearchPage<T> {
  /** null when the reply carries no list */
  list: T[] | null
}

export interface SearchListOptions<T, R extends SearchPage<T>> {
  fetch(offset: number, search: string): Promise<Reply<R>>
  step: number
  /** Whether a short first page ends the list (the explorer's first page never does). */
  firstPageEnds: boolean
  /** Whether the reply is taken at all (the explorer drops one without its figure). */
  accept?(data: R): boolean
  /** Wraps each request (the explorer shows its busy indicator around it). */
  around?(run: () => Promise<Outcome<R>>): Promise<Outcome<R>>
}

const SHORT_PAGE = 10

export function useSearchList<T, R extends SearchPage<T>>(options: SearchListOptions<T, R>) {
  const rows = shallowRef<T[]>([])
  const offset = ref(0)
  const search = ref('')
  const more = ref(true)
  const request = usePageRequest({ latestOnly: true })

  async function load(): Promise<R | null> {
    const at = offset.value
    const call = () => request(() => options.fetch(at, search.value))
    const outcome = await (options.around ? options.around(call) : call())
    if (outcome.kind !== 'yes' && outcome.kind !== 'no') return null
    const data = outcome.data
    if (options.accept && !options.accept(data)) return null
    const list = data.list
    const ends = at !== 0 || options.firstPageEnds
    if (!list) {
      if (at === 0) rows.value = []
      if (ends) {
        more.value = false
        return data
      }
    } else {
      rows.value = at === 0 ? list : [...rows.value, ...list]
      if (ends && list.length < SHORT_PAGE) more.value = false
    }
    offset.value = at + options.step
    return data
  }

  return {
    rows,
    offset,
    search,
    more,
    load,
    /** Confirming the search bar. */
    searched() {
      offset.value = 0
      return load()
    },
    /** Clearing the search bar. */
    cleared() {
      search.value = ''
      offset.value = 0
      return load()
    },
  }
}
