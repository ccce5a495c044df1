/** What the portal's pages share: the inviter code defaults and where the browser goes. */
import { config } from '@/platform/config'
import { sendBrowserTo } from '@/platform/device'

/** The phone and password fields of the sign-in and sign-up forms, as their inputs take them. */
export const PHONE_FIELD = {
  label: '手机号码',
  'data-test': 'mobile',
  type: 'tel',
  inputmode: 'numeric',
  maxlength: 11,
  placeholder: '请输入手机号码',
  autocomplete: 'tel',
} as const
export const PASSWORD_FIELD = {
  label: '密码',
  'data-test': 'password',
  type: 'password',
  maxlength: 20,
  placeholder: '8-18位不含特殊字符的数字、字母组合',
} as const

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
