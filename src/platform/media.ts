/**
 * Pictures: pick one from the album or the camera (the phone's own picker
 * behind <input type=file accept=image/*> offers both), compress it to a JPEG
 * on a canvas, and preview pictures. A picture too large to decode safely is
 * refused before it is decoded, by its file size and the size its header
 * gives; one the canvas cannot encode is refused too, never handed on in its
 * original size. A test replaces the picker with `setImagePicker`.
 */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export type PickResult =
  | { kind: 'picked'; picture: Blob }
  | { kind: 'cancelled' }
  /** the chosen file is no picture the browser can decode */
  | { kind: 'unreadable' }
  /** the picture is too large, or could not be compressed; `message` tells the member */
  | { kind: 'refused'; message: string }

export type ImagePicker = () => Promise<PickResult>

/** Longest edge of a compressed picture, in pixels, and its JPEG quality. */
export const MAX_EDGE = 1280
export const JPEG_QUALITY = 0.8

/** The largest file and the most pixels a picked picture may have before it is decoded. */
export const MAX_PICTURE_BYTES = 20 * 1024 * 1024
export const MAX_PICTURE_PIXELS = 40_000_000

export const PICTURE_TOO_LARGE = '图片过大，请换一张'
export const PICTURE_NOT_COMPRESSED = '图片处理失败，请换一张'

/** The size a picture is drawn at: scaled down to fit `maxEdge`, never up. */
export function fitWithin(width: number, height: number, maxEdge = MAX_EDGE): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 }
  const scale = Math.min(1, maxEdge / Math.max(width, height))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

const PICKER_MARK = 'data-image-picker'

/** The phone's picker; answers the chosen file, or null when the member cancels. */
function pickFile(): Promise<File | null> {
  return new Promise((resolve) => {
    document.querySelectorAll(`input[${PICKER_MARK}]`).forEach((old) => old.remove())
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.setAttribute(PICKER_MARK, '')
    input.style.display = 'none'
    const done = (file: File | null) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true })
    input.addEventListener('cancel', () => done(null), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

/** Reads `length` bytes of a file from `offset`; fewer at its end. */
type ByteReader = (offset: number, length: number) => Promise<Uint8Array>

const HEAD_BYTES = 64 * 1024

function blobReader(file: Blob): ByteReader {
  // the head is read once: every format but JPEG has its size there
  const head = file
    .slice(0, HEAD_BYTES)
    .arrayBuffer()
    .then((b) => new Uint8Array(b))
  return async (offset, length) => {
    if (offset + length <= HEAD_BYTES) return (await head).subarray(offset, offset + length)
    return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer())
  }
}

const ascii = (bytes: Uint8Array, at: number, text: string): boolean => [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0))
const u16be = (b: Uint8Array, at: number): number => ((b[at] ?? 0) << 8) | (b[at + 1] ?? 0)
const u16le = (b: Uint8Array, at: number): number => (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8)
const u24le = (b: Uint8Array, at: number): number => u16le(b, at) + (b[at + 2] ?? 0) * 0x10000
const u32be = (b: Uint8Array, at: number): number => u16be(b, at) * 0x10000 + u16be(b, at + 2)
const u32le = (b: Uint8Array, at: number): number => u16le(b, at) + u16le(b, at + 2) * 0x10000

export interface PictureSize {
  width: number
  height: number
}

/** The JPEG frame markers that carry the picture's size (SOF0 to SOF15, less DHT, JPG and DAC). */
const isFrameMarker = (m: number): boolean => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc

const JPEG_STEPS = 4096

