/**
 * The trade section's signed-in state: the stored session key "wapptoken".
 * Signing in overwrites it and signing out removes it, and the trade key
 * store's key with it; neither touches the app-wide key held in memory or the
 * chat identity, so the rest of the app keeps the key of its own sign-in until
 * the next start.
 */
import { navigateTo, TRADE_LOGIN_PAGE } from '@/router'
import { STORAGE } from '@/platform/session'
import { removeStorageSync, setStorage } from '@/platform/storage'
import { user_skey_remove } from '@/platform/tradeKey'

/** Keeps the trade sign-in's key; completes once it is written. */
export function keepTradeSession(skey: string): Promise<void> {
  return setStorage(STORAGE.token, skey)
}

/** Signs out of the trade section, without asking, and opens its sign-in above the current page. */
export function tradeSignOut(): void {
  removeStorageSync(STORAGE.token)
  user_skey_remove()
  navigateTo(TRADE_LOGIN_PAGE)
}

/** An icon of the section's own pictures. */
export function tradeIcon(name: string): string {
  return `${import.meta.env.BASE_URL}static/trade/${name}.svg`
}
