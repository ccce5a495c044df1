/**
 * Where the local chat keeps the pictures sent: as files in the browser's
 * IndexedDB, so that the messages in storage hold only a short reference.
 * Without IndexedDB the local chat keeps a picture in the message itself.
 */
export const PICTURE_REF = 'local-picture:'

export interface PictureStore {
  /** Keeps a picture; answers its reference. */
  put(picture: Blob): Promise<string>
  /** An address the page can show for a reference; empty when the picture is gone. */
  url(ref: string): Promise<string>
  /** Forgets a picture whose message was not kept. */
  remove(ref: string): Promise<void>
}

const DB = 'pellora_chat_pictures'
const STORE = 'pictures'

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/** The browser's store, or null where the browser has no IndexedDB. */
export function browserPictureStore(): PictureStore | null {
  const idb = globalThis.indexedDB
  if (!idb) return null
  let db: Promise<IDBDatabase> | null = null
  const open = () =>
    (db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = idb.open(DB, 1)
      req.onupgradeneeded = () => req.result.createObjectStore(STORE)
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    }).catch((e: unknown) => {
      db = null
      throw e
    }))
  // one address per picture for as long as the app runs
  const urls = new Map<string, string>()
  let next = 0
  return {
    async put(picture) {
      const id = `${Date.now().toString(36)}-${(next++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`
      const tx = (await open()).transaction(STORE, 'readwrite')
      await request(tx.objectStore(STORE).put(picture, id))
      return PICTURE_REF + id
    },
    async url(ref) {
      const known = urls.get(ref)
      if (known) return known
      try {
        const tx = (await open()).transaction(STORE, 'readonly')
        const picture: unknown = await request(tx.objectStore(STORE).get(ref.slice(PICTURE_REF.length)))
        if (!(picture instanceof Blob)) return ''
        const url = URL.createObjectURL(picture)
        urls.set(ref, url)
        return url
      } catch {
        return ''
      }
    },
    async remove(ref) {
      const known = urls.get(ref)
      if (known) URL.revokeObjectURL(known)
      urls.delete(ref)
      const tx = (await open()).transaction(STORE, 'readwrite')
      await request(tx.objectStore(STORE).delete(ref.slice(PICTURE_REF.length)))
    },
  }
}
