/**
 * The trade key store: the trade section's own stored key "tolvan_trade_v1",
 * which the peer-to-peer order and receiving-method pages send. Only this
 * module reads or writes it; no page writes it, and both sign-outs remove it.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'

/** The trade section's own stored key, which only this module reads and writes. */
export const TRADE_STORAGE = 'tolvan_trade_v1'

/** The stored trade key; null when nothing (or an empty text) is stored, or the store cannot be read. */
export function user_skey(): string | null {
  try {
    const value = getStorageSync(TRADE_STORAGE)
    return value !== '' ? value : null
  } catch {
    return null
  }
}

/** Keeps a trade key; a store that refuses the write is ignored. */
export function user_skey_set(value: string): void {
  try {
    setStorageSync(TRADE_STORAGE, value)
  } catch {
    /* nothing to keep it in */
  }
}

/** Forgets the trade key, at every sign-out: the next member never sends it. */
export function user_skey_remove(): void {
  try {
    removeStorageSync(TRADE_STORAGE)
  } catch {
    /* nothing was kept */
  }
}
