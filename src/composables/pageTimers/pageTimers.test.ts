/*
 * Checks on fake time that timers from `usePageTimers` stop with their page or their component,
 * and that a closed page starts no new ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountInPage } from '../../../tests/harness/inPage'
import { usePageTimers } from './pageTimers'

afterEach(() => vi.useRealTimers())

describe('page timers', () => {
  it('end when their page closes, and none starts afterwards', () => {
    vi.useFakeTimers()
    const fired: string[] = []
    const page = mountInPage(usePageTimers, () => () => null)
    page.unit.every(1000, () => fired.push('every'))
    page.unit.after(1500, () => fired.push('after'))
    // At 1000 ms the interval has fired once and the 1500 ms timeout has not, so closing here must
    // cancel both.
    vi.advanceTimersByTime(1000)
    page.close()
    page.unit.after(10, () => fired.push('late'))
    page.unit.every(10, () => fired.push('late'))
    vi.advanceTimersByTime(5000)
    expect(fired).toEqual(['every'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('end when their component goes while the page stays open', () => {
    vi.useFakeTimers()
    const page = mountInPage(usePageTimers, () => () => null)
    page.unit.every(1000, () => undefined)
    page.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    // Unmounting must also take back the page's unload hook.
    expect(page.entry.ctx.hooks.unload).toEqual([])
  })
})
