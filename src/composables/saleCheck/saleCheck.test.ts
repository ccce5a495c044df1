/*
 * Runs the sale-state poll on fake timers against scripted answers. Each test switches to fake
 * timers before `poll` mounts the composable, so the wait between checks is under its control.
 * After `start`, `flush` lets the first answer arrive and `advance` moves the clock to the later
 * checks. The number of requests shows whether the chain goes on, and the refs show which answer
 * was stored last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flush, advance } from '../../../tests/harness/openPage'
import { mountInPage } from '../../../tests/harness/inPage'
import { harness } from '../../../tests/harness/setup'
import { useSaleCheck } from './saleCheck'

/**
 * Each state field differs from the composable's starting value (`have_bind` starts as "yes"), so
 * a stored answer can be told from the defaults.
 */
const YES = { success: 'yes', type: 'can_buy', buy_type: 'buy', have_bind: 'no', ycode: 'Y1' }

function poll() {
  const onYes = vi.fn()
  const page = mountInPage(
    () => useSaleCheck({ skey: () => 'K', productId: () => 7, onYes }),
    () => () => h('i'),
  )
  return { ...page, onYes, checks: () => harness.server.calls('/Psell/checkinfo').length }
}

// Fake timers left on would freeze the clock for the tests that follow.
afterEach(() => vi.useRealTimers())

describe('sale-state poll', () => {
  it('stores each "yes" answer and checks again every 4000 ms', async () => {
    vi.useFakeTimers()
    harness.server.on('/Psell/checkinfo', YES)
    const p = poll()
    expect(p.unit.buy_type.value).toBe('')
    expect(p.unit.have_bind.value).toBe('yes')
    p.unit.start()
    await flush()
    expect(harness.server.last('/Psell/checkinfo')!.params).toEqual([
      ['skey', 'K'],
      ['product_id', '7'],
    ])
    expect([p.unit.status_type.value, p.unit.buy_type.value, p.unit.have_bind.value, p.unit.ycode.value]).toEqual([
      'can_buy',
      'buy',
      'no',
      'Y1',
    ])
    expect(p.onYes).toHaveBeenCalledTimes(1)
    // Stopping at 3999 ms and then adding 1 fixes the wait at exactly 4000 ms after the answer.
    await advance(3999)
    expect(p.checks()).toBe(1)
    await advance(1)
    expect(p.checks()).toBe(2)
    await advance(4000)
    expect(p.checks()).toBe(3)
    expect(p.onYes).toHaveBeenCalledTimes(3)
  })

  // The first two rows carry "end_buy", so a `buy_type` still at "yuyue" shows that such an answer
  // was not stored.
  it.each([
    ['an answer "no"', (s: typeof harness.server) => s.once('/Psell/checkinfo', { success: 'no', buy_type: 'end_buy' })],
    ['an answer without success', (s: typeof harness.server) => s.once('/Psell/checkinfo', { buy_type: 'end_buy', type: 'end_buy' })],
    ['a failed check', (s: typeof harness.server) => s.once('/Psell/checkinfo', { kind: 'fail' })],
    ['a reply that is not JSON', (s: typeof harness.server) => s.once('/Psell/checkinfo', { kind: 'text', text: '<html>' })],
  ])('%s ends the poll and keeps the last state', async (_, script) => {
    vi.useFakeTimers()
    harness.server.once('/Psell/checkinfo', { ...YES, type: 'have_yuyue', buy_type: 'yuyue' })
    script(harness.server)
    // From the third check on, the server would say "yes" again. A poll that wrongly went on would
    // thus keep counting: 20000 ms leaves room for five more checks.
    harness.server.on('/Psell/checkinfo', YES)
    const p = poll()
    p.unit.start()
    await flush()
    await advance(4000)
    expect(p.checks()).toBe(2)
    await advance(20000)
    expect(p.checks()).toBe(2)
    expect(p.unit.buy_type.value).toBe('yuyue')
    expect(p.unit.running.value).toBe(false)
  })

  it('closing the page stops it: no check after, a late answer is ignored', async () => {
    vi.useFakeTimers()
    harness.server.once('/Psell/checkinfo', YES)
    const late = harness.server.late('/Psell/checkinfo')
    const p = poll()
    p.unit.start()
    await flush()
    // This sends the second check, which is still unanswered when the page closes.
    await advance(4000)
    expect(p.checks()).toBe(2)
    p.close()
    await late.answer({ ...YES, buy_type: 'end_buy' })
    await advance(20000)
    expect(p.checks()).toBe(2)
    expect(p.unit.buy_type.value).toBe('buy')
    expect(p.onYes).toHaveBeenCalledTimes(1)
    // Without a timer left, nothing can wake the chain later.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a second start while a chain runs adds none; a closed page starts none', async () => {
    vi.useFakeTimers()
    harness.server.on('/Psell/checkinfo', YES)
    const p = poll()
    p.unit.start()
    // `running` is set before the first request goes out, so this call returns at once even though
    // no answer has come.
    p.unit.start()
    await flush()
    expect(p.checks()).toBe(1)
    p.close()
    p.unit.start()
    // Two full intervals, in which the check scheduled by the first answer would have been sent
    // had the page stayed open.
    await advance(8000)
    expect(p.checks()).toBe(1)
  })
})
