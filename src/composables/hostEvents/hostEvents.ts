/** A page's listener for a host event; it ends when the page closes. */
import { onHostEvent, type HostListener } from '@/platform/host'
import { onPageEnd } from '@/router'

export function useHostEvent(event: string, fn: HostListener): () => void {
  const stop = onHostEvent(event, fn)
  onPageEnd(stop)
  return stop
}