/** Walks the JPEG segments up to the first frame header; null when the scan starts first. */
async function jpegSize(read: ByteReader, fileSize: number): Promise<PictureSize | null> {
  let at = 2
  // a real file has a few dozen segments before its frame header
  for (let step = 0; step < JPEG_STEPS && at + 4 <= fileSize; step++) {
    const mark = await read(at, 2)
    if (mark[0] !== 0xff) return null
    const m = mark[1] ?? 0
    // fill bytes, and markers that stand alone
    if (m === 0xff) {
      at += 1
      continue
    }
    if (m === 0x01 || m === 0xd8 || (m >= 0xd0 && m <= 0xd7)) {
      at += 2
      continue
    }
    if (m === 0xd9 || m === 0xda) return null
    const segment = await read(at + 2, 7)
    const length = u16be(segment, 0)
    if (length < 2) return null
    if (isFrameMarker(m)) return { width: u16be(segment, 5), height: u16be(segment, 3) }
    at += 2 + length
  }
  return null
}

async function readPictureSize(read: ByteReader, fileSize: number): Promise<PictureSize | null> {
  const b = await read(0, 32)
  if (ascii(b, 1, 'PNG') && b[0] === 0x89 && ascii(b, 12, 'IHDR')) return { width: u32be(b, 16), height: u32be(b, 20) }
  if (ascii(b, 0, 'GIF8')) return { width: u16le(b, 6), height: u16le(b, 8) }
  if (ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) {
    if (ascii(b, 12, 'VP8 ')) {
      // the key frame's start code, then the size
      if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null
      return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff }
    }
    if (ascii(b, 12, 'VP8L')) {
      const bits = u32le(b, 21)
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 }
    }
    if (ascii(b, 12, 'VP8X')) return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 }
    return null
  }
  if (b[0] === 0xff && b[1] === 0xd8) return jpegSize(read, fileSize)
  return null
}

/** The size a PNG, JPEG, GIF or WebP file's header gives, without decoding it; null for another file. */
export function pictureSize(file: Blob): Promise<PictureSize | null> {
  return readPictureSize(blobReader(file), file.size).catch(() => null)
}

const tooLarge = (width: number, height: number): boolean => width * height > MAX_PICTURE_PIXELS

const refused = (message: string): PickResult => ({ kind: 'refused', message })

/** Draws the picture smaller as a JPEG; refused when the canvas cannot encode it. */
async function compressPicture(file: Blob): Promise<PickResult> {
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    // a format whose header is not read above is held to the same limit once decoded
    if (tooLarge(img.naturalWidth, img.naturalHeight)) return refused(PICTURE_TOO_LARGE)
    const size = fitWithin(img.naturalWidth, img.naturalHeight)
    if (!size.width) return { kind: 'unreadable' }
    const canvas = document.createElement('canvas')
    canvas.width = size.width
    canvas.height = size.height
    const ctx = canvas.getContext('2d')
    if (!ctx) return refused(PICTURE_NOT_COMPRESSED)
    // a transparent picture gets a white ground rather than black
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, size.width, size.height)
    ctx.drawImage(img, 0, 0, size.width, size.height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY))
    return blob ? { kind: 'picked', picture: blob } : refused(PICTURE_NOT_COMPRESSED)
  } catch {
    return { kind: 'unreadable' }
  } finally {
    URL.revokeObjectURL(url)
  }
}

/**
 * A picked file as the app uploads it: refused before it is decoded when the
 * file or the size in its header is too large, else compressed.
 */
export async function preparePicture(file: Blob): Promise<PickResult> {
  if (file.size > MAX_PICTURE_BYTES) return refused(PICTURE_TOO_LARGE)
  const size = await pictureSize(file)
  if (size && tooLarge(size.width, size.height)) return refused(PICTURE_TOO_LARGE)
  return compressPicture(file)
}

const browserPicker: ImagePicker = async () => {
  const file = await pickFile()
  return file ? preparePicture(file) : { kind: 'cancelled' }
}

let picker: ImagePicker = browserPicker

export function setImagePicker(next: ImagePicker | null): void {
  picker = next ?? browserPicker
}

/** One compressed picture from the album or the camera. */
export function chooseImage(): Promise<PickResult> {
  return picker()
}

/** Shows pictures full screen with a number indicator, starting at `start`, not looping. */
export function previewImage(urls: string[], start = 0): void {
  if (!urls.length) return
  showImagePreview({ images: urls, startPosition: start, loop: false, showIndex: true })
}
