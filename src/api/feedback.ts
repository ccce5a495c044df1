/** "/Feedback/...": the member's thread with the service, and sending a message to it. */
import { get, postForm } from '@/platform/http'
import { list, readEnvelope, readWith, record, text, type Read } from './envelope'

/** One row of the thread: the member's question ("user") or the service's reply ("sys"). */
export const readThreadEntry = record((f) => ({
  /** "user", "sys", or another kind the server knows */
  type: text(f.type),
  content: text(f.content),
  /** shown as sent */
  create_time: text(f.create_time),
}))

export type ThreadEntry = Read<typeof readThreadEntry>

/** The thread; its answer is used without looking at `success`. */
export const readThread = record((f) => ({ list: list(f.list, readThreadEntry) }))

export type ThreadReply = Read<typeof readThread>

export const getFeedbackList = (type: string, skey: string) => get('/Feedback/getlist', { id: '', type, skey }).then(readWith(readThread))

/** A form post: the parameters travel in the body. */
export const submitFeedback = (skey: string, content: string, orderId: string) =>
  postForm('/Feedback/submit', { skey, content, order_id: orderId }).then(readWith(readEnvelope))
