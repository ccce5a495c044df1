/*
 * Follows a picked picture through the checks before upload: the target size, the size read from
 * the file header, and the refusal or compression that results. Small byte builders craft headers
 * with the fields at the offsets the reader uses, so huge dimensions can be claimed by tiny files.
 * The last group replaces the browser's Image and canvas with stubs that share a few variables,
 * reset before each test, to show whether a picture was decoded and at what size it was drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fitWithin, MAX_EDGE, MAX_PICTURE_BYTES, PICTURE_NOT_COMPRESSED, PICTURE_TOO_LARGE, pictureSize, preparePicture } from './media'

describe('the size a picked picture is compressed to', () => {
  // For 4000 × 3000 the scale is 1280 / 4000 = 0.32, which gives 1280 × 960. For 100000 × 10 the
  // scale is 0.0128, the height rounds from 0.128 to 0, and the floor of one pixel lifts it to 1.
  // NaN fails the "greater than 0" test, so it ends as 0 × 0.
  it.each([
    ['a small picture keeps its size', 640, 480, 640, 480],
    ['a wide picture fits its width', 4000, 3000, MAX_EDGE, 960],
    ['a tall picture fits its height', 3000, 4000, 960, MAX_EDGE],
    ['exactly the limit stays', MAX_EDGE, 10, MAX_EDGE, 10],
    ['a thin strip keeps at least one pixel', 100000, 10, MAX_EDGE, 1],
    ['no size is no picture', 0, 0, 0, 0],
    ['a broken size is no picture', NaN, 300, 0, 0],
  ])('%s', (_, w, h, ew, eh) => {
    expect(fitWithin(w, h)).toEqual({ width: ew, height: eh })
  })
})

// ---- crafted picture headers: just the bytes a size is read from ----

type Part = number | number[] | string | Uint8Array
/**
 * A string gives one byte per character, so its characters must have codes below 256.
 */
function file(...parts: Part[]): Blob {
  const bytes: number[] = []
  for (const part of parts) {
    if (typeof part === 'number') bytes.push(part)
    else if (typeof part === 'string') bytes.push(...[...part].map((c) => c.charCodeAt(0)))
    else bytes.push(...part)
  }
  return new Blob([new Uint8Array(bytes)])
}
const be16 = (n: number) => [n >>> 8, n & 0xff]
const be32 = (n: number) => [...be16(n >>> 16), ...be16(n & 0xffff)]
const le16 = (n: number) => [n & 0xff, n >>> 8]
const le24 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, n >>> 16]
const le32 = (n: number) => [...le16(n & 0xffff), ...le16(n >>> 16)]

/**
 * The signature takes 8 bytes, then come the chunk length and name, which puts the width at byte
 * 16 and the height at byte 20.
 */
const png = (w: number, h: number) => file(0x89, 'PNG\r\n\x1a\n', be32(13), 'IHDR', be32(w), be32(h), [8, 6, 0, 0, 0])
const gif = (w: number, h: number) => file('GIF89a', le16(w), le16(h), [0, 0, 0])
/**
 * The chunk name lands at byte 12 and its data at byte 20. The two lengths are filler, as the size
 * reader does not look at them.
 */
const webp = (chunk: string, ...data: Part[]) => file('RIFF', le32(0), 'WEBP', chunk, le32(10), ...data)
const vp8 = (w: number, h: number) => webp('VP8 ', [0, 0, 0], [0x9d, 0x01, 0x2a], le16(w), le16(h))
/**
 * Width and height are stored less one, 14 bits each, with the width lowest: 16383 is stored as
 * 16382.
 */
const vp8l = (w: number, h: number) => webp('VP8L', 0x2f, le32(((w - 1) | ((h - 1) << 14)) >>> 0))
const vp8x = (w: number, h: number) => webp('VP8X', [0x10, 0, 0, 0], le24(w - 1), le24(h - 1))
/** A JPEG segment with `size` bytes of data. */
const segment = (marker: number, size: number) => new Uint8Array([0xff, marker, ...be16(size + 2), ...new Array<number>(size).fill(0)])
/**
 * The height comes before the width here. The length of 17 counts itself and three components of 3
 * bytes each; those component bytes are left out because reading stops at the width.
 */
const frame = (marker: number, w: number, h: number) => [0xff, marker, ...be16(17), 8, ...be16(h), ...be16(w), 3]
const jpeg = (w: number, h: number, ...before: Part[]) => file(0xff, 0xd8, segment(0xe0, 14), ...before, frame(0xc0, w, h))

