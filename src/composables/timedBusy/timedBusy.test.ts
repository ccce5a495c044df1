/*
 * Checks when the busy indicator leaves the screen: at its set time, or earlier if its page
 * closes. The harness's log of shows and hides reveals repeated hides that the current state alone
 * would not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { advance } from '../../../tests/harness/openPage'
import { mountInPage } from '../../../tests/harness/inPage'
import { harness } from '../../../tests/harness/setup'
import { useTimedBusy, type TimedBusy } from './timedBusy'

afterEach(() => vi.useRealTimers())

function holder(): { busy: TimedBusy; close: () => void } {
  const page = mountInPage(useTimedBusy, () => () => null)
  return { busy: page.unit, close: () => page.close() }
}

describe('timed busy indicator', () => {
  it('shows without a mask and goes at the set time, not before', async () => {
    vi.useFakeTimers()
    const { busy } = holder()
    busy.show('加载中')
    busy.hideIn(4000)
    expect(harness.ui.busyLog).toEqual(['busy'])
    await advance(3999)
    expect(harness.ui.busyShown).toBe(true)
    await advance(1)
    expect(harness.ui.busyShown).toBe(false)
  })

  it('goes when its page closes, and its timer does not fire afterwards', async () => {
    vi.useFakeTimers()
    const { busy, close } = holder()
    busy.show()
    busy.hideIn(4000)
    close()
    // Closing can reach the hide through both page unload and unmount; the flag inside lets one
    // through, so "idle" appears once.
    expect(harness.ui.busyLog).toEqual(['busy', 'idle'])
    await advance(5000)
    expect(harness.ui.busyLog).toEqual(['busy', 'idle'])
  })
})
