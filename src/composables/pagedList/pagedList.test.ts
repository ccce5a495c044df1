/*
 * Checks which offset a paged list asks for next, which rows it shows and when it stops asking.
 * Pages go through the same kind of envelope readers as real replies, and the harness server
 * records each `offset` as a string. The tests mix reloads, further pages, failures and resets,
 * because the next request depends on what the previous one left behind: the offset, the end flag
 * and whether a reload is still unanswered.
 */
import { describe, expect, it } from 'vitest'
import { harness } from '../../../tests/harness/setup'
import { list as rowsOf, num, readWith, record } from '@/api/envelope'
import { get } from '@/platform/http'
import { usePagedList } from './pagedList'

/**
 * Ids run on from `from`, so `rows(3, 10)` gives 10, 11 and 12 and a test can tell which page a
 * row came from.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

const readRow = record((f) => ({ id: num(f.id) }))
const readPage = record((f) => ({ list: rowsOf(f.list, readRow) }))

/**
 * Leaving out `endBelow` gives the default of 10; `null` has to be passed to get a list that never
 * ends.
 */
function list(endBelow?: number | null, step?: number) {
  return usePagedList<{ id: number }>({ fetch: (offset) => get('/L/list', { offset }).then(readWith(readPage)), endBelow, step })
}

describe('paged list', () => {
  it('appends pages, advances the offset by 10 and ends below 10 rows', async () => {
    harness.server.once('/L/list', { list: rows(10) }).once('/L/list', { list: rows(3, 10) })
    const l = list()
    await l.reload()
    await l.loadMore()
    // Sends nothing: the second page brought 3 rows, fewer than 10, and ended the list.
    await l.loadMore()
    expect(harness.server.calls('/L/list').map((r) => r.query.offset)).toEqual(['0', '10'])
    expect(l.list.value).toHaveLength(13)
    expect(l.finished.value).toBe(true)
  })

  it.each([
    ['a missing list', { success: 'yes' }],
    ['a list of the wrong type', { list: 'none' }],
  ])('%s counts as no rows and ends the list', async (_, answer) => {
    harness.server.on('/L/list', answer)
    const l = list()
    await l.reload()
    expect(l.list.value).toEqual([])
    expect(l.finished.value).toBe(true)
  })

  // The failed reload stays due, so the first `loadMore` asks offset 0 and replaces the old rows.
  // The second asks offset 10 and appends; the server gives the same ten rows to both, hence ids
  // 100 to 109 twice.
  it('after a reload that failed, the next page asked is the first page again, and its answer replaces the rows', async () => {
    harness.server.once('/L/list', { list: rows(10) }).once('/L/list', { list: rows(10, 10) })
    const l = list()
    await l.reload()
    await l.loadMore()
    harness.server.fail('/L/list')
    await l.reload()
    harness.server.reset()
    harness.server.on('/L/list', { list: rows(10, 100) })
    await l.loadMore()
    await l.loadMore()
    expect(harness.server.calls('/L/list').map((r) => r.query.offset)).toEqual(['0', '10'])
    expect(l.list.value.map((r) => r.id)).toEqual([...rows(10, 100), ...rows(10, 100)].map((r) => r.id))
  })

  // The one prepared answer is spent on the reload, so the next page fails. `loading` is still
  // cleared, which lets a later `loadMore` try again.
  it('a failed request keeps the rows and the offset', async () => {
    harness.server.once('/L/list', { list: rows(10) })
    const l = list()
    await l.reload()
    await l.loadMore()
    expect(l.list.value).toHaveLength(10)
    expect(l.offset.value).toBe(10)
    expect(l.loading.value).toBe(false)
  })

  it('a reload replaces the rows, and an answer overtaken by a newer request is ignored', async () => {
    const slow = harness.server.late('/L/list')
    const l = list()
    const first = l.reload()
    harness.server.once('/L/list', { list: rows(2, 100) })
    // A reload does not wait for the one under way, whereas `loadMore` would return at once while
    // loading.
    await l.reload()
    await slow.answer({ list: rows(10) })
    await first
    expect(l.list.value.map((r) => r.id)).toEqual([100, 101])
  })

  // The offset moves by the fixed step even when no rows come: 0, 20, 40.
  it('a list without an end keeps asking with a step of 20', async () => {
    harness.server.on('/L/list', { list: [] })
    const l = list(null, 20)
    await l.reload()
    await l.loadMore()
    await l.loadMore()
    expect(harness.server.calls('/L/list').map((r) => r.query.offset)).toEqual(['0', '20', '40'])
  })

  // The default end of 10 applies here too: pages of 12 and 9 ask offsets 0 and 12, and the 9 ends
  // the list.
  it.each([
    ['pages of 20 rows', [20, 20, 4], ['0', '20', '40']],
    ['pages of 10 rows, whatever a fixed step would skip', [10, 10, 3], ['0', '10', '20']],
    ['pages of 12 rows', [12, 9], ['0', '12']],
  ])('with a step by rows, %s: each page starts after the last row shown', async (_, sizes, offsets) => {
    let from = 0
    for (const n of sizes) {
      harness.server.once('/L/list', { list: rows(n, from) })
      from += n
    }
    const l = usePagedList<{ id: number }>({ fetch: (offset) => get('/L/list', { offset }).then(readWith(readPage)), step: 'rows' })
    // One call more than there are pages, to show that a finished list sends no further request.
    for (let i = 0; i < sizes.length + 1; i++) await l.loadMore()
    expect(harness.server.calls('/L/list').map((r) => r.query.offset)).toEqual(offsets)
    expect(l.list.value.map((r) => r.id)).toEqual(rows(from).map((r) => r.id))
    expect(l.finished.value).toBe(true)
  })

  it('a reset empties the rows, opens the end again, loads nothing, and drops an answer still under way', async () => {
    harness.server.once('/L/list', { list: rows(3) })
    const l = list()
    await l.loadMore()
    expect(l.finished.value).toBe(true)
    const slow = harness.server.late('/L/list')
    l.reset()
    const pending = l.loadMore()
    // No newer request replaces the one under way, so it is the reset's own generation count that
    // drops its answer.
    l.reset()
    expect(harness.server.calls('/L/list')).toHaveLength(2)
    await slow.answer({ list: rows(10, 50) })
    await pending
    expect(l.list.value).toEqual([])
    expect(l.offset.value).toBe(0)
    expect(l.finished.value).toBe(false)
    expect(l.loading.value).toBe(false)
    harness.server.once('/L/list', { list: rows(2, 7) })
    await l.loadMore()
    // A reset leaves the first page due, so `loadMore` starts from offset 0 again.
    expect(harness.server.last('/L/list')!.query.offset).toBe('0')
    expect(l.list.value.map((r) => r.id)).toEqual([7, 8])
  })
})
