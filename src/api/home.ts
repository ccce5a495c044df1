/** "/Index/...": the home menu and the newest package's record. */
import { get, postJson } from '@/platform/http'
import { asArrived, list, readWith, record, text, type Read } from './envelope'
import { readMenuEntry } from './user'

/** `code` 0 (number or text) means success. */
export const readIndexInfo = record((f) => ({ code: asArrived(f.code), list: list(f.list, readMenuEntry) }))

export type IndexInfoReply = Read<typeof readIndexInfo>

/** The one JSON post of the app: the body holds `uuid` alone. */
export const getIndexInfo = (uuid: string) => postJson('/Index/getIndexInfo', { uuid }).then(readWith(readIndexInfo))

export function isMenuAnswer(reply: IndexInfoReply): boolean {
  return reply.code === 0 || reply.code === '0'
}

/**
 * The newest package's record ("/Index/updateWgt", no envelope). The check
 * reads `version` and `platform`; every field is also kept as it came, to be
 * passed on untouched.
 */
export const readUpdateRecord = record((f) => ({
  /** the version as text (a number arrives as its text form); '' when missing */
  version: text(f.version),
  /** the platforms the package is for: a text, a list of texts, or null when missing */
  platform: typeof f.platform === 'string' ? f.platform : Array.isArray(f.platform) ? f.platform.map(text) : null,
  /** address of the package to fetch; '' when missing */
  url: text(f.url),
  /** every field as it came */
  fields: f,
}))

export type UpdateRecord = Read<typeof readUpdateRecord>

/** One of the calls sent without parameters and without any header. */
export const getUpdateRecord = () => get('/Index/updateWgt', {}, 'none').then(readWith(readUpdateRecord))
