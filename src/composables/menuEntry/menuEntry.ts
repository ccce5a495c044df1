/**
 * What a tap on a server-sent menu entry opens: the me tab's entries (counters
 * and sections) and the home tab's menu grid each have their own rules.
 */
import type { MenuEntry } from '@/api/user'
import { isWebAddress } from '@/platform/device'
import { hasNativeHost, HOST_WEB_PAGE, openHostPage } from '@/platform/host'
import { webPageLink, type WebPageEntry } from '@/composables/pageLinks/pageLinks'
import { openAddress, switchTab, type TabPath } from '@/router'
import { toast } from '@/platform/ui'

export const LIFE_PAYMENTS_TAB = 'pages/my/congMob' satisfies TabPath
export const NOT_YET = '正在入驻中'

/** The in-app web page, given the entry it shows (its `title` and `href`). */
export function openWebPage(entry: WebPageEntry): boolean {
  return webPageLink.open(entry)
}

/** A page address with the session key added, also when the path brings a query of its own. */
function withKey(path: string, skey: string): string {
  const address = `/${path.replace(/^\/+/, '')}`
  return `${address}${address.includes('?') ? '&' : '?'}skey=${encodeURIComponent(skey)}`
}

/**
 * Me tab: a `path` opens that page with the session key; else a web `href`
 * opens in the host's web page, its address following "url=" as it comes;
 * in a plain browser, where no host has that page, the in-app web page stands
 * in for it. Else nothing.
 */
export function openMeEntry(entry: MenuEntry, skey: string): void {
  if (entry.path !== '') {
    openAddress(withKey(entry.path, skey))
    return
  }
  if (entry.href === '' || !isWebAddress(entry.href)) return
  if (hasNativeHost()) openHostPage(`${HOST_WEB_PAGE}${entry.href}`)
  else openWebPage({ title: entry.name, href: entry.href })
}

/**
 * Home menu, in this order: `tab` 2 switches to the life-payments tab; a
 * `page` opens without a session key; an `href` opens the in-app web page with
 * the whole entry; else the toast "正在入驻中".
 */
export function openHomeEntry(entry: MenuEntry): void {
  if (String(entry.tab) === '2') {
    switchTab(LIFE_PAYMENTS_TAB)
    return
  }
  if (entry.page !== '') {
    openAddress(`/${entry.page.replace(/^\/+/, '')}`)
    return
  }
  if (entry.href !== '') {
    openWebPage(entry)
    return
  }
  toast(NOT_YET)
}
