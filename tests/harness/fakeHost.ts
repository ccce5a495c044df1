/** The host app as a test double: records every event and answers or sends what a test says. */
import { emitFromHost, replyFromHost, setHostSender, type HostRecord } from '@/platform/host'

export interface FakeHost {
  records: HostRecord[]
  /** Events a test has asked to answer automatically (event → reply text). */
  answers: Map<string, string>
  /** Events still waiting for an answer. */
  pending: Array<{ id: number; event: string }>
  sent(event: string): HostRecord[]
  /** Answers the oldest pending `event` now. */
  answer(event: string, data: string): void
  /** Sends an event to the pages, as the host would. */
  emit(event: string, data?: unknown): void
}

export function installFakeHost(): FakeHost {
  const host: FakeHost = {
    records: [],
    answers: new Map(),
    pending: [],
    sent: (event) => host.records.filter((r) => r.event === event),
    answer(event, data) {
      const i = host.pending.findIndex((p) => p.event === event)
      if (i < 0) return
      const [p] = host.pending.splice(i, 1)
      if (p) replyFromHost(p.id, data)
    },
    emit: (event, data) => emitFromHost(event, data),
  }
  setHostSender(({ id, event, payload }) => {
    host.records.push({ event, payload })
    const auto = host.answers.get(event)
    if (auto !== undefined) queueMicrotask(() => replyFromHost(id, auto))
    else host.pending.push({ id, event })
  })
  return host
}
