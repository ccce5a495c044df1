/**
 * Pictures: pick one from the album or the camera (the phone's own picker
 * behind <input type=file accept=image/*> offers both), compress it to a JPEG
 * on a canvas, and preview pictures. A test replaces the picker with
 * `setImagePicker`.
 */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export type PickResult =
  | { kind: 'picked'; picture: Blob }
  | { kind: 'cancelled' }
  /** the chosen file is no picture the browser can decode */
  | { kind: 'unreadable' }

export type ImagePicker = () => Promise<PickResult>

/** Longest edge of a compressed picture, in pixels, and its JPEG quality. */
export const MAX_EDGE = 1280
export const JPEG_QUALITY = 0.8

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

/** Draws the picture smaller as a JPEG; null when it cannot be decoded. */
export async function compressPicture(file: Blob): Promise<Blob | null> {
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    const size = fitWithin(img.naturalWidth, img.naturalHeight)
    if (!size.width) return null
    const canvas = document.createElement('canvas')
    canvas.width = size.width
    canvas.height = size.height
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    // a transparent picture gets a white ground rather than black
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, size.width, size.height)
    ctx.drawImage(img, 0, 0, size.width, size.height)
    return await new Promise<Blob>((resolve) => canvas.toBlob((blob) => resolve(blob ?? file), 'image/jpeg', JPEG_QUALITY))
  } catch {
    return null
  } finally {
    URL.revokeObjectURL(url)
  }
}

const browserPicker: ImagePicker = async () => {
  const file = await pickFile()
  if (!file) return { kind: 'cancelled' }
  const picture = await compressPicture(file)
  return picture ? { kind: 'picked', picture } : { kind: 'unreadable' }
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
