/*
 * Checks the rounding of `dailyOutput` and its empty result for cycles without a finite figure.
 */
import { describe, expect, it } from 'vitest'
import { dailyOutput } from './box'

describe('daily output of a task pack', () => {
  // The text 'x' is read as 0 days, so 5 / 0 is infinite and shows as ''.
  it.each<[unknown, unknown, string]>([
    [12, 30, '0.4'],
    [100, 3, '33.33'],
    [7, 7, '1'],
    // the double-precision steps: 29 / 100 * 100 is 28.999..., rounded down
    [29, 100, '0.28'],
    ['100', '3', '33.33'],
    [5, 0, ''],
    [0, 0, ''],
    [5, 'x', ''],
  ])('%j over %j days reads %j', (num_jkb, num_limit_day, shown) => {
    expect(dailyOutput({ num_jkb: num_jkb as number, num_limit_day: num_limit_day as number })).toBe(shown)
  })
})
