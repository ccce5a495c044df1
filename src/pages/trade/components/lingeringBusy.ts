/**
 * The trade pages' plain busy indicator (no mask), hidden 200 ms after the
 * request it stands for has ended, whatever the outcome; it is hidden at once
 * when the page closes.
 */
import { usePageTimers } from '@/composables/pageTimers/pageTimers'
import { onPageUnload } from '@/platform/page'
import { hideBusy, showBusy } from '@/platform/ui'

export const BUSY_LINGER_MS = 200

export function useLingeringBusy(): <T>(run: () => Promise<T>) => Promise<T> {
  const timers = usePageTimers()
  let showing = 0
  onPageUnload(() => {
    if (showing > 0) hideBusy()
    showing = 0
  })
  return async (run) => {
    showing++
    showBusy(false)
    try {
      return await run()
    } finally {
      timers.after(BUSY_LINGER_MS, () => {
        showing = Math.max(0, showing - 1)
        if (showing === 0) hideBusy()
      })
    }
  }
}
