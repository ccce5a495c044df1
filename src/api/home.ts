/** "/Index/getIndexInfo": the home menu. */
import { postJson } from '@/platform/http'
import { asArrived, list, readWith, record, type AsArrived } from './envelope'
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
