/*
 * Pins down how loosely typed server answers become values the client can rely on. The
 * single-field readers come first, then the list and record readers built on them, and last the
 * wrapper that applies a reader to a call's reply. Throughout, a value of the wrong shape must
 * give a fixed fallback instead of an error.
 */
import { describe, expect, it } from 'vitest'
import type { Reply } from '@/platform/http'
import { amount, asArrived, list, listOrNull, num, readWith, record, recordOrNull, text, type Reader } from './envelope'

/**
 * T ties each expected value to what its reader returns; the casts to unknown then let rows of
 * different readers share one table. The reader's function name becomes part of the test title.
 */
const cases = <T>(read: Reader<T>, rows: Array<[unknown, T]>) =>
  rows.map(([value, expected]) => [read.name, read as Reader<unknown>, value, expected as unknown] as const)

describe('field readers', () => {
  // The fallbacks differ: num gives 0 for anything that is not a finite number, asArrived gives
  // empty text, and amount keeps any text, even "abc", but gives 0 when the value is absent.
  it.each([
    ...cases(text, [
      ['蓝色', '蓝色'],
      ['', ''],
      [12, '12'],
      [0.5, '0.5'],
      [null, ''],
      [undefined, ''],
      [{ a: 1 }, ''],
      [['x'], ''],
      [true, ''],
      [Number.NaN, ''],
    ]),
    ...cases(num, [
      [3, 3],
      ['3', 3],
      ['2.50', 2.5],
      [' 7 ', 7],
      ['', 0],
      ['abc', 0],
      [null, 0],
      [{ n: 1 }, 0],
      // an array of one number would pass Number(); it is not a number all the same
      [[3], 0],
      [true, 0],
      [Number.POSITIVE_INFINITY, 0],
    ]),
    ...cases(asArrived, [
      ['29.90', '29.90'],
      [29.9, 29.9],
      [0, 0],
      ['', ''],
      [null, ''],
      [undefined, ''],
      [{ v: 1 }, ''],
      [[1], ''],
      [false, ''],
    ]),
    ...cases(amount, [
      ['29.90', '29.90'],
      [29.9, 29.9],
      ['', ''],
      ['abc', 'abc'],
      [null, 0],
      [undefined, 0],
      [{ v: 1 }, 0],
      [[5], 0],
    ]),
  ])('%s reads %j as %j', (_, read, value, expected) => {
    expect(read(value)).toStrictEqual(expected)
  })
})

/**
 * The two fields differ on purpose: a numeric id stays a number, while a numeric name becomes
 * text.
 */
const readRow = record((f) => ({ id: asArrived(f.id), name: text(f.name) }))

describe('lists and records', () => {
  // Entries that are not records are dropped, not read as empty rows, while a record lacking a
  // name stays with an empty one.
  it.each<[string, unknown, Array<{ id: string | number; name: string }>]>([
    ['null', null, []],
    ['missing', undefined, []],
    ['a text', 'rows', []],
    ['a record', { id: 1 }, []],
    ['an empty list', [], []],
    [
      'rows that are not records left out',
      [{ id: 1, name: 'a' }, 'row', null, 3, ['x'], { id: '2' }],
      [
        { id: 1, name: 'a' },
        { id: '2', name: '' },
      ],
    ],
  ])('a list given %s', (_, value, rows) => {
    expect(list(value, readRow)).toEqual(rows)
  })

  // An empty list stays a list here; null means that no list came at all.
  it.each<[string, unknown, unknown]>([
    ['null', null, null],
    ['missing', undefined, null],
    ['a record', { id: 1 }, null],
    ['an empty list', [], []],
    ['a list', [{ id: 1 }, 'x'], [{ id: 1, name: '' }]],
  ])('a list that may be absent, given %s', (_, value, rows) => {
    expect(listOrNull(value, readRow)).toEqual(rows)
  })

  // JSON text is not parsed, so it counts as no record.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['a text', '{"id":1}'],
    ['a list', [{ id: 1 }]],
    ['a number', 5],
  ])('a record given %s reads as the empty record, or as absent where that matters', (_, value) => {
    expect(readRow(value)).toEqual({ id: '', name: '' })
    expect(recordOrNull(value, readRow)).toBeNull()
  })

  it('a record that is there is read field by field, its unknown fields dropped', () => {
    expect(readRow({ id: 7, name: 8, extra: true })).toEqual({ id: 7, name: '8' })
    expect(recordOrNull({ id: 7 }, readRow)).toEqual({ id: 7, name: '' })
  })
})

describe('a reader behind a call', () => {
  // A reader never turns success into failure: the answer "x" stays ok with empty fields, and a
  // timeout keeps its reason.
  it.each<[string, Reply<unknown>, Reply<{ id: string | number; name: string }>]>([
    ['an answer is read', { ok: true, data: { id: 'L1', name: null } }, { ok: true, data: { id: 'L1', name: '' } }],
    ['an answer that is no record reads as the empty record', { ok: true, data: 'x' }, { ok: true, data: { id: '', name: '' } }],
    ['a failure stays the same failure', { ok: false, reason: 'timeout' }, { ok: false, reason: 'timeout' }],
  ])('%s', (_, reply, read) => {
    expect(readWith(readRow)(reply)).toEqual(read)
  })
})
