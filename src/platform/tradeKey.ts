/**
 * The trade key store: the trade section's own stored key "tolvan_trade_v1",
 * which the peer-to-peer order and receiving-method pages send. Only this
 * module reads or writes it; no page writes it.
 */
import { TRADE_STORAGE } from './session'
import { getStorageSync, setStorageSync } from './storage'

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
