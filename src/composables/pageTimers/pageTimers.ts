/** Timers that end when their page closes; none starts once the page has ended. */
import { onPageEnd, usePageAlive } from '@/router'

export interface PageTimers {
  every(ms: number, fn: () => void): () => void
  after(ms: number, fn: () => void): () => void
  clearAll(): void
}

export function usePageTimers(): PageTimers {
  const alive = usePageAlive()
  const stops = new Set<() => void>()
  // Registers a timer's clearing function so that `clearAll` can reach it, and returns a stop for
  // the caller that also forgets it.
  function track(stop: () => void): () => void {
    stops.add(stop)
    return () => {
      stop()
      stops.delete(stop)
    }
  }
  const timers: PageTimers = {
    every(ms, fn) {
      // After the page's end the caller still gets a function, so it can call the result without
      // checking.
      if (!alive()) return () => undefined
      const id = setInterval(fn, ms)
      return track(() => clearInterval(id))
    },
    after(ms, fn) {
      if (!alive()) return () => undefined
      let stop: () => void = () => undefined
      const id = setTimeout(() => {
        stops.delete(stop)
        fn()
      }, ms)
      stop = track(() => clearTimeout(id))
      return stop
    },
    clearAll() {
      for (const stop of [...stops]) stop()
      stops.clear()
    },
  }
  // `clearAll` uses no `this`, so it can be passed bare. It bars no later timers; the `alive`
  // checks do that.
  onPageEnd(timers.clearAll)
  return timers
}
