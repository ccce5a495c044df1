/** The members' feedback threads: each member's messages with the service's replies, by thread kind. */
import type { ThreadEntry } from '../src/api/feedback'
import type { Whole } from './wire'
import { stamp } from './portal'

type Row = Whole<ThreadEntry>

/** Threads by member id, then by kind ("msg" and whatever kinds pages pass). */
let threads = new Map<number, Map<string, Row[]>>()

function threadOf(memberId: number, kind: string): Row[] {
  let kinds = threads.get(memberId)
  if (!kinds) threads.set(memberId, (kinds = new Map()))
  let rows = kinds.get(kind)
  if (!rows) kinds.set(kind, (rows = []))
  return rows
}

/** The thread, newest first. */
export function listThread(memberId: number, kind: string): Row[] {
  return [...threadOf(memberId, kind)].reverse()
}

/** A message of the member goes into the "msg" thread with the service's automatic reply after it. */
export function addFeedback(memberId: number, content: string, orderId: string): void {
  const rows = threadOf(memberId, 'msg')
  const now = stamp()
  rows.push({ type: 'user', content: orderId ? `${content}（单号：${orderId}）` : content, create_time: now })
  rows.push({ type: 'sys', content: '您的反馈已收到，客服会尽快处理。', create_time: now })
}

/** The sample member (id 1) starts with one question and its answer. */
export function resetFeedback(): void {
  threads = new Map()
  const rows = threadOf(1, 'msg')
  rows.push({ type: 'user', content: '下单后多久发货？', create_time: '2026-12-01 10:12:00' })
  rows.push({ type: 'sys', content: '一般在48小时内发货，节假日顺延。', create_time: '2026-12-01 10:30:00' })
}

resetFeedback()
