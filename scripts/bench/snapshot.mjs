// What a heap snapshot (the inspector's HeapProfiler.takeHeapSnapshot, as parsed JSON) holds, by kind.
//
// V8 compiles the functions that grow hot, and keeps its own records beside the page's objects: the
// lists of code that depends on an object shape, the scripts' source text, the templates of the
// browser's objects, and the like, which the snapshot gives as nodes typed native named "system / ...".
// The code and the records that go with it keep growing over the first thousands of visits whatever
// the page does, so V8's records count with the code, not as the page's objects.

/** A snapshot's kind of node: `code`, `native` (the browser's own objects) or `objects`; null for its roots. */
export function kindOf(type, name) {
  if (type === 'code' || (type === 'native' && name.startsWith('system / '))) return 'code'
  if (type === 'native') return 'native'
  if (type === 'synthetic') return null
  return 'objects'
}

/**
 * The snapshot's nodes by kind (`kindOf`), each with their count and their self sizes summed (bytes):
 * `code` is compiled code and V8's own records, `native` the browser's own objects (the DOM, and the
 * inspector's record of the network), `objects` the page's JS objects, closures, strings and arrays.
 */
export function snapshotKinds(snap) {
  const { node_fields: fields, node_types: nodeTypes } = snap.snapshot.meta
  const types = nodeTypes[fields.indexOf('type')]
  const typeAt = fields.indexOf('type')
  const nameAt = fields.indexOf('name')
  const sizeAt = fields.indexOf('self_size')
  const kinds = { code: { count: 0, bytes: 0 }, native: { count: 0, bytes: 0 }, objects: { count: 0, bytes: 0 } }
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const kind = kindOf(types[snap.nodes[i + typeAt]], snap.strings[snap.nodes[i + nameAt]])
    if (!kind) continue
    kinds[kind].count++
    kinds[kind].bytes += snap.nodes[i + sizeAt]
  }
  return kinds
}
