/**
 * The trade pages' plain busy indicator (no mask), hidden 200 ms after the
 * request it stands for has ended, whatever the outcome; it is hidden at once
 * when the page closes.
 */
import { usePageTimers } from '@/composables/pageTimers/pageTimers'
import { onPageEnd, usePageAlive } from '@/router'
import { holdBusy } from '@/platform/ui'

export const BUSY_LINGER_MS = 200

export function useLingeringBusy(): <T>(run: () => Promise<T>) => Promise<T> {
  const timers = usePageTimers()
  const alive = usePageAlive()
  const held = new Set<() => void>()
  function release(one: () => void): void {
    held.delete(one)
    one()
  }
  onPageEnd(() => held.forEach(release))
  return async (run) => {
    if (!alive()) return run()
    const mine = holdBusy(false)
    held.add(mine)
    try {
      return await run()
    } finally {
      timers.after(BUSY_LINGER_MS, () => release(mine))
    }
  }
}
