/** The reply envelope most calls answer with, and safe readers of server fields. */

export interface Envelope {
  success?: string
  str?: string
}

/** A server field shown as text: numbers become their digits, anything else empty. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A server list: anything that is not an array counts as no rows. */
export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]).filter((row) => row !== null && typeof row === 'object') : []
}

/** A server number; text digits are read, anything else is 0. */
export function asNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

export function isYes(reply: Envelope | null | undefined): boolean {
  return reply?.success === 'yes'
}
