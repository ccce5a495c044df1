/** "/Notify/getlist": the operator's notices of one kind. */
import { get } from '@/platform/http'
import { list, readWith, record, text, type Read } from './envelope'

export const readNoticeEntry = record((f) => ({
  /** shown in square brackets before the title in the list of the kind "prize" */
  name: text(f.name),
  title: text(f.title),
  /** a short summary */
  intro: text(f.intro),
  /** the date, shown as sent */
  tdate: text(f.tdate),
  /** the full text, paragraphs separated by "\n" */
  content: text(f.content),
}))

export type NoticeEntry = Read<typeof readNoticeEntry>

/** The notices; the answer is used without looking at `success`. */
export const readNotices = record((f) => ({ list: list(f.list, readNoticeEntry) }))

export type NoticesReply = Read<typeof readNotices>

export const getNotices = (type: string, skey: string) => get('/Notify/getlist', { id: '', type, skey }).then(readWith(readNotices))
