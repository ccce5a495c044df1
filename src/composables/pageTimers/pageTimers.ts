/** Timers that end when their page closes. */
import { onUnmounted } from 'vue'
import { onPageUnload } from '@/platform/page'

export interface PageTimers {
  every(ms: number, fn: () => void): () => void
  after(ms: number, fn: () => void): () => void
  clearAll(): void
}

export function usePageTimers(): PageTimers {
  const stops = new Set<() => void>()
  // The set keeps the bare stop for `clearAll`; the caller's version also takes it out of the set.
  function track(stop: () => void): () => void {
    stops.add(stop)
    return () => {
      stop()
      stops.delete(stop)
    }
  }
  const timers: PageTimers = {
    every(ms, fn) {
      const id = setInterval(fn, ms)
      return track(() => clearInterval(id))
    },
    after(ms, fn) {
      let stop: () => void = () => undefined
      const id = setTimeout(() => {
        stops.delete(stop)
        fn()
      }, ms)
      stop = track(() => clearTimeout(id))
      return stop
    },
    // Leaves the set empty but usable, so timers can be started again afterwards.
    clearAll() {
      for (const stop of [...stops]) stop()
      stops.clear()
    },
  }
  // Either hook may come first; the other then finds only timers started in between.
  onPageUnload(timers.clearAll)
  onUnmounted(timers.clearAll)
  return timers
}
