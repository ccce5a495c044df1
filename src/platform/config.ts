/**
 * Every setting of the app, read once from build-time variables.
 * The defaults point at the sample server on loopback (`npm start`).
 */
const env = import.meta.env

const SAMPLE = 'http://127.0.0.1:8787'

/**
 * Whether the build carries the development stand-ins (VITE_DEV_STANDINS=1). Read straight from the
 * build variable, so the bundler folds a test of it and leaves the stand-ins out of a build without.
 */
export const DEV_STANDINS = import.meta.env.VITE_DEV_STANDINS === '1'

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

export const config = {
  /** API base address; every server call goes under it. */
  apiBase: text(env.VITE_API_BASE, `${SAMPLE}/Gapi`),
  /** Host of the app's own pictures (paths start with /images/). */
  imageHost: text(env.VITE_IMAGE_HOST, SAMPLE),
  /** The two media hosts of the gift, box, card and portal pictures. */
  mediaHost: text(env.VITE_MEDIA_HOST, `${SAMPLE}/media1`),
  mediaHost2: text(env.VITE_MEDIA_HOST2, `${SAMPLE}/media2`),
  /** Application ID of the app's account with the chat service. */
  chatAppId: Number(text(env.VITE_CHAT_APP_ID, '0')),
  /** Session key sent by pages opened without one. */
  fallbackSkey: text(env.VITE_FALLBACK_SKEY, 'sample-fallback-key'),
  /** The same for the web portal's pages. */
  portalFallbackSkey: text(env.VITE_PORTAL_FALLBACK_SKEY, 'sample-portal-key'),
  /** Where the portal sends the browser after sign-up. */
  portalDownloadUrl: text(env.VITE_PORTAL_DOWNLOAD_URL, `${SAMPLE}/download.html`),
  /** The app download address of the portal's account page. */
  appDownloadUrl: text(env.VITE_APP_DOWNLOAD_URL, `${SAMPLE}/download.html`),
  /** The identity agreement page, under the API host. */
  idcheckAgreementUrl: text(env.VITE_IDCHECK_AGREEMENT_URL, `${SAMPLE}/agreement/idcheck.html`),
  /**
   * The development stand-ins (the development host, the development face checker, the local chat's
   * seeded contacts and conversations) are part of the build only with VITE_DEV_STANDINS=1.
   */
  devStandins: DEV_STANDINS,
  /** Time-out of requests, uploads and downloads, in ms. */
  requestTimeout: Number(text(env.VITE_REQUEST_TIMEOUT, '60000')),
} as const

/** A picture on the image host, by its path ("/images/..."). */
export function imageUrl(path: string): string {
  return config.imageHost + path
}
