/**
 * The chat pages' use of the chat service: a call to the chat interface as a
 * page request's call (`usePageRequest`, so its answer after the page closed
 * is dropped as a server request's is), and the service's events for as long
 * as the page is open.
 */
import { chat, type ChatClient, type ChatEvent } from '@/platform/chat'
import type { Reply } from '@/platform/http'
import { onPageEnd, usePageAlive } from '@/router'

/** The chat service's answer, as a page request's "yes". */
export interface ChatAnswer<T> {
  success: 'yes'
  value: T
}

/**
 * A chat-interface call for a page request: the service's answer ends it as
 * "yes" with the answer as `value`; a call the service refuses (or a service
 * that cannot be reached) ends it as "failed".
 */
export function chatCall<T>(call: (client: ChatClient) => Promise<T>): () => Promise<Reply<ChatAnswer<T>>> {
  return async () => {
    try {
      return { ok: true, data: { success: 'yes', value: await call(await chat().client()) } }
    } catch {
      return { ok: false, reason: 'network' }
    }
  }
}

/** Hears the chat service's events until the page closes. */
export function useChatEvents(listener: (event: ChatEvent) => void): void {
  const alive = usePageAlive()
  let stop: (() => void) | null = null
  onPageEnd(() => {
    stop?.()
    stop = null
  })
  chat()
    .client()
    .then((client) => {
      if (!alive()) return
      stop = client.listen((event) => {
        if (alive()) listener(event)
      })
    })
    .catch(() => undefined)
}
