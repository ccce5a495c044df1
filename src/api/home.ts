/** "/Index/...": the home menu and the newest package's record. */
import { get, postJson } from '@/platform/http'
import { asArrived, list, readWith, record, text, type AsArrived, type Fields } from './envelope'
import { readMenuEntry, type MenuEntry } from './user'

/** `code` 0 (number or text) means success. */
export interface IndexInfoReply {
  code: AsArrived
  list: MenuEntry[]
}

export const readIndexInfo = record<IndexInfoReply>((f) => ({ code: asArrived(f.code), list: list(f.list, readMenuEntry) }))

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
export interface UpdateRecord {
  /** the version as text (a number arrives as its text form); '' when missing */
  version: string
  /** the platforms the package is for: a text, a list of texts, or null when missing */
  platform: string | string[] | null
  /** address of the package to fetch; '' when missing */
  url: string
  /** every field as it came */
  fields: Fields
}

export const readUpdateRecord = record<UpdateRecord>((f) => ({
  version: text(f.version),
  platform: typeof f.platform === 'string' ? f.platform : Array.isArray(f.platform) ? f.platform.map(text) : null,
  url: text(f.url),
  fields: f,
}))

/** One of the calls sent without parameters and without any header. */
export const getUpdateRecord = () => get('/Index/updateWgt', {}, 'none').then(readWith(readUpdateRecord))
