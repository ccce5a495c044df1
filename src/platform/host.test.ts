import { afterEach, describe, expect, it, vi } from 'vitest'
import { ANY_HOST_EVENT, askHost, connectHost, hostConnected, onHostEvent, sendToHost, setHostSender } from './host'
import { createDevHost, DEV_HOST_RECORDS, PAY_DELAY_MS } from './devHost'
import { nth } from '../../tests/harness/found'

// connectHost looks for PelloraNative whenever it is called, so an object left on window would
// make it return true in the tests that expect no native host.
afterEach(() => {
  vi.useRealTimers()
  delete (window as unknown as { PelloraNative?: unknown }).PelloraNative
})

describe('host transport', () => {
  it('posts events to a native host as JSON and takes its answers and events back', async () => {
    const posted: string[] = []
    ;(window as unknown as { PelloraNative: unknown }).PelloraNative = { postMessage: (t: string) => posted.push(t) }
    // PelloraNative has to be in place by now, because the search for a native sender happens
    // inside this call. The call also installs PelloraBridge, which is read below.
    expect(connectHost(() => undefined)).toBe(true)
    const answer = askHost('skey')
    // The question is posted synchronously inside askHost, so it can be read without awaiting. Its
    // id is taken from the message because the counter runs on across the module.
    const sent = JSON.parse(nth(posted, 0)) as { id: number; event: string; payload: string }
    expect(sent).toMatchObject({ event: 'skey', payload: '' })
    const heard: unknown[] = []
    const stop = onHostEvent('finishPay', (d) => heard.push(d))
    const bridge = (window as unknown as { PelloraBridge: { receive(t: string): void } }).PelloraBridge
    bridge.receive(JSON.stringify({ replyTo: sent.id, data: 'KEY' }))
    bridge.receive(JSON.stringify({ event: 'finishPay', data: { ok: 1 } }))
    // A text that does not parse is dropped inside receive; if the parse error escaped, it would
    // end the test here.
    bridge.receive('not json')
    stop()
    bridge.receive(JSON.stringify({ event: 'finishPay' }))
    expect(await answer).toBe('KEY')
    expect(heard).toEqual([{ ok: 1 }])
  })

  it('a listener of every event hears events of any name, and no answers', () => {
    expect(connectHost(() => undefined)).toBe(false)
    const heard: unknown[] = []
    const stop = onHostEvent(ANY_HOST_EVENT, (d) => heard.push(d))
    const bridge = (window as unknown as { PelloraBridge: { receive(t: string): void } }).PelloraBridge
    sendToHost('skey', '', () => undefined)
    // A message with a numeric replyTo goes to the waiting replies and not to the listeners, so
    // 'KEY' stays out of what is heard.
    bridge.receive(JSON.stringify({ replyTo: 1, data: 'KEY' }))
    bridge.receive(JSON.stringify({ event: 'finishPay', data: 'a' }))
    bridge.receive(JSON.stringify({ event: 'somethingNew', data: 'b' }))
    stop()
    bridge.receive(JSON.stringify({ event: 'bindwx', data: 'c' }))
    expect(heard).toEqual(['a', 'b'])
  })

  it('without any host (a build without the development host, in a plain browser) a question is answered "" at once', async () => {
    expect(connectHost(null)).toBe(false)
    expect(hostConnected()).toBe(false)
    const answers: string[] = []
    void askHost('skey').then((a) => answers.push(a))
    void askHost('faceMeta').then((a) => answers.push(a))
    sendToHost('pay', 'K,alipay,L1,9.9', () => answers.push('reply'))
    // One microtask turn is enough: both answers are promises already resolved, and their
    // callbacks were queued before this await. The "pay" callback stays silent because sendToHost
    // returns before storing it when there is no sender.
    await Promise.resolve()
    expect(answers).toEqual(['', ''])
  })
})

describe('development host', () => {
  it('answers "skey" with the stored key, "pay" with "finishPay", "bindwx" with "bindwx", and records all', async () => {
    vi.useFakeTimers()
    localStorage.setItem('wapptoken', 'STORED')
    const dev = createDevHost()
    setHostSender(dev.sender)
    const heard: string[] = []
    onHostEvent('finishPay', () => heard.push('finishPay'))
    onHostEvent('bindwx', () => heard.push('bindwx'))
    const key = askHost('skey')
    sendToHost('pay', 'K,alipay,L1,9.9')
    sendToHost('bindwx', 'K,bindwx')
    sendToHost('log1', '1,K')
    // The async form also lets promise callbacks run while the faked clock moves, so no real
    // waiting is needed.
    await vi.advanceTimersByTimeAsync(PAY_DELAY_MS)
    expect(await key).toBe('STORED')
    expect(heard).toEqual(['finishPay', 'bindwx'])
    expect(dev.records.map((r) => r.event)).toEqual(['skey', 'pay', 'bindwx', 'log1'])
  })

  it(`keeps only the latest ${DEV_HOST_RECORDS} events it was sent`, () => {
    const dev = createDevHost()
    setHostSender(dev.sender)
    // Payloads run from 1 to the limit plus 50, so the first 50 drop out and the oldest one kept
    // is "51".
    const sent = DEV_HOST_RECORDS + 50
    for (let i = 1; i <= sent; i++) sendToHost('log2', String(i))
    expect(dev.records).toHaveLength(DEV_HOST_RECORDS)
    expect(dev.records[0]).toEqual({ event: 'log2', payload: String(sent - DEV_HOST_RECORDS + 1) })
    expect(dev.records.at(-1)).toEqual({ event: 'log2', payload: String(sent) })
  })
})
