import { describe, expect, it } from 'vitest'
import { harness } from '../../../tests/harness/setup'
import { list as rowsOf, num, readWith, record } from '@/api/envelope'
import { get } from '@/platform/http'
import { usePagedList } from './pagedList'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

const readRow = record((f) => ({ id: num(f.id) }))
const readPage = record((f) => ({ list: rowsOf(f.list, readRow) }))

function list(endBelow?: number | null, step?: number) {
  return usePagedList<{ id: number }>({ fetch: (offset) => get('/L/list', { offset }).then(readWith(readPage)), endBelow, step })
}

describe('paged list', () => {
  it('appends pages, advances the offset by 10 and ends below 10 rows', async () => {
    harness.server.once('/L/list', { list: rows(10) }).once('/L/list', { list: rows(3, 10) })
    const l = list()
    await l.reload()
    await l.loadMore()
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
    await l.reload()
    await slow.answer({ list: rows(10) })
    await first
    expect(l.list.value.map((r) => r.id)).toEqual([100, 101])
  })

  it('a list without an end keeps asking with a step of 20', async () => {
    harness.server.on('/L/list', { list: [] })
    const l = list(null, 20)
    await l.reload()
    await l.loadMore()
    await l.loadMore()
    expect(harness.server.calls('/L/list').map((r) => r.query.offset)).toEqual(['0', '20', '40'])
  })
})
