/** A record handed over in a page's query as JSON text. */

/** The record's fields, or null when there is no text, it is no JSON, or no record (an object). */
export function parseRecord(text: string | undefined): Record<string, unknown> | null {
  if (text === undefined || text === '') return null
  try {
    const value = JSON.parse(text) as unknown
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** A text field of the record in a query parameter ('' when there is none; a number reads as its digits). */
export function queryRecordText(query: Record<string, string>, field: string, param = 'query'): string {
  const value = parseRecord(query[param])?.[field]
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}
