import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, provide, ref } from 'vue'
import { testPageEntry } from '../../../tests/harness/inPage'
import { PAGE_KEY } from '@/platform/page'
import { flush } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import CodeEntry from './CodeEntry.vue'
import { cells, countdownText, entryShown, markedCell, pressKeys, sentToText, tapClose, tapResend } from '../../../tests/doubles/codeEntry'

/** Holds the entry as a page would, and closes that page on demand. */
async function holdEntry(skey = 'K1') {
  const entry = testPageEntry()
  const codes: string[] = []
  const entryRef = ref<{ open(): void } | null>(null)
  const Holder = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(CodeEntry, { ref: entryRef, skey, sentTo: '验证码已发送至您手机', onComplete: (code: string) => codes.push(code) })
    },
  })
  const wrapper = mount(Holder, { attachTo: document.body })
  harness.mounted.push(wrapper)
  return {
    codes,
    async open() {
      entryRef.value!.open()
      await flush()
    },
    async closePage() {
      entry.ctx.fire('unload')
      wrapper.unmount()
      await flush()
    },
  }
}

async function seconds(n: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(n * 1000)
  await flush(2)
}

beforeEach(() => {
  vi.useFakeTimers()
  harness.server.on('/Member/getcode2', { success: 'yes', str: '验证码已发送' })
})
afterEach(() => vi.useRealTimers())

describe('six-cell code entry', () => {
  it('opens with six empty cells, the first marked, and asks for a code with the key alone', async () => {
    const holder = await holdEntry('K&1')
    expect(entryShown()).toBe(false)
    await holder.open()
    expect(entryShown()).toBe(true)
    expect(cells()).toEqual(['', '', '', '', '', ''])
    expect(markedCell()).toBe(0)
    expect(sentToText()).toBe('验证码已发送至您手机')
    expect(harness.server.calls('/Member/getcode2').map((r) => r.params)).toEqual([[['skey', 'K&1']]])
    expect(countdownText()).toBe('60S')
    // a "yes" shows nothing
    expect(harness.ui.toasts).toEqual([])
  })

  it('mirrors the typed digits and moves the mark; deleting all marks the first cell', async () => {
    const holder = await holdEntry()
    await holder.open()
    await pressKeys('123')
    expect(cells()).toEqual(['1', '2', '3', '', '', ''])
    expect(markedCell()).toBe(3)
    await pressKeys('<<<')
    expect(cells()).toEqual(['', '', '', '', '', ''])
    expect(markedCell()).toBe(0)
    expect(holder.codes).toEqual([])
  })

  it('hands over the code once on the sixth digit and closes', async () => {
    const holder = await holdEntry()
    await holder.open()
    await pressKeys('12345')
    expect(holder.codes).toEqual([])
    await pressKeys('6')
    expect(holder.codes).toEqual(['123456'])
    expect(entryShown()).toBe(false)
    // the keyboard has gone with the popup, and nothing more is handed over
    await flush()
    expect(holder.codes).toEqual(['123456'])
  })

  it('counts down by one a second and offers "重新发送" at 0, which asks again and restarts at 60', async () => {
    const holder = await holdEntry()
    await holder.open()
    await seconds(1)
    expect(countdownText()).toBe('59S')
    await seconds(58)
    expect(countdownText()).toBe('1S')
    await seconds(1)
    expect(countdownText()).toBe('重新发送')
    await tapResend()
    expect(countdownText()).toBe('60S')
    expect(harness.server.calls('/Member/getcode2')).toHaveLength(2)
    await seconds(1)
    expect(countdownText()).toBe('59S')
  })

  it('closing keeps the countdown; opening again empties the cells, asks again and counts from 60 once a second', async () => {
    const holder = await holdEntry()
    await holder.open()
    await pressKeys('12')
    await seconds(15)
    expect(countdownText()).toBe('45S')
    await tapClose()
    expect(entryShown()).toBe(false)
    await seconds(5)
    await holder.open()
    expect(cells()).toEqual(['', '', '', '', '', ''])
    expect(countdownText()).toBe('60S')
    await seconds(1)
    expect(countdownText()).toBe('59S')
    await seconds(1)
    expect(countdownText()).toBe('58S')
    expect(harness.server.calls('/Member/getcode2')).toHaveLength(2)
  })

  it.each([
    ['"no"', (s: typeof harness.server) => s.on('/Member/getcode2', { success: 'no', str: '发送太频繁' }), ['发送太频繁']],
    ['a reply without success', (s: typeof harness.server) => s.on('/Member/getcode2', { str: '系统繁忙' }), ['系统繁忙']],
    ['no answer', (s: typeof harness.server) => s.fail('/Member/getcode2'), []],
    ['an answer that is not JSON', (s: typeof harness.server) => s.broken('/Member/getcode2'), []],
  ])('a code request answered with %s shows only what it says and counts as usual', async (_, script, toasts) => {
    script(harness.server)
    const holder = await holdEntry()
    await holder.open()
    expect(harness.ui.toastTexts()).toEqual(toasts)
    expect(countdownText()).toBe('60S')
    await seconds(1)
    expect(countdownText()).toBe('59S')
    await pressKeys('654321')
    expect(holder.codes).toEqual(['654321'])
  })

  it('stops counting when its page closes', async () => {
    const holder = await holdEntry()
    await holder.open()
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await holder.closePage()
    expect(vi.getTimerCount()).toBe(0)
  })
})
