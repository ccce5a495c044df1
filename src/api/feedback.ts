/** "/Feedback/...": the member's thread with the service, and sending a message to it. */
import { get, postForm } from '@/platform/http'
import { list, readEnvelope, readWith, record, text } from './envelope'

/** One row of the thread: the member's question ("user") or the service's reply ("sys"). */
export interface ThreadEntry {
  /** "user", "sys", or another kind the server knows */
  type: string
  content: string
  /** shown as sent */
  create_time: string
}

export const readThreadEntry = record<ThreadEntry>((f) => ({ type: text(f.type), content: text(f.content), create_time: text(f.create_time) }))

/** The thread; its answer is used without looking at `success`. */
export interface ThreadReply {
  list: ThreadEntry[]
}

export const readThread = record<ThreadReply>((f) => ({ list: list(f.list, readThreadEntry) }))

export const getFeedbackList = (type: string, skey: string) => get('/Feedback/getlist', { id: '', type, skey }).then(readWith(readThread))

/** A form post: the parameters travel in the body. */
export const submitFeedback = (skey: string, content: string, orderId: string) =>
  postForm('/Feedback/submit', { skey, content, order_id: orderId }).then(readWith(readEnvelope))
