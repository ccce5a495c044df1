/*
 * Runs chat calls through a page request and checks the outcome the page gets: "yes" with the
 * value, "failed" for a rejection, and "dropped" once the page has closed or a newer call has
 * taken over. Promises settled by hand let a test choose the order of answering, closing and
 * replacing. The last test signs in to the chat harness and follows its events up to the page's
 * end.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mountInPage } from '../../../tests/harness/inPage'
import { signInChat } from '../../../tests/harness/chat'
import type { ChatEvent } from '@/platform/chat'
import { usePageRequest, type RequestOptions } from '@/composables/pageRequest/pageRequest'
import { chatCall, useChatEvents } from './chat'

/** A call whose answer the test gives. */
function held<T>() {
  let answer: (v: T) => void = () => undefined
  let refuse: (e: Error) => void = () => undefined
  // The executor runs at once, so both placeholders are replaced before the return below copies
  // them into the object.
  const promise = new Promise<T>((resolve, reject) => ((answer = resolve), (refuse = reject)))
  return { call: () => promise, answer, refuse }
}

/** A page whose chat calls run on one page request. */
function chatPage(options?: RequestOptions) {
  const page = mountInPage(
    () => usePageRequest(options),
    () => () => h('i'),
  )
  // Replaces the page's own `unit`, so that tests pass a bare call and `chatCall` wraps it.
  return { ...page, unit: <T>(call: () => Promise<T>) => page.unit(chatCall(call)) }
}

describe('chat calls of a page', () => {
  it.each([
    ['an answer', (h: ReturnType<typeof held<number>>) => h.answer(7), { kind: 'yes', data: { success: 'yes', value: 7 } }],
    ['a refusal', (h: ReturnType<typeof held<number>>) => h.refuse(new Error('offline')), { kind: 'failed', reason: 'network' }],
  ])('%s ends the call as such', async (_, end, outcome) => {
    const page = chatPage()
    const pending = held<number>()
    const running = page.unit(pending.call)
    end(pending)
    expect(await running).toEqual(outcome)
  })

  it('an answer after the page closed is dropped; a call from a closed page is not made', async () => {
    const page = chatPage()
    const pending = held<number>()
    const running = page.unit(pending.call)
    page.close()
    pending.answer(1)
    expect(await running).toEqual({ kind: 'dropped' })
    let made = false
    expect(await page.unit(() => ((made = true), Promise.resolve(2)))).toEqual({ kind: 'dropped' })
    expect(made).toBe(false)
  })

  it('with latestOnly, an answer a newer call has replaced is dropped', async () => {
    const page = chatPage({ latestOnly: true })
    const first = held<string>()
    const second = held<string>()
    const a = page.unit(first.call)
    const b = page.unit(second.call)
    // The newer call is answered first, so the older answer is out of date although it succeeded.
    second.answer('new')
    first.answer('old')
    expect([await a, await b]).toEqual([{ kind: 'dropped' }, { kind: 'yes', data: { success: 'yes', value: 'new' } }])
  })

  it('hears the chat service until its page closes', async () => {
    const client = await signInChat()
    const heard: ChatEvent[] = []
    const page = mountInPage(
      () => useChatEvents((e) => heard.push(e)),
      () => () => h('i'),
    )
    // `useChatEvents` subscribes only after the client's promise has resolved; without this turn
    // of the event loop the first event could be missed.
    await new Promise((r) => setTimeout(r, 0))
    await client.markRead('C2C100002')
    page.close()
    await client.markRead('C2C100005')
    expect(heard).toEqual([{ type: 'conversations' }])
  })
})
