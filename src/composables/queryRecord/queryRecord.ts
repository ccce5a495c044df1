/**
 * Records handed from page to page as JSON in the `query` parameter. The page
 * address is already decoded; a text that is not a JSON object reads as null,
 * so the page keeps its defaults.
 */
export type QueryRecord = Record<string, unknown>

export function readQueryRecord(text: string | undefined): QueryRecord | null {
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as QueryRecord) : null
  } catch {
    return null
  }
}
