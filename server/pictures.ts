/**
 * Placeholder pictures for the image and media hosts: any path gets an SVG
 * whose colours and label come from the path, so every page looks complete.
 * Uploaded pictures are kept in memory and served back.
 */
import { createHash } from 'node:crypto'

const uploads = new Map<string, { type: string; data: Buffer }>()
let nextUpload = 1

const startsWith = (data: Buffer, bytes: number[], at = 0) => bytes.every((b, i) => data[at + i] === b)
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))

/**
 * The picture type of a file by its first bytes: JPEG, PNG, GIF or WebP.
 * Anything else (SVG and HTML among it, which can carry script) is plain
 * bytes, whatever type its sender claimed.
 */
export function pictureType(data: Buffer): string {
  if (startsWith(data, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (startsWith(data, ascii('GIF87a')) || startsWith(data, ascii('GIF89a'))) return 'image/gif'
  if (startsWith(data, ascii('RIFF')) && startsWith(data, ascii('WEBP'), 8)) return 'image/webp'
  return 'application/octet-stream'
}

/** Keeps an upload; it is served back as the picture type its bytes are, never as the type the client claimed. */
export function storeUpload(data: Buffer): string {
  const id = `u${nextUpload++}`
  uploads.set(id, { type: pictureType(data), data })
  return `/uploads/${id}`
}

export function uploaded(path: string): { type: string; data: Buffer } | undefined {
  return uploads.get(path.replace(/^\/uploads\//, ''))
}

export function resetUploads(): void {
  uploads.clear()
  nextUpload = 1
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Wide banners for backgrounds and banners, squares for the rest. */
function shapeOf(path: string): [number, number] {
  if (/topbg|banner|bg|main0/.test(path)) return [750, /topbg/.test(path) ? 360 : 300]
  if (/share|poster/.test(path)) return [750, 1333]
  return [400, 400]
}

export function placeholderSvg(path: string): string {
  const [first = 0, second = 0] = createHash('sha1').update(path).digest()
  const hue = (first * 360) / 255
  const hue2 = (hue + 40 + second / 4) % 360
  const [w, h] = shapeOf(path)
  const name = escapeXml(decodeURIComponent(path.split('/').pop() ?? '').replace(/\.\w+$/, ''))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue.toFixed(0)},70%,62%)"/><stop offset="1" stop-color="hsl(${hue2.toFixed(0)},75%,48%)"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.78}" cy="${h * 0.3}" r="${Math.min(w, h) * 0.22}" fill="#fff" fill-opacity="0.18"/>
<rect x="${w * 0.08}" y="${h * 0.62}" width="${w * 0.5}" height="${h * 0.1}" rx="${h * 0.05}" fill="#fff" fill-opacity="0.25"/>
<text x="${w / 2}" y="${h * 0.5}" font-family="sans-serif" font-size="${Math.round(Math.min(w, h) / 9)}" fill="#fff" text-anchor="middle" dominant-baseline="middle">${name}</text>
</svg>`
}
