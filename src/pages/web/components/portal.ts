/** What the portal's pages share: the inviter code defaults and where the browser goes. */
import { config } from '@/platform/config'
import { sendBrowserTo } from '@/platform/device'

/** The inviter code of the sign-in and reset pages when the link carries none. */
export const SIGN_IN_YCODE = '10000'
/** The same for the sign-up page. */
export const SIGN_UP_YCODE = '999999'

/** After sign-in: the path "/install8/" of the portal's own site. */
export function toSignInDownload(): void {
  sendBrowserTo(new URL('/install8/', globalThis.location.origin).href)
}

/** After sign-up: the download page address (a setting). */
export function toSignUpDownload(): void {
  sendBrowserTo(config.portalDownloadUrl)
}

/** The account page's entry: the app download address (a setting). */
export function toAppDownload(): void {
  sendBrowserTo(config.appDownloadUrl)
}