describe("the size in a picture file's header", () => {
  // In the case beyond 64 kB, both large segments have the highest length the field can hold,
  // 65533 + 2 = 65535. They push the frame header to byte 131094, past the head that is read once,
  // so the reader has to slice the file again.
  it.each<[string, Blob, { width: number; height: number } | null]>([
    ['a PNG', png(16000, 16000), { width: 16000, height: 16000 }],
    ['a GIF', gif(300, 200), { width: 300, height: 200 }],
    ['a lossy WebP', vp8(1024, 768), { width: 1024, height: 768 }],
    ['a lossless WebP', vp8l(16383, 16383), { width: 16383, height: 16383 }],
    ['an extended WebP', vp8x(10000, 5000), { width: 10000, height: 5000 }],
    ['a lossy WebP without its start code', webp('VP8 ', [0, 0, 0, 0, 0, 0], le16(10), le16(10)), null],
    ['a JPEG after its EXIF segment', jpeg(4000, 3000, segment(0xe1, 200)), { width: 4000, height: 3000 }],
    ['a progressive JPEG', file(0xff, 0xd8, segment(0xdb, 67), frame(0xc2, 7000, 6000)), { width: 7000, height: 6000 }],
    [
      'a JPEG whose frame header lies beyond the first 64 kB',
      jpeg(16000, 16000, segment(0xe1, 65533), segment(0xe2, 65533)),
      { width: 16000, height: 16000 },
    ],
    ['a JPEG with fill bytes and a table before its frame', jpeg(640, 480, [0xff, 0xff], segment(0xc4, 30)), { width: 640, height: 480 }],
    ['a JPEG whose scan starts before any frame header', file(0xff, 0xd8, segment(0xda, 10), frame(0xc0, 9000, 9000)), null],
    ['a JPEG cut short', file(0xff, 0xd8, segment(0xe1, 20).subarray(0, 10)), null],
    ['a BMP', file('BM', le32(54), [0, 0, 0, 0], le32(54), le32(40), le32(20000), le32(20000)), null],
    ['an empty file', file(), null],
  ])('%s', async (_, picture, size) => {
    // Null covers unknown formats as well as broken ones. The JPEG cut short claims a segment of
    // 22 bytes, so the walk steps past the file's 12 bytes and ends.
    expect(await pictureSize(picture)).toEqual(size)
  })
})

describe('a picked picture before it is uploaded', () => {
  let decoded: string[] = []
  let context: object | null = {}
  let encoded: Blob | null = null
  const drawn: Array<[number, number]> = []

  /** The browser's image decoder and canvas, as far as the compression uses them. */
  beforeEach(() => {
    decoded = []
    context = { fillRect: () => undefined, drawImage: () => undefined }
    encoded = new Blob(['jpeg'], { type: 'image/jpeg' })
    // Emptied in place, because the canvas stub pushes into this same array.
    drawn.length = 0
    vi.stubGlobal(
      'Image',
      class {
        src = ''
        /**
         * The stub reports 8000 × 5000 whatever file it is given, so sizes beyond the limit can
         * only be caught from the header.
         */
        naturalWidth = 8000
        naturalHeight = 5000
        decode() {
          decoded.push(this.src)
          return Promise.resolve()
        }
      },
    )
    // Kept from before the spy is installed; calling document.createElement inside the mock would
    // call the mock again without end.
    const create = document.createElement.bind(document)
    vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
      if (tag !== 'canvas') return create(tag)
      const canvas = {
        width: 0,
        height: 0,
        // Read when called, so a test can set context to null after the setup has run.
        getContext: () => context,
        toBlob: (done: (b: Blob | null) => void) => {
          // Recorded at encoding time, since the canvas gets its width and height only after it is
          // created.
          drawn.push([canvas.width, canvas.height])
          done(encoded)
        },
      }
      return canvas
    }) as typeof document.createElement)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it.each<[string, Blob]>([
    ['a file over 20 MB', new Blob([new Uint8Array(MAX_PICTURE_BYTES + 1)])],
    ['a PNG of 16000 × 16000 in a file of a few bytes', png(16000, 16000)],
    ['a JPEG of 7000 × 6000', jpeg(7000, 6000)],
    ['a GIF of 8000 × 5001', gif(8000, 5001)],
    ['a WebP of 10000 × 5000', vp8x(10000, 5000)],
  ])('%s is refused before it is decoded', async (_, picture) => {
    expect(await preparePicture(picture)).toEqual({ kind: 'refused', message: PICTURE_TOO_LARGE })
    // Decoding is the step that costs memory, so the refusal has to come before any Image is asked
    // to decode.
    expect(decoded).toEqual([])
  })

  it('a picture of exactly 40 megapixels is decoded and drawn smaller', async () => {
    // 8000 × 5000 is exactly 40,000,000 pixels, and the limit refuses only more than that. The
    // scale of 1280 / 8000 = 0.16 then gives a height of 800.
    const result = await preparePicture(png(8000, 5000))
    expect(result).toEqual({ kind: 'picked', picture: encoded })
    expect(decoded).toHaveLength(1)
    expect(drawn).toEqual([[MAX_EDGE, 800]])
  })

  it.each([
    ['no 2D context', () => (context = null)],
    ['no encoded picture', () => (encoded = null)],
  ])('a canvas that gives %s refuses the picture rather than handing on the original', async (_, fault) => {
    // Applied after the setup, which would otherwise overwrite the fault with a working context
    // and blob.
    fault()
    expect(await preparePicture(png(640, 480))).toEqual({ kind: 'refused', message: PICTURE_NOT_COMPRESSED })
  })
})
