/** Device and runtime information. In a browser the device ID is made once per installation. */
import { getStorageSync, setStorageSync } from './storage'

const DEVICE_KEY = '__pellora_device_id'

export function deviceId(): string {
  let id = getStorageSync(DEVICE_KEY)
  if (!id) {
    id =
      typeof crypto !== 'undefined' && 'randomUUID' in crypto
        ? crypto.randomUUID()
        : `dev-${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`
    setStorageSync(DEVICE_KEY, id)
  }
  return id
}

export function platformName(): 'android' | 'ios' {
  return /iphone|ipad|ipod/i.test(globalThis.navigator?.userAgent ?? '') ? 'ios' : 'android'
}

/** Versions of the installed app and of its page package. */
export const appVersion = { app: '1.0.0', resource: __APP_VERSION__ }

/** The properties of the installed page package, as the runtime answers them later. */
export interface PackageInfo {
  version: string
}

let packageInfoSource: () => Promise<PackageInfo> = () => Promise.resolve({ version: appVersion.resource })

/** Asks the runtime for the installed page package's properties. */
export function packageInfo(): Promise<PackageInfo> {
  return packageInfoSource()
}

/** Tests put the runtime's answer (or its silence) here; null restores the real one. */
export function setPackageInfoSource(fn: (() => Promise<PackageInfo>) | null): void {
  packageInfoSource = fn ?? (() => Promise.resolve({ version: appVersion.resource }))
}

let leave: (url: string) => void = (url) => globalThis.location?.assign(url)

/** Sends the browser itself to another address (the portal's download pages); only web addresses. */
export function sendBrowserTo(url: string): boolean {
  if (!isWebAddress(url)) return false
  leave(url)
  return true
}

/** Tests hear where the browser would go; null restores the real browser. */
export function setBrowserLeave(fn: ((url: string) => void) | null): void {
  leave = fn ?? ((url) => globalThis.location?.assign(url))
}

/** Opens an address in the system browser; only web addresses are opened. */
export function openInBrowser(url: string): boolean {
  if (!isWebAddress(url)) return false
  globalThis.open?.(url, '_blank', 'noopener')
  return true
}

/** Only http: and https: addresses from the server or a link are opened. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url)
    return u.protocol === 'https:' || u.protocol === 'http:'
  } catch {
    return false
  }
}
