/**
 * Saving a picture from the web to the phone's photo album. In a browser the
 * "album" is the download folder: the picture is handed over as a file
 * download. Tests put an album double in its place.
 */
import { download } from './http'
import { isWebAddress } from './device'

export interface Album {
  /** Answers whether the picture was saved. */
  save(picture: Blob, fileName: string): Promise<boolean>
}

const browserAlbum: Album = {
  save(picture, fileName) {
    try {
      const url = URL.createObjectURL(picture)
      const link = document.createElement('a')
      link.href = url
      link.download = fileName
      link.rel = 'noopener'
      document.body.appendChild(link)
      link.click()
      link.remove()
      setTimeout(() => URL.revokeObjectURL(url), 1000)
      return Promise.resolve(true)
    } catch {
      return Promise.resolve(false)
    }
  },
}

let album: Album = browserAlbum

export function setAlbum(next: Album | null): void {
  album = next ?? browserAlbum
}

function fileNameOf(url: string): string {
  const last = new URL(url).pathname.split('/').pop() ?? ''
  try {
    return last !== '' ? decodeURIComponent(last) : 'picture'
  } catch {
    return last
  }
}

/**
 * Downloads the picture at `url` and saves it to the album. Only web
 * addresses are fetched; anything but the status 200 counts as a failure.
 */
export async function saveToAlbum(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false
  const file = await download(url)
  if (!file || file.status !== 200 || !file.blob) return false
  try {
    return await album.save(file.blob, fileNameOf(url))
  } catch {
    return false
  }
}
