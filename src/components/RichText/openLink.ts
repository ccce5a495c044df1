import { isWebAddress, openInBrowser } from '@/platform/device'
import { hasNativeHost, HOST_WEB_PAGE, openHostPage } from '@/platform/host'
import { openAddress } from '@/router'

/**
 * Opens a description's link as the app opens server-named addresses: a web
 * address in the host's web page, or in the system browser where there is no
 * host; a page address of the app (a path) as that page. Anything else opens
 * nothing.
 */
export function openLink(href: string): void {
  if (href.startsWith('/')) openAddress(href)
  else if (!isWebAddress(href)) return
  else if (hasNativeHost()) openHostPage(`${HOST_WEB_PAGE}${href}`)
  else openInBrowser(href)
}
