/** "/Index/getIndexInfo": the home menu. */
import { postJson } from '@/platform/http'
import type { MenuEntry } from './user'

/** `code` 0 (number or text) means success. */
export interface IndexInfoReply {
  code?: number | string
  list?: MenuEntry[]
}

/** The one JSON post of the app: the body holds `uuid` alone. */
export const getIndexInfo = (uuid: string) => postJson<IndexInfoReply>('/Index/getIndexInfo', { uuid })

export function isMenuAnswer(reply: IndexInfoReply): boolean {
  return reply.code === 0 || reply.code === '0'
}
