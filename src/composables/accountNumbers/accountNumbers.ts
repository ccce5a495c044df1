/**
 * Loading the member's figures ("/My/getnum") with the page's key, on a page
 * that may load them more than once: an answer that a newer load has replaced
 * is ignored, one that comes after the page closed too, and a load without an
 * answer leaves what the page shows. The fields are taken without testing
 * `success`.
 */
import { getnum, type AccountNumbers } from '@/api/my'
import { answered, usePageRequest } from '@/composables/pageRequest/pageRequest'
import { type Query, usePageKey, usePageQuery } from '@/router'

export interface AccountNumbersOptions {
  /** The record asked for: the page's query `id` (7 when it has none), or an empty `id`. */
  id: 'query' | 'empty'
}

function recordId(options: AccountNumbersOptions, query: Query): string {
  if (options.id === 'empty') return ''
  return query.id !== undefined && query.id !== '' ? query.id : '7'
}

export function useAccountNumbers(
  apply: (record: AccountNumbers) => void,
  options: AccountNumbersOptions = { id: 'empty' },
): () => Promise<void> {
  const skey = usePageKey()
  const id = recordId(options, usePageQuery())
  const request = usePageRequest({ latestOnly: true })
  return async () => {
    const outcome = await request(() => getnum({ id, skey: skey.value }))
    if (answered(outcome)) apply(outcome.data)
  }
}
