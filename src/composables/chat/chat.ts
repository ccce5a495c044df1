/**
 * The chat pages' use of the chat service: a call to the chat interface
 * whose answer after the page closed is dropped (as a server request's is),
 * with `latestOnly` dropping answers a newer call has replaced; and the
 * service's events for as long as the page is open.
 */
import { getCurrentInstance, onUnmounted } from 'vue'
import { chat, type ChatClient, type ChatEvent } from '@/platform/chat'
import { usePageIfAny } from '@/platform/page'

export type ChatOutcome<T> = { kind: 'done'; value: T } | { kind: 'failed' } | { kind: 'dropped' }

export interface ChatCall {
  <T>(call: (client: ChatClient) => Promise<T>): Promise<ChatOutcome<T>>
}

function useClosed(): () => boolean {
  const page = usePageIfAny()
  let unmounted = false
  if (getCurrentInstance()) onUnmounted(() => (unmounted = true))
  return () => unmounted || (page?.ctx.closed ?? false)
}

export function useChatCall(options: { latestOnly?: boolean } = {}): ChatCall {
  const closed = useClosed()
  let serial = 0
  return async <T>(call: (client: ChatClient) => Promise<T>): Promise<ChatOutcome<T>> => {
    if (closed()) return { kind: 'dropped' }
    const mine = ++serial
    let outcome: ChatOutcome<T>
    try {
      outcome = { kind: 'done', value: await call(await chat().client()) }
    } catch {
      outcome = { kind: 'failed' }
    }
    if (closed() || (options.latestOnly && mine !== serial)) return { kind: 'dropped' }
    return outcome
  }
}

/** Hears the chat service's events until the page closes. */
export function useChatEvents(listener: (event: ChatEvent) => void): void {
  const closed = useClosed()
  let stop: (() => void) | null = null
  let ended = false
  chat()
    .client()
    .then((client) => {
      if (ended || closed()) return
      stop = client.listen((event) => {
        if (!closed()) listener(event)
      })
    })
    .catch(() => undefined)
  if (getCurrentInstance())
    onUnmounted(() => {
      ended = true
      stop?.()
    })
}
