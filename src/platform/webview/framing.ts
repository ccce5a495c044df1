/**
 * Which addresses the web view frames, and how.
 *
 * A framed page keeps its scripts, forms, popups and its own origin, so that
 * ordinary pages work, but the sandbox never lets it navigate the app's
 * window, and it is sent no referrer (the app's address carries its page's
 * query). Only pages from elsewhere are framed, never one on the origins the
 * app trusts: on the app's own origin a framed page with scripts and its own
 * origin could reach the app's storage and lift its own sandbox; the API's
 * origin is where "/Xweb/upload_img" sends pictures (the sample server serves
 * them back from there), and the image and media hosts are where the server
 * keeps pictures, so a page there may be a member's upload run as a page of
 * the server's own origin under whatever title the link gives it.
 */
import { config } from '../config'
import { isWebAddress } from '../device'

/** The frame's sandbox: no `allow-top-navigation` of any kind. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups'

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

/** The origins whose pages are never framed. */
export function closedOrigins(): Set<string> {
  const own = globalThis.location?.origin
  const origins = [own, config.apiBase, config.imageHost, config.mediaHost, config.mediaHost2].map((url) => (url ? originOf(url) : null))
  return new Set(origins.filter((origin): origin is string => origin !== null))
}

/** An http(s) address on none of the closed origins. */
export function canFrame(url: unknown): url is string {
  if (!isWebAddress(url)) return false
  const origin = originOf(url)
  return origin !== null && !closedOrigins().has(origin)
}
