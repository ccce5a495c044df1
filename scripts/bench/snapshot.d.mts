// The types of snapshot.mjs, for the tests that import it.
export type SnapshotKind = 'code' | 'native' | 'objects'

export interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: (string[] | string)[] } }
  nodes: number[]
  strings: string[]
}

export function kindOf(type: string, name: string): SnapshotKind | null

export function snapshotKinds(snap: HeapSnapshot): Record<SnapshotKind, { count: number; bytes: number }>
