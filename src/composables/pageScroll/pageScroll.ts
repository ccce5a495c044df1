/**
 * The page's scroll offset as it changes, and animated scrolls of the page
 * (300 ms, eased). The page scrolls inside its frame's body, not the window.
 * An animation under way gives way to a newer one and ends with its page.
 */
import { onUnmounted, ref, type Ref } from 'vue'
import { onPageScroll, onPageUnload } from '@/platform/page'

export const SCROLL_MS = 300

export interface PageScroll {
  /** Scroll offset in px. */
  offset: Ref<number>
  /** Scrolls the page that holds `el` to `top`, animated over 300 ms. */
  scrollTo(el: Element | null | undefined, top: number): void
}

function scrollerOf(el: Element | null | undefined): HTMLElement | null {
  return (el?.closest('.page-frame__body') as HTMLElement | null) ?? null
}

/** Slow at both ends, as a page scroll reads best. */
function ease(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2
}

export function usePageScroll(): PageScroll {
  const offset = ref(0)
  let frame = 0
  const stop = () => {
    if (frame !== 0) cancelAnimationFrame(frame)
    frame = 0
  }
  onPageScroll(({ scrollTop }) => {
    offset.value = scrollTop
  })
  onPageUnload(stop)
  onUnmounted(stop)

  return {
    offset,
    scrollTo(el, top) {
      const scroller = scrollerOf(el)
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
