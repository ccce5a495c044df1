/**
 * The device key-value store over localStorage, under exactly the key names the
 * pages use. Every value is a text; a key nothing has stored reads as ''.
 */
function store(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorageSync(key: string): string {
  const value = store()?.getItem(key)
  return value ?? ''
}

export function hasStorage(key: string): boolean {
  return store()?.getItem(key) != null
}

export function setStorageSync(key: string, value: string): void {
  store()?.setItem(key, value)
}

export function removeStorageSync(key: string): void {
  store()?.removeItem(key)
}

/** The asynchronous read: completes later, as a callback would. */
export function getStorage(key: string): Promise<string | null> {
  return new Promise((resolve) => {
    setTimeout(() => resolve(store()?.getItem(key) ?? null), 0)
  })
}

export function setStorage(key: string, value: string): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      setStorageSync(key, value)
      resolve()
    }, 0)
  })
}
