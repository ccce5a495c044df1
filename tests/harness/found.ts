/**
 * Reading what a test expects to be there: a missing item fails the test with
 * a message that says what was missing, instead of a later "undefined".
 */

/** The item at `index` of a list the test expects to hold it. */
export function nth<T>(items: readonly T[], index: number): T {
  const item = items[index]
  if (item === undefined) throw new Error(`expected an item at ${index}, the list holds ${items.length}`)
  return item
}

/** The record a page address carries as JSON in its `query` parameter. */
export function handedRecord(query: Readonly<Record<string, string>>): unknown {
  const text = query.query
  if (text === undefined) throw new Error('the address carries no `query` record')
  return JSON.parse(text)
}
