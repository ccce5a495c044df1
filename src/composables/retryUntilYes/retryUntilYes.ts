/**
 * A call asked again until the server answers "yes": the gift boxes page
 * opens a paid gift this way, as the server may not have the gift ready at
 * once. Each start is an entry of its own, with what it asks for (the gift
 * box of that payment). One chain per page works through the entries oldest
 * first, one request at a time, `everyMs` apart: a "yes" settles the entry it
 * asked for; any other answer (a reply that is not JSON included) asks for it
 * again; a request that gets no answer ends that entry alone, and the chain
 * goes on with the others. The busy indicator stays up from the chain's first
 * request to its end (it does not blink with each request). The page's
 * closing ends every entry, and no request or timer outlives the page.
 */
import { ref } from 'vue'
import type { Reply } from '@/platform/http'
import { onPageEnd } from '@/router'
import { holdBusy } from '@/platform/ui'
import { usePageRequest } from '@/composables/pageRequest/pageRequest'
import { usePageTimers } from '@/composables/pageTimers/pageTimers'

export interface RetryOptions<E, T> {
  /** Asks for one entry. */
  call: (entry: E) => Promise<Reply<T>>
  everyMs: number
  /** The busy indicator's text (no mask). */
  busyText: string
  /** The "yes" that settled `entry`. */
  onYes: (data: T, entry: E) => void
}

export function useRetryUntilYes<E, T extends object>(options: RetryOptions<E, T>) {
  /** A chain is under way. */
  const running = ref(false)
  /** The entries still waiting for their "yes", oldest first. */
  const waiting: E[] = []
  const asking = usePageRequest({ oneAtATime: true })
  const timers = usePageTimers()
  let releaseBusy: (() => void) | null = null

  function end(): void {
    if (!running.value) return
    running.value = false
    waiting.length = 0
    timers.clearAll()
    releaseBusy?.()
    releaseBusy = null
  }

  async function ask(): Promise<void> {
    if (waiting.length === 0) return end()
    const entry = waiting[0] as E
    const outcome = await asking(() => options.call(entry))
    if (!running.value) return
    if (outcome.kind === 'dropped') return end()
    // the answer, or the lack of one, is the oldest entry's: it was what the request asked for
    if (outcome.kind === 'failed' && outcome.reason !== 'parse') waiting.shift()
    else if (outcome.kind === 'yes') {
      waiting.shift()
      options.onYes(outcome.data, entry)
    }
    if (!running.value) return
    if (waiting.length === 0) return end()
    timers.after(options.everyMs, () => void ask())
  }

  /** Adds an entry; starts the chain when none runs (a chain under way raises its indicator again). */
  function start(entry: E): void {
    waiting.push(entry)
    const before = releaseBusy
    releaseBusy = holdBusy(false, options.busyText)
    before?.()
    if (running.value) return
    running.value = true
    void ask()
  }

  onPageEnd(end)

  return { running, start }
}
