/**
 * The app's settings as the build plugins read them: the build-time variables
 * of src/platform/config.ts, with the same defaults (the sample server on
 * loopback), so that what the build checks and allows is what the app uses.
 */
const SAMPLE = 'http://127.0.0.1:8787'

export interface BuildSettings {
  apiBase: string
  /** The hosts the app's pictures come from. */
  pictureHosts: string[]
  /** Whether the chat service is used (a chat application ID is set). */
  chat: boolean
}

export function buildSettings(env: Record<string, string | undefined>): BuildSettings {
  const text = (name: string, fallback: string) => {
    const value = env[name]
    return value === undefined || value === '' ? fallback : value
  }
  return {
    apiBase: text('VITE_API_BASE', `${SAMPLE}/Gapi`),
    pictureHosts: [
      text('VITE_IMAGE_HOST', SAMPLE),
      text('VITE_MEDIA_HOST', `${SAMPLE}/media1`),
      text('VITE_MEDIA_HOST2', `${SAMPLE}/media2`),
    ],
    chat: Number(text('VITE_CHAT_APP_ID', '0')) !== 0,
  }
}

/** The origin of an address ("https://api.example.com"), or null when it is none. */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/** Whether an address is on this machine (the sample server). */
export function isLoopback(address: string): boolean {
  try {
    return LOOPBACK.has(new URL(address).hostname)
  } catch {
    return false
  }
}
