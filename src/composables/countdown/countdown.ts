/**
 * A code countdown: `count` seconds left, lowered by 1 every second until it
 * falls below 1; it then stops at 0. One countdown per page; a new start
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
      stopTick = timers.every(1000, () => {
        count.value -= 1
        if (count.value < 1) {
          count.value = 0
          stop()
        }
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
