/*
 * Checks how heap snapshot nodes are sorted into code, native and objects, and how each kind is
 * counted and summed. `snapshotOf` encodes readable rows into the flat number layout that
 * `snapshotKinds` reads, and the later tests add rows to one shared base list to show which totals
 * move.
 */
import { describe, expect, it } from 'vitest'
import { kindOf, snapshotKinds, type HeapSnapshot } from '../../scripts/bench/snapshot.mjs'

/**
 * A node stores its type as an index into this list.
 */
const NODE_TYPES = [
  'hidden',
  'array',
  'string',
  'object',
  'code',
  'closure',
  'regexp',
  'number',
  'native',
  'synthetic',
  'concatenated string',
  'sliced string',
  'symbol',
  'bigint',
  'object shape',
]

/** A heap snapshot in the inspector's layout holding these nodes ([type, name, self size]), without edges. */
function snapshotOf(nodes: [string, string, number][]): HeapSnapshot {
  const strings: string[] = []
  // Gives the index of a string, adding it when new; `push` returns the new length, hence the
  // minus one.
  const at = (s: string) => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1)
  // Each node becomes six numbers in the order of `node_fields`. The second row of `early`, an
  // object of 100 bytes, becomes 3, 1, 3, 100, 0, 0.
  return {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'],
        node_types: [NODE_TYPES, 'string', 'number', 'number', 'number', 'number'],
      },
    },
    nodes: nodes.flatMap(([type, name, size], i) => [NODE_TYPES.indexOf(type), at(name), i * 2 + 1, size, 0, 0]),
    strings,
  }
}

/** The page on the home tab after a few visits: its objects, the browser's own, and compiled code with V8's own records. */
const early: [string, string, number][] = [
  ['synthetic', '(GC roots)', 0],
  ['object', 'Object', 100],
  ['closure', 'onTap', 40],
  ['string', '首页', 20],
  ['array', '', 64],
  ['object shape', 'system / Map', 80],
  ['native', 'HTMLDivElement', 80],
  ['native', 'blink::NetworkResourcesData::ResourceData', 200],
  ['code', 'system / InstructionStream', 500],
  ['native', 'system / WeakArrayList', 300],
]

describe('a heap snapshot by kind', () => {
  // A name starting with `system / ` moves a native node to code, but leaves a string or an object
  // shape among the objects. Null means the node is counted nowhere.
  it.each([
    ['compiled code', 'code', 'system / InstructionStream', 'code'],
    ["V8's own records, typed native", 'native', 'system / WeakArrayList', 'code'],
    ["the browser's own objects", 'native', 'HTMLDivElement', 'native'],
    ['a JS object', 'object', 'Object', 'objects'],
    ['a shape of objects', 'object shape', 'system / Map', 'objects'],
    ['a string', 'string', 'system / x', 'objects'],
    ['the roots', 'synthetic', '(GC roots)', null],
  ])('%s', (_, type, name, kind) => {
    expect(kindOf(type, name)).toBe(kind)
  })

  it('counts and sums each kind', () => {
    // Code is 500 + 300, native 80 + 200, objects 100 + 40 + 20 + 64 + 80; the roots add to none.
    expect(snapshotKinds(snapshotOf(early))).toEqual({
      code: { count: 2, bytes: 800 },
      native: { count: 2, bytes: 280 },
      objects: { count: 5, bytes: 304 },
    })
  })

  it("leaves the page's objects as they were when only code and V8's own records grew", () => {
    const jitted = snapshotOf([
      ...early,
      ['code', 'system / InstructionStream', 4000],
      ['code', 'system / TrustedByteArray', 900],
      ['native', 'system / WeakArrayList', 2500],
    ])
    expect(snapshotKinds(jitted).objects).toEqual(snapshotKinds(snapshotOf(early)).objects)
    // The 800 bytes from before plus 4000, 900 and 2500.
    expect(snapshotKinds(jitted).code).toEqual({ count: 5, bytes: 8200 })
  })

  it('shows a closed page kept alive among the objects', () => {
    const kept = snapshotOf([...early, ['object', 'Object', 100], ['closure', 'onTap', 40], ['string', '首页', 20]])
    // The three repeated rows add 160 bytes to the 304.
    expect(snapshotKinds(kept).objects).toEqual({ count: 8, bytes: 464 })
  })
})
