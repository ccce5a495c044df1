/** "/Member/..." and "/Web/getcode": sign-in, registration and texted codes. */
import { get, postForm } from '@/platform/http'
import { envelope, readEnvelope, readWith, record, text, type Read } from './envelope'

export const readLogin = record((f) => ({
  ...envelope(f),
  skey: text(f.skey),
  /** The member code, also the chat user ID; held as text (a number arrives as its digits). */
  mcode: text(f.mcode),
  im_sig: text(f.im_sig),
}))

export type LoginReply = Read<typeof readLogin>

export const readRegister = record((f) => ({ ...envelope(f), skey: text(f.skey) }))

export type RegisterReply = Read<typeof readRegister>

export const gamelogin = (uuid: string, mobile: string, password: string) =>
  get('/Member/gamelogin', { uuid, mobile, password }).then(readWith(readLogin))

export const register = (uuid: string, mobile: string, password: string, code: string) =>
  get('/Member/register', { uuid, mobile, password, login_type: 'wapp', code }).then(readWith(readRegister))

/** Texted code of the registration page; the portal sends `skey` and `mobile`. */
export const getcode = (params: { uuid: string; mobile: string } | { skey: string; mobile: string }) =>
  get('/Web/getcode', params).then(readWith(readEnvelope))

/** Texted code to the phone of the account the key names (password pages, transfers). */
export const getcode2 = (skey: string) => get('/Member/getcode2', { skey }).then(readWith(readEnvelope))

/** The agent application, a form post; the region goes beside the contact name for the staff who review it. */
export const submitFma = (skey: string, contact: string, area: string) =>
  postForm('/Member/submitFma', { skey, contact, area }).then(readWith(readEnvelope))
