import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, provide, ref } from 'vue'
import { testPageEntry } from '../../../tests/harness/inPage'
import { PAGE_KEY } from '@/router'
import { flush } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import CodeEntry from './CodeEntry.vue'
import {
  cells,
  countdownText,
  entryShown,
  fieldFocused,
  fillCode,
  markedCell,
  pressKeys,
  sentToText,
  tapClose,
  tapResend,
} from '../../../tests/doubles/codeEntry'

/** Holds the entry as a page would, and closes that page on demand. */
async function holdEntry(skey = 'K1') {
  // Each holder gets its own entry and its own codes array, so a repeated hand-over shows up as an
  // extra element.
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
      // open is reached through the component ref, which is filled once the holder is mounted. The
      // flush lets the popup render and the code request be answered before a test looks.
      entryRef.value!.open()
      await flush()
    },
    async closePage() {
      // The page's unload event goes first, while the component is still mounted, and the unmount
      // follows.
      entry.ctx.fire('unload')
      wrapper.unmount()
      await flush()
    },
  }
}

/**
 * Advances the fake clock by n seconds, then flushes so the DOM shows the new number. Without the
 * flush a test could read the previous second.
 */
async function seconds(n: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(n * 1000)
  await flush(2)
}

beforeEach(() => {
  // The fake clock has to be in place before an entry opens, or its countdown would run on real
  // time and advancing the clock would not move it.
  vi.useFakeTimers()
  // The default answer. A test that needs another one scripts it before opening, since opening
  // sends the request.
  harness.server.on('/Member/getcode2', { success: 'yes', str: '验证码已发送' })
})
afterEach(() => vi.useRealTimers())

describe('six-cell code entry', () => {
  it('opens with six empty cells, the first marked, and asks for a code with the key alone', async () => {
    // The ampersand in the key would split a query string if it were joined in unescaped. The
    // request must arrive with one skey parameter holding "K&1".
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

  it('focuses its one numeric field for the code when it opens, so the phone shows its own keyboard', async () => {
    const holder = await holdEntry()
    expect(fieldFocused()).toBe(false)
    await holder.open()
    expect(fieldFocused()).toBe(true)
    const field = document.querySelector<HTMLInputElement>('[data-test=code-entry] [data-test=code-field]')!
    expect([field.inputMode, field.autocomplete, field.maxLength]).toEqual(['numeric', 'one-time-code', 6])
    expect(document.querySelectorAll('[data-test=code-entry] input')).toHaveLength(1)
    // no on-screen number pad besides the phone's keyboard
    expect(document.querySelector('.van-number-keyboard')).toBeNull()
  })

  // In the pasted case the length limit counts the spaces too: the first six characters of "12 34
  // 56" are "12 34 ", which leave the digits 1234. Four cells fill, and the mark sits on index 4,
  // the fifth cell.
  it.each([
    ['digits typed one by one', () => pressKeys('123'), ['1', '2', '3', '', '', ''], 3],
    ['letters and signs among them, which are dropped', () => pressKeys('1a2-3 '), ['1', '2', '3', '', '', ''], 3],
    ["a pasted text with spaces, cut to the field's length", () => fillCode('12 34 56'), ['1', '2', '3', '4', '', ''], 4],
    ['a text without digits', () => fillCode('abc'), ['', '', '', '', '', ''], 0],
  ])('typing %s: the cells show the digits and mark the next cell', async (_, type, shown, marked) => {
    const holder = await holdEntry()
    await holder.open()
    await type()
    expect(cells()).toEqual(shown)
    expect(markedCell()).toBe(marked)
    // Fewer than six digits must neither hand over a code nor close the entry.
    expect(holder.codes).toEqual([])
    expect(entryShown()).toBe(true)
  })

  it('mirrors the typed digits and moves the mark; deleting all marks the first cell', async () => {
    const holder = await holdEntry()
    await holder.open()
    await pressKeys('123')
    expect(cells()).toEqual(['1', '2', '3', '', '', ''])
    expect(markedCell()).toBe(3)
    // Each "<" stands for one deletion, so three of them undo the three digits and bring the mark
    // from 3 back to 0.
    await pressKeys('<<<')
    expect(cells()).toEqual(['', '', '', '', '', ''])
    expect(markedCell()).toBe(0)
    expect(holder.codes).toEqual([])
  })

  it.each([
    [
      'the sixth digit typed',
      async () => {
        // Five digits first, then the sixth in a call of its own, so that the last key alone
        // completes the code. The next case sends eight keys in one go, and those past the sixth
        // must neither alter the code nor hand it over again.
        await pressKeys('12345')
        await pressKeys('6')
      },
      '123456',
    ],
    ['keys past the sixth', () => pressKeys('12345678'), '123456'],
    ['a texted code filled in at once', () => fillCode('654321'), '654321'],
  ])('hands over the code once on %s, closes and lets go of the keyboard', async (_, type, code) => {
    const holder = await holdEntry()
    await holder.open()
    await type()
    expect(holder.codes).toEqual([code])
    expect(entryShown()).toBe(false)
    expect(fieldFocused()).toBe(false)
    // A second flush gives a delayed duplicate the chance to appear before the count is checked
    // again.
    await flush()
    expect(holder.codes).toEqual([code])
  })

  it('opened again after a code, starts with empty cells and hands over the new code', async () => {
    const holder = await holdEntry()
    await holder.open()
    await pressKeys('111111')
    // The entry closed itself after the sixth digit, so this is a real reopening. Leftover digits
    // would show in the cells or end up in the second code.
    await holder.open()
    expect(cells()).toEqual(['', '', '', '', '', ''])
    expect(fieldFocused()).toBe(true)
    await pressKeys('222222')
    expect(holder.codes).toEqual(['111111', '222222'])
  })

  it('counts down by one a second and offers "重新发送" at 0, which asks again and restarts at 60', async () => {
    const holder = await holdEntry()
    await holder.open()
    await seconds(1)
    expect(countdownText()).toBe('59S')
    // Taken in steps of 1, 58 and 1 seconds to look at both sides of the end: 60 - 59 = 1 still
    // shows "1S", and the next second swaps the number for the resend text.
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
    // Time passes while the entry is closed, then opening resets the count to 60.
    await seconds(5)
    await holder.open()
    expect(cells()).toEqual(['', '', '', '', '', ''])
    expect(countdownText()).toBe('60S')
    // Checked second by second after reopening: if the countdown of the first opening were still
    // running beside the new one, the number would drop by two and show "58S" here.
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
    // Replaces the default "yes" before the entry opens, as the request goes out on opening.
    script(harness.server)
    const holder = await holdEntry()
    await holder.open()
    expect(harness.ui.toastTexts()).toEqual(toasts)
    expect(countdownText()).toBe('60S')
    await seconds(1)
    expect(countdownText()).toBe('59S')
    // Typing must still work after a failed request, so a refusal does not block a code the member
    // already has.
    await pressKeys('654321')
    expect(holder.codes).toEqual(['654321'])
  })

  it('stops counting when its page closes', async () => {
    const holder = await holdEntry()
    await holder.open()
    // Shows that a timer is running before the page closes. Without this the zero below would also
    // hold for an entry that had set no timer.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await holder.closePage()
    expect(vi.getTimerCount()).toBe(0)
  })
})
