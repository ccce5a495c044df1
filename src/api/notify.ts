/** "/Notify/getlist": the operator's notices of one kind. */
import { get } from '@/platform/http'
import { list, readWith, record, text } from './envelope'

export interface NoticeEntry {
  /** shown in square brackets before the title in the list of the kind "prize" */
  name: string
  title: string
  /** a short summary */
  intro: string
  /** the date, shown as sent */
  tdate: string
  /** the full text, paragraphs separated by "\n" */
  content: string
}

export const readNoticeEntry = record<NoticeEntry>((f) => ({
  name: text(f.name),
  title: text(f.title),
  intro: text(f.intro),
  tdate: text(f.tdate),
  content: text(f.content),
}))

/** The notices; the answer is used without looking at `success`. */
export interface NoticesReply {
  list: NoticeEntry[]
}

export const readNotices = record<NoticesReply>((f) => ({ list: list(f.list, readNoticeEntry) }))

export const getNotices = (type: string, skey: string) => get('/Notify/getlist', { id: '', type, skey }).then(readWith(readNotices))
