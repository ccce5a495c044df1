/**
 * A busy indicator hidden at a fixed time rather than by an answer: a set
 * time after the tap that showed it (the host payments hand the member over
 * to another app, so no answer says when), or a short while after a request
 * ended. It also goes when its page closes, so it never stays up over the
 * page beneath.
 */
import { usePageTimers } from '@/composables/pageTimers/pageTimers'
import { onPageEnd, usePageAlive } from '@/router'
import { holdBusy } from '@/platform/ui'

export interface TimedBusy {
  /** Shows the indicator without a mask. */
  show(text?: string): void
  /** Hides it `ms` from now (or at once when the page closes first). */
  hideIn(ms: number): void
}

export function useTimedBusy(): TimedBusy {
  const timers = usePageTimers()
  const alive = usePageAlive()
  let release: (() => void) | null = null
  function down(): void {
    release?.()
    release = null
  }
  onPageEnd(down)
  return {
    show(text) {
      if (!alive()) return
      // a show while it is up takes the indicator over with its text
      const before = release
      release = holdBusy(false, text)
      before?.()
    },
    hideIn(ms) {
      timers.after(ms, down)
    },
  }
}
