/**
 * The reply envelope most calls answer with, and the readers that turn a
 * server reply into its typed record. Every record has one reader, built from
 * the field readers below, and its type is the one its reader gives
 * (`Read<typeof readX>`). Every call answers with its record already read:
 * texts are texts, numbers are numbers, lists are lists of read rows. A field
 * of the wrong type reads as empty ('', 0, no rows, the empty record), so pages
 * use the fields as they are typed.
 */
import type { Reply } from '@/platform/http'

/**
 * A value the app shows or sends back exactly as the server sent it (an
 * amount shown unformatted, an id sent back): a text stays that text, a
 * number that number.
 */
export type AsArrived = string | number

/** The fields of a server record before they are read. */
export type Fields = Readonly<Record<string, unknown>>

/** Reads one server value into its typed form; it accepts anything and never throws. */
export type Reader<T> = (value: unknown) => T

/** The record a reader gives: each record's type is declared by its reader, `type X = Read<typeof readX>`. */
export type Read<R> = R extends Reader<infer T> ? T : never

export function isFields(value: unknown): value is Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A text field: a number becomes its digits, anything else ''. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A number field: a numeric text is read as its number, anything else is 0. */
export function num(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** A text or number kept as it arrived ("29.90" stays "29.90", 12 stays 12); anything else ''. */
export function asArrived(value: unknown): AsArrived {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return ''
}

/**
 * An amount of money or points kept as it arrived, like `asArrived`, except
 * that a missing one (or one of the wrong type) is 0: nothing to pay, nothing held.
 */
export function amount(value: unknown): AsArrived {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

/** A list: each row that is a record is read by `readRow`, other rows are left out; a value that is not an array has no rows. */
export function list<T>(value: unknown, readRow: Reader<T>): T[] {
  return Array.isArray(value) ? value.filter(isFields).map((row) => readRow(row)) : []
}

/** A list whose absence the page tells from an empty one: null when the value is not an array. */
export function listOrNull<T>(value: unknown, readRow: Reader<T>): T[] | null {
  return Array.isArray(value) ? list(value, readRow) : null
}

/**
 * The reader of a record, from how each of its fields is read. A value that is
 * not a record (missing, null, a text, a list) reads as the empty record: every
 * field empty.
 */
export function record<T>(readFields: (fields: Fields) => T): Reader<T> {
  return (value) => readFields(isFields(value) ? value : {})
}

/** A record whose absence the page tells from an empty one: null when the value is not a record. */
export function recordOrNull<T>(value: unknown, read: Reader<T>): T | null {
  return isFields(value) ? read(value) : null
}

/** The fields as they came, unread: for a record the app only passes on whole (a diagnostic report). */
export const readFields: Reader<Fields> = (value) => (isFields(value) ? value : {})

/** The envelope fields, for the readers of records that carry them. */
export function envelope(f: Fields) {
  return {
    /** "yes" or "no" */
    success: text(f.success),
    /** the message for the member */
    str: text(f.str),
  }
}

export const readEnvelope = record(envelope)

export type Envelope = Read<typeof readEnvelope>

/**
 * Puts a reader behind a call, so that the call answers with its read record:
 * `get('/My/getnum', params).then(readWith(readAccountNumbers))`. A failed call
 * stays failed.
 */
export function readWith<T>(read: Reader<T>): (reply: Reply<unknown>) => Reply<T> {
  return (reply) => (reply.ok ? { ok: true, data: read(reply.data) } : reply)
}

/** A number field whose absence the page tells from 0: a number or numeric text is its number, anything else null. */
export function numOrNull(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}
