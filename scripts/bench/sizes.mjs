// Byte counts of the bench: raw and gzip (node:zlib at its default level), kB = 1000 bytes.
import { gzipSync } from 'node:zlib'

export function sizeOf(body) {
  const buf = Buffer.isBuffer(body) ? body : Buffer.from(body)
  return { raw: buf.length, gzip: gzipSync(buf).length }
}

export function sum(items) {
  return items.reduce((t, i) => ({ raw: t.raw + i.raw, gzip: t.gzip + i.gzip }), { raw: 0, gzip: 0 })
}

export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`

export const MB = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`

export const ms = (value) => (value == null ? '-' : `${Math.round(value)} ms`)
