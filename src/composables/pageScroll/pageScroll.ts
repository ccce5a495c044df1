/**
 * The page's scroll offset as it changes, and animated scrolls of the page.
 * The page scrolls inside its frame's body, not the window.
 */
import { ref, type Ref } from 'vue'
import { onPageScroll } from '@/platform/page'

export interface PageScroll {
  /** Scroll offset in px. */
  offset: Ref<number>
  /** Scrolls the page that holds `el` to `top`, animated. */
  scrollTo(el: Element | null | undefined, top: number): void
}

function scrollerOf(el: Element | null | undefined): HTMLElement | null {
  return (el?.closest('.page-frame__body') as HTMLElement | null) ?? null
}

export function usePageScroll(): PageScroll {
  const offset = ref(0)
  onPageScroll(({ scrollTop }) => {
    offset.value = scrollTop
  })
  return {
    offset,
    scrollTo(el, top) {
      const scroller = scrollerOf(el)
      if (!scroller) return
      const to = Math.max(0, top)
      if (typeof scroller.scrollTo === 'function') scroller.scrollTo({ top: to, behavior: 'smooth' })
      else scroller.scrollTop = to
    },
  }
}
