/**
 * One page request: runs a server call for a page and tells how it ended:
 * "yes", "no" (an answer whose `success` is not "yes"), "failed" (no answer)
 * or "dropped". An answer that arrives after its page closed is dropped, so
 * it never navigates, never toasts and never starts a timer; with
 * `oneAtATime` a run while one is under way is dropped at once (actions that
 * create an order or move money); with `latestOnly` an answer that a newer
 * run has replaced is dropped (lists and reloads). A busy indicator shown for
 * a run is always hidden again, whatever the run's end.
 *
 * A money request (`money`: an order, a payment, a transfer, a withdrawal, a
 * conversion, a top-up) is never lost to the member: when its page was left
 * while it was under way, its answer's `str` still shows as a toast on the
 * page then on top, and it is dropped for everything else (nothing navigates,
 * no timer starts).
 */
import { ref, type Ref } from 'vue'
import type { FailReason, Reply } from '@/platform/http'
import { usePageAlive, usePageIfAny } from '@/router'
import { holdBusy, toast } from '@/platform/ui'

export const SERVICE_FAILURE = '操作失败，请联系客服'

/** The envelope fields a reply may carry. */
export interface Answer {
  success?: string
  str?: string
}

export type Outcome<T> = { kind: 'yes'; data: T } | { kind: 'no'; data: T } | { kind: 'failed'; reason: FailReason } | { kind: 'dropped' }

export interface RequestOptions {
  /** A run while one is under way is dropped. */
  oneAtATime?: boolean
  /** An answer replaced by a newer run's is dropped. */
  latestOnly?: boolean
  /** Moves money: an answer that comes after its page closed, or while it is covered, still shows its text. */
  money?: boolean
}

export interface RunOptions {
  /**
   * Shows the answer's `str` as a toast, on "yes" and on "no". With 'strict',
   * an answer whose `success` is neither "yes" nor "no" is followed by
   * "操作失败，请联系客服".
   */
  report?: boolean | 'strict'
  /** A busy indicator while the call is under way; `mask` blocks input. */
  busy?: { mask: boolean; text?: string }
}

export interface PageRequest {
  <T extends object>(call: () => Promise<Reply<T>>, options?: RunOptions): Promise<Outcome<T>>
  /** A run is under way. */
  readonly pending: Readonly<Ref<boolean>>
  /** Takes down the busy indicators of the runs under way before their ends do (the host has said how a payment went). */
  releaseBusy(): void
}

const DROPPED = { kind: 'dropped' } as const

/** An outcome that carries an answer, "yes" or "no". */
export function answered<T>(outcome: Outcome<T>): outcome is { kind: 'yes' | 'no'; data: T } {
  return outcome.kind === 'yes' || outcome.kind === 'no'
}

/** Shows a reply as the pages do: `str` in a short toast; strictly, an answer neither "yes" nor "no" adds the service-failure toast. */
function reportReply(reply: Answer, strict: boolean): void {
  toast(reply.str ?? '')
  if (strict && reply.success !== 'yes' && reply.success !== 'no') toast(SERVICE_FAILURE)
}

/** How a money request ended, told on whatever page is on top: the answer's text, when it has one. */
function tellLate(reply: Answer): void {
  if (typeof reply.str === 'string' && reply.str !== '') toast(reply.str)
}

export function usePageRequest(options: RequestOptions = {}): PageRequest {
  const page = usePageIfAny()
  const alive = usePageAlive()
  const closed = () => !alive()
  const pending = ref(false)
  /** The busy indicators of the runs under way. */
  const busy = new Set<() => void>()
  let running = 0
  let serial = 0

  async function run<T extends object>(call: () => Promise<Reply<T>>, runOptions: RunOptions = {}): Promise<Outcome<T>> {
    if (closed() || (options.oneAtATime && running > 0)) return DROPPED
    const mine = ++serial
    running++
    pending.value = true
    const release = runOptions.busy ? holdBusy(runOptions.busy.mask, runOptions.busy.text) : null
    if (release) busy.add(release)
    let reply: Reply<T>
    try {
      reply = await call()
    } catch {
      reply = { ok: false, reason: 'network' }
    } finally {
      running--
      pending.value = running > 0
      if (release) {
        busy.delete(release)
        release()
      }
    }
    if (closed()) {
      if (options.money && reply.ok) tellLate(reply.data as Answer)
      return DROPPED
    }
    if (options.latestOnly && mine !== serial) return DROPPED
    if (!reply.ok) return { kind: 'failed', reason: reply.reason }
    const data = reply.data
    const envelope = data as Answer
    if (runOptions.report) {
      // a page below another does not toast over it, unless money moved
      if (page?.ctx.visible ?? true) reportReply(envelope, runOptions.report === 'strict')
      else if (options.money) tellLate(envelope)
    }
    return { kind: envelope.success === 'yes' ? 'yes' : 'no', data }
  }

  function releaseBusy(): void {
    for (const release of busy) release()
    busy.clear()
  }

  return Object.assign(run, { pending, releaseBusy }) as PageRequest
}
