/** A record handed over in a page's query as JSON text. */

/** The parsed value, or undefined when there is no text or it is no JSON. */
export function parseQueryRecord(text: string | undefined): unknown {
  if (text === undefined || text === '') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/** The record in a query parameter: its fields, or null when there is no record there. */
export function queryRecordFields(query: Record<string, string>, param = 'query'): Record<string, unknown> | null {
  const raw = parseQueryRecord(query[param])
  return raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : null
}

/** A text field of the record in a query parameter ('' when there is none; a number reads as its digits). */
export function queryRecordText(query: Record<string, string>, field: string, param = 'query'): string {
  const value = queryRecordFields(query, param)?.[field]
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}
