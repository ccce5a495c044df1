/*
 * Checks the rounding rule by itself, then the field that applies it 10 ms after a change. The
 * field is mounted in a page since its timers end with the page, and fake timers allow a look just
 * before and just after the delay. Timer counts confirm that replaced or settled roundings leave
 * nothing behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mountInPage } from '../../../tests/harness/inPage'
import { roundAmount, useTransferAmount } from './transferAmount'

describe('roundAmount', () => {
  // Rounding goes up, so "2.001" gives 3 and "-2.5" gives -2. "12a" is not a number and "1e400"
  // overflows to infinity; both give 0.
  it.each<[string, string | number, number]>([
    ['empty', '', 0],
    ['a lone point', '.', 0],
    ['a digit and a point', '1.', 1],
    ['a half', '2.5', 3],
    ['a whole number', '3', 3],
    ['more than two decimals', '2.001', 3],
    ['two decimals', '1.23', 2],
    ['below one', '0.2', 1],
    ['zero', '0', 0],
    ['letters', 'abc', 0],
    ['a number with letters', '12a', 0],
    ['spaces around', ' 4 ', 4],
    ['a negative', '-2.5', -2],
    ['a negative above minus one', '-0.5', 0],
    ['endless', '1e400', 0],
    ['a number', 7, 7],
  ])('%s: %j gives %d', (_, typed, whole) => {
    const result = roundAmount(typed)
    expect(result).toBe(whole)
    // Math.ceil(-0.5) is -0, which adding 0 turns into a plain 0.
    expect(Object.is(result, -0)).toBe(false)
  })
})

describe('the amount field', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function field() {
    return mountInPage(useTransferAmount, () => () => h('i'))
  }

  it('shows the text as typed, then 10 ms later the whole number', () => {
    const { unit } = field()
    unit.input('2.5')
    expect(unit.shown.value).toBe('2.5')
    vi.advanceTimersByTime(9)
    expect(unit.shown.value).toBe('2.5')
    vi.advanceTimersByTime(1)
    expect(unit.shown.value).toBe(3)
  })

  // Each change is rounded before the next is typed. In the last row the field takes the new text
  // "1.2" and rounds that to 2, whatever the earlier roundings left.
  it.each([
    ['a decimal point after a digit vanishes', ['1', '1.'], 1],
    ['clearing the field leaves 0', ['5', ''], 0],
    ['typing on after the point rounds the whole text', ['1', '1.', '1.2'], 2],
  ])('%s', (_, changes, whole) => {
    const { unit } = field()
    for (const typed of changes) {
      unit.input(typed)
      vi.advanceTimersByTime(10)
    }
    expect(unit.shown.value).toBe(whole)
  })

  it('of changes close together the last one wins, and an earlier one never overwrites a later text', () => {
    const { unit } = field()
    unit.input('2')
    vi.advanceTimersByTime(5)
    // The rounding of "2" was due at 10 ms and is dropped here at 5 ms; the new one is due at 15
    // ms. At 10 ms the field must still show "25.5", and at 15 ms it shows 26.
    unit.input('25.5')
    vi.advanceTimersByTime(5)
    expect(unit.shown.value).toBe('25.5')
    vi.advanceTimersByTime(5)
    expect(unit.shown.value).toBe(26)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('settle applies a pending rounding at once; without one it leaves the field as it is', () => {
    const { unit } = field()
    expect(unit.settle()).toBe(0)
    // With no change pending, settle answers 0 for the empty text but does not write it into the
    // field.
    expect(unit.shown.value).toBe('')
    unit.input('4.2')
    expect(unit.settle()).toBe(5)
    expect(unit.shown.value).toBe(5)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('clear sets 0 and a rounding still pending does not bring the old amount back', () => {
    const { unit } = field()
    unit.input('8')
    unit.clear()
    // Well past the 10 ms delay, so a rounding that had survived clear would have put 8 back.
    vi.advanceTimersByTime(50)
    expect(unit.shown.value).toBe(0)
  })

  it('a rounding pending when the page closes never runs', () => {
    const inPage = field()
    inPage.unit.input('3.3')
    inPage.close()
    vi.advanceTimersByTime(50)
    expect(inPage.unit.shown.value).toBe('3.3')
    expect(vi.getTimerCount()).toBe(0)
  })
})
