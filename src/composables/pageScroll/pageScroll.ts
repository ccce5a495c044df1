/**
 * The page's scroll offset as it changes, and animated scrolls of the page
 * (300 ms, eased). The page scrolls inside its frame's body, not the window.
 * An animation under way gives way to a newer one and ends with its page.
 */
import { ref, type Ref } from 'vue'
import { onPageEnd, onPageScroll, pageScroller, usePage } from '@/router'

export const SCROLL_MS = 300

export interface PageScroll {
  /** Scroll offset in px. */
  offset: Ref<number>
  /** Scrolls the page to `top`, animated over 300 ms. */
  scrollTo(top: number): void
}

/** Slow at both ends, as a page scroll reads best. */
function ease(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2
}

export function usePageScroll(): PageScroll {
  const page = usePage()
  const offset = ref(0)
  let frame = 0
  const stop = () => {
    if (frame !== 0) cancelAnimationFrame(frame)
    frame = 0
  }
  onPageScroll(({ scrollTop }) => {
    offset.value = scrollTop
  })
  onPageEnd(stop)

  return {
    offset,
    scrollTo(top) {
      const scroller = pageScroller(page)
      if (!scroller) return
      stop()
      const from = scroller.scrollTop
      const to = Math.max(0, top)
      let started: number | null = null
      const step = (now: number) => {
        started ??= now
        const t = Math.min((now - started) / SCROLL_MS, 1)
        scroller.scrollTop = from + (to - from) * ease(t)
        frame = t < 1 ? requestAnimationFrame(step) : 0
      }
      frame = requestAnimationFrame(step)
    },
  }
}
