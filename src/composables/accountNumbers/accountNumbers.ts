/**
 * Loading the member's figures ("/My/getnum") on a page that may load them
 * more than once: an answer that a newer load has replaced is ignored, and a
 * failed load leaves what the page shows.
 */
import { getnum, type AccountNumbers, type GetnumParams } from '@/api/my'
import { createLatest } from '@/composables/latest/latest'

export function useAccountNumbers(apply: (record: AccountNumbers) => void): (params: GetnumParams) => Promise<void> {
  const latest = createLatest()
  return async (params) => {
    const current = latest.next()
    const reply = await getnum(params)
    if (reply.ok && current()) apply(reply.data)
  }
}

/** The record id a page was opened with; 7 when it has none. */
export function accountId(query: Record<string, string>): string {
  return query.id !== undefined && query.id !== '' ? query.id : '7'
}
