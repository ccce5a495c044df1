/**
 * A call asked again until the server answers "yes": the gift boxes page
 * opens a paid gift this way, as the server may not have the gift ready at
 * once. One chain runs per page: each start owes one "yes", and the chain
 * keeps asking, `everyMs` after each other answer, until every start has had
 * its "yes". The busy indicator stays up from the chain's first request to
 * its end (it does not blink with each request). A request that gets no
 * answer ends the chain; so does the page's closing, and no request or timer
 * outlives the page.
 */
import { getCurrentInstance, onUnmounted, ref } from 'vue'
import type { Reply } from '@/platform/http'
import { onPageUnload } from '@/platform/page'
import { hideBusy, showBusy } from '@/platform/ui'
import { usePageRequest } from '@/composables/pageRequest/pageRequest'
import { usePageTimers } from '@/composables/pageTimers/pageTimers'

export interface RetryOptions<T> {
  call: () => Promise<Reply<T>>
  everyMs: number
  /** The busy indicator's text (no mask). */
  busyText: string
  onYes: (data: T) => void
}

export function useRetryUntilYes<T extends object>(options: RetryOptions<T>) {
  /** A chain is under way. */
  const running = ref(false)
  /** The starts still waiting for their "yes". */
  const owed = ref(0)
  const asking = usePageRequest({ oneAtATime: true })
  const timers = usePageTimers()

  function end(): void {
    if (!running.value) return
    running.value = false
    owed.value = 0
    timers.clearAll()
    hideBusy()
  }

  async function ask(): Promise<void> {
    const outcome = await asking(options.call)
    if (!running.value) return
    if (outcome.kind === 'dropped' || outcome.kind === 'failed') return end()
    if (outcome.kind === 'yes') {
      owed.value--
      if (owed.value <= 0) end()
      options.onYes(outcome.data)
      if (!running.value) return
    }
    timers.after(options.everyMs, () => void ask())
  }

  /** Owes one more "yes"; starts the chain when none runs (a chain under way raises its indicator again). */
  function start(): void {
    owed.value++
    showBusy(false, options.busyText)
    if (running.value) return
    running.value = true
    void ask()
  }

  onPageUnload(end)
  if (getCurrentInstance()) onUnmounted(end)

  return { running, owed, start }
}
