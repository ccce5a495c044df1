/**
 * What the sample server sends, checked against the records the client reads.
 * The client's record types are the shapes it reads a reply into: every field
 * there, of the type it is read as. A reply is checked with `satisfies`:
 *
 * - `Whole<T>`: the server sends every field of T (a forgotten one fails);
 * - `Sent<T>`: the server sends some fields of T; those it leaves out stay
 *   absent and the client reads them as empty. Records and list rows inside
 *   are sent in part the same way. Intersect with `Envelope` to still require
 *   `success` and `str`, or check a row itself as `Whole` where it is whole.
 *
 * Either way a field of the wrong type, or a name T does not have, fails.
 */

/** Every field of T, each of the type the client reads. */
export type Whole<T> = T

/** Some fields of T, each of the type the client reads; inner records and rows likewise. */
export type Sent<T> = { [K in keyof T]?: SentValue<T[K]> }

type SentValue<V> = V extends readonly (infer Row)[] ? SentValue<Row>[] : V extends object ? Sent<V> : V

/** The fields of T that the client reads as text. */
type TextFields<T> = { [K in keyof T]-?: T[K] extends string ? K : never }[keyof T]

/** T with its text fields K sent as numbers: the client reads a number there as its digits. */
export type AsDigits<T, K extends TextFields<T>> = Omit<T, K> & { [P in K]: number }
