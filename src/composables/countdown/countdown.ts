/**
 * A code countdown: `count` seconds left, lowered by 1 every second until it
 * falls below 1; it then stops at 0. It counts from its end time, so a web
 * view that runs its timers late (in the background, or throttled) still
 * shows the seconds really left. One countdown per page; a new start
 * restarts it; it ends with its page.
 */
import { ref, type Ref } from 'vue'
import { usePageTimers } from '@/composables/pageTimers/pageTimers'

export interface Countdown {
  count: Ref<number>
  /** Sets the counter to `from` (60 unless given) and counts down. */
  start(from?: number): void
  /** Sets the counter without counting (a request under way holds it at 60). */
  hold(value: number): void
  stop(): void
}

export function useCountdown(seconds = 60): Countdown {
  const count = ref(0)
  const timers = usePageTimers()
  let stopTick: (() => void) | null = null

  function stop(): void {
    stopTick?.()
    stopTick = null
  }

  return {
    count,
    start(from = seconds) {
      stop()
      count.value = from
      const end = Date.now() + from * 1000
      stopTick = timers.every(1000, () => {
        count.value = Math.max(0, Math.ceil((end - Date.now()) / 1000))
        if (count.value < 1) stop()
      })
    },
    hold(value) {
      stop()
      count.value = value
    },
    stop() {
      stop()
      count.value = 0
    },
  }
}
