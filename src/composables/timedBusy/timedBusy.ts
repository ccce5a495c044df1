/**
 * A busy indicator hidden at a fixed time rather than by an answer: a set
 * time after the tap that showed it (the host payments hand the member over
 * to another app, so no answer says when), or a short while after a request
 * ended. It also goes when its page closes, so it never stays up over the
 * page beneath.
 */
import { onUnmounted } from 'vue'
import { usePageTimers } from '@/composables/pageTimers/pageTimers'
import { onPageUnload } from '@/platform/page'
import { hideBusy, showBusy } from '@/platform/ui'

export interface TimedBusy {
  /** Shows the indicator without a mask. */
  show(text?: string): void
  /** Hides it `ms` from now (or at once when the page closes first). */
  hideIn(ms: number): void
}

export function useTimedBusy(): TimedBusy {
  const timers = usePageTimers()
  let up = false
  function down(): void {
    if (!up) return
    up = false
    hideBusy()
  }
  onPageUnload(down)
  onUnmounted(down)
  return {
    show(text) {
      showBusy(false, text)
      up = true
    },
    hideIn(ms) {
      timers.after(ms, down)
    },
  }
}
