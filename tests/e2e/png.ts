/*
 * Builds a PNG in memory without an image library. The pixel rows are compressed with deflate, and
 * each part is framed as a chunk with its length and checksum.
 */
import { deflateSync } from 'node:zlib'

/** A small PNG: a diagonal two-colour picture, so the compressed upload shows something. */
export function makePng(size = 96): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (buf: Buffer) => {
    let c = 0xffffffff
    // the index is masked to 0..255, always inside the table
    for (const b of buf) c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8)
    // Bitwise operators give signed 32-bit results; the shift by zero makes the value unsigned,
    // since writeUInt32BE throws on a negative number.
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4)
    // The length counts the data alone, while the checksum below covers the type as well.
    head.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const tail = Buffer.alloc(4)
    tail.writeUInt32BE(crc(body))
    return Buffer.concat([head, body, tail])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  // Eight bits per channel, RGB without alpha, not interlaced.
  header.set([8, 2, 0, 0, 0], 8)
  const rows: number[] = []
  for (let y = 0; y < size; y++) {
    // Each row starts with a filter byte, 0 for none. At size 96 a row is 1 + 3 × 96 = 289 bytes.
    rows.push(0)
    for (let x = 0; x < size; x++) rows.push(...(x > y ? [216, 30, 6] : [40, 120, 220]))
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
