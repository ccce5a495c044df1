import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY, type PageEntry } from '@/router'
import { testPageEntry } from '../../../tests/harness/inPage'
import { useCountdown, type Countdown } from './countdown'

function host(): { countdown: Countdown; entry: PageEntry; unmount: () => void } {
  const entry = testPageEntry()
  // Mounting runs setup synchronously, so this is assigned before host returns.
  let countdown!: Countdown
  const Comp = defineComponent({
    setup() {
      countdown = useCountdown()
      return () => h('i')
    },
  })
  const w = mount(Comp, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
  return { countdown, entry, unmount: () => w.unmount() }
}

afterEach(() => vi.useRealTimers())

describe('code countdown', () => {
  it('counts 60 down to 0 in one-second steps and stops', () => {
    vi.useFakeTimers()
    const { countdown } = host()
    countdown.start()
    vi.advanceTimersByTime(1000)
    expect(countdown.count.value).toBe(59)
    vi.advanceTimersByTime(59000)
    expect(countdown.count.value).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(countdown.count.value).toBe(0)
    // The count is clamped at 0 and would look the same with the interval still running; only the
    // timer count proves the stop.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new start restarts it; one timer per page', () => {
    vi.useFakeTimers()
    const { countdown } = host()
    countdown.start()
    vi.advanceTimersByTime(30000)
    countdown.start()
    expect(countdown.count.value).toBe(60)
    // Without the stop at the head of each start, the first interval would still be pending here
    // and the count would be 2.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('counts from its end time: timers that run late still show the seconds really left', () => {
    vi.useFakeTimers()
    const { countdown } = host()
    countdown.start()
    // a throttled web view: ten seconds pass while no timer runs
    vi.setSystemTime(Date.now() + 10_000)
    // Setting the clock runs no timers, so this single tick sees 11 seconds gone: 60 - 11 = 49,
    // where counting ticks would give 59.
    vi.advanceTimersByTime(1000)
    expect(countdown.count.value).toBe(49)
    vi.setSystemTime(Date.now() + 60_000)
    vi.advanceTimersByTime(1000)
    expect(countdown.count.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends when its page closes', () => {
    vi.useFakeTimers()
    const { countdown, entry } = host()
    countdown.start()
    entry.ctx.fire('unload')
    vi.advanceTimersByTime(3000)
    // Closing the page cancels the timer without resetting the count, so it keeps its starting
    // value.
    expect(countdown.count.value).toBe(60)
    expect(vi.getTimerCount()).toBe(0)
  })
})
