/**
 * The amount field of the transfers and conversions: the field takes the text
 * as typed, and 10 ms after each change that text read as a number and
 * rounded up to a whole number (an empty or unreadable text gives 0). So 2.5
 * becomes 3, a decimal point after a digit vanishes, and clearing the field
 * leaves 0 in it. When several changes are pending the last one wins. The
 * timers end with the page.
 */
import { ref, type Ref } from 'vue'
import { usePageTimers } from '@/composables/pageTimers/pageTimers'

/** How long after a change the field takes the rounded amount, in ms. */
export const ROUNDING_DELAY_MS = 10

/** A typed amount read as a number and rounded up to a whole number; empty, unreadable or endless texts give 0. */
export function roundAmount(typed: string | number): number {
  const value = Math.ceil(Number(typeof typed === 'string' ? typed.trim() : typed))
  // -0 (from -0.5) reads as 0
  return Number.isFinite(value) ? value + 0 : 0
}

export interface TransferAmount {
  /** What the field shows: the text as typed until its rounding, then the whole number. */
  shown: Readonly<Ref<string | number>>
  /** A change of the field's text. */
  input(typed: string | number): void
  /** The whole number the field holds or is about to hold: a rounding still pending is applied now. */
  settle(): number
  /** Sets the amount to 0 (after a transfer went through), dropping any pending rounding. */
  clear(): void
}

export function useTransferAmount(): TransferAmount {
  const shown = ref<string | number>('')
  const timers = usePageTimers()
  /** The rounding of the latest change, until it has run. */
  let pending: (() => void) | null = null

  function input(typed: string | number): void {
    shown.value = typed
    // an earlier change's rounding would only be replaced by this one's, so it is dropped
    pending?.()
    pending = timers.after(ROUNDING_DELAY_MS, () => {
      pending = null
      shown.value = roundAmount(typed)
    })
  }

  function settle(): number {
    if (!pending) return roundAmount(shown.value)
    pending()
    pending = null
    const whole = roundAmount(shown.value)
    shown.value = whole
    return whole
  }

  function clear(): void {
    pending?.()
    pending = null
    shown.value = 0
  }

  return { shown, input, settle, clear }
}
