/**
 * A busy indicator that goes a fixed time after the tap that showed it,
 * whatever the request behind it answered (the host payments hand the member
 * over to another app, so no answer says when to hide it). It also goes when
 * its page closes, so it never stays up over the page beneath.
 */
import { onUnmounted } from 'vue'
import { usePageTimers } from '@/composables/pageTimers/pageTimers'
import { onPageUnload } from '@/platform/page'
import { hideBusy, showBusy } from '@/platform/ui'

export function useTimedBusy(ms: number): (text?: string) => void {
  const timers = usePageTimers()
  let up = 0
  function down(): void {
    if (up === 0) return
    up = 0
    hideBusy()
  }
  onPageUnload(down)
  onUnmounted(down)
  return (text) => {
    showBusy(false, text)
    up++
    timers.after(ms, down)
  }
}
