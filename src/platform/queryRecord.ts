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
