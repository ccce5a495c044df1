/** "/Member/..." and "/Web/getcode": sign-in, registration and texted codes. */
import { get } from '@/platform/http'
import type { Envelope } from './envelope'

export interface LoginReply extends Envelope {
  skey?: string
  /** The member code, also the chat user ID (may come as a number). */
  mcode?: string | number
  im_sig?: string
}

export interface RegisterReply extends Envelope {
  skey?: string
}

export const gamelogin = (uuid: string, mobile: string, password: string) =>
  get<LoginReply>('/Member/gamelogin', { uuid, mobile, password })

export const register = (uuid: string, mobile: string, password: string, code: string) =>
  get<RegisterReply>('/Member/register', { uuid, mobile, password, login_type: 'wapp', code })

/** Texted code of the registration page; the portal sends `skey` and `mobile`. */
export const getcode = (params: { uuid: string; mobile: string } | { skey: string; mobile: string }) =>
  get<Envelope>('/Web/getcode', params)

/** Texted code to the phone of the account the key names (password pages, transfers). */
export const getcode2 = (skey: string) => get<Envelope>('/Member/getcode2', { skey })
