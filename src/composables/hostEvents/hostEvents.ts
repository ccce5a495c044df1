/** A page's listener for a host event; it ends when the page closes. */
import { onUnmounted } from 'vue'
import { onHostEvent, type HostListener } from '@/platform/host'
import { onPageUnload } from '@/platform/page'

export function useHostEvent(event: string, fn: HostListener): () => void {
  const stop = onHostEvent(event, fn)
  onPageUnload(stop)
  onUnmounted(stop)
  return stop
}
