/*
 * Checks the canvas drawings of the price chart and the token pie call by call, using a recording
 * context instead of pixels. The builders `labelCalls`, `axisCalls`, `dot` and `line` spell out
 * the calls expected for given positions and values, and `drawn` returns those really made. The
 * order is part of the check: labels, axis, dots, then the joining line. A fixed `TODAY` keeps the
 * date labels independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { recordingContext } from '../../../../tests/doubles/canvas'
import { dayLabels, drawPie, drawPriceChart } from './charts'

const TODAY = new Date(2026, 2, 3) // 3 March: the week runs across February's end
const LABELS = ['02.25', '02.26', '02.27', '02.28', '03.01', '03.02', '03.03']

const labelCalls = LABELS.map((label, i) => ['fillText', label, 5 + 50 * i, 180])
const axisCalls = [['beginPath'], ['moveTo', 10, 160], ['lineTo', 350, 160], ['strokeStyle', '#d0d0d0'], ['stroke']]
/**
 * Position p lies at x = 10 + 50p and value v at y = 170 - 10v, with the text 10 px above the dot.
 * For 6.5 at position 5 that is (260, 105) with its text at y 95. `text` is separate so that
 * "6.50" can be expected as it arrived.
 */
const dot = (p: number, v: number, text: unknown = v) => [
  ['beginPath'],
  ['arc', 10 + 50 * p, 170 - 10 * v, 3, 0, 2 * Math.PI],
  ['fill'],
  ['fillText', String(text), 10 + 50 * p, 170 - 10 * v - 10],
]
/**
 * The first point starts the path and the others extend it, whatever positions they have, so a
 * skipped price is bridged by a straight segment.
 */
const line = (points: Array<[number, number]>) => [
  ['beginPath'],
  ...points.map(([p, v], i) => [i === 0 ? 'moveTo' : 'lineTo', 10 + 50 * p, 170 - 10 * v]),
  ['strokeStyle', '#9c26b0'],
  ['stroke'],
]

function drawn(prices: Array<number | string>) {
  const ctx = recordingContext()
  drawPriceChart(ctx, prices, TODAY)
  return ctx.calls
}

describe('price chart', () => {
  it('the seven labels run from six days before today to today, across a month end', () => {
    expect(dayLabels(TODAY)).toEqual(LABELS)
    // January 1 checks the step back across a year end, where both the month and the year change.
    expect(dayLabels(new Date(2025, 0, 1))).toEqual(['12.26', '12.27', '12.28', '12.29', '12.30', '12.31', '01.01'])
  })

  it('draws seven entries newest first with the oldest leftmost, texts as they arrived', () => {
    // newest first: 7 is today's price, 1 the oldest
    const calls = drawn([7, '6.50', 5, 4, 3, 2, 1])
    const values: Array<[number, number, unknown]> = [
      [0, 1, 1],
      [1, 2, 2],
      [2, 3, 3],
      [3, 4, 4],
      [4, 5, 5],
      [5, 6.5, '6.50'],
      [6, 7, 7],
    ]
    expect(calls).toEqual([
      ...labelCalls,
      ...axisCalls,
      ...values.flatMap(([p, v, text]) => dot(p, v, text)),
      ...line(values.map(([p, v]) => [p, v])),
    ])
  })

  it('a short list has dots at the first positions only; every label is drawn', () => {
    // The list is newest first, so it is turned round for drawing: 2, the older price, takes
    // position 0 and 3 position 1, under the two earliest labels.
    expect(drawn([3, 2])).toEqual([
      ...labelCalls,
      ...axisCalls,
      ...dot(0, 2),
      ...dot(1, 3),
      ...line([
        [0, 2],
        [1, 3],
      ]),
    ])
  })

  it.each([
    ['an empty list', []],
    ['one price', [4]],
  ])('%s draws the axis and labels and no line', (_, prices) => {
    const calls = drawn(prices)
    // The first 12 calls are the 7 labels and the 5 axis calls. The axis sets the only stroke
    // colour, so no joining line was drawn for fewer than two prices.
    expect(calls.slice(0, 12)).toEqual([...labelCalls, ...axisCalls])
    expect(calls.filter(([name]) => name === 'strokeStyle')).toEqual([['strokeStyle', '#d0d0d0']])
    expect(calls.filter(([name]) => name === 'arc')).toHaveLength(prices.length)
  })

  it('an eighth entry lies at x = 360, beyond the axis; 17 at the top edge, 0 below the axis', () => {
    // Turned round, 0.5 comes first at y = 170 - 5 = 165, 0 lands at y 170, under the axis at 160,
    // and 17 reaches y 0. The eighth position gives x = 10 + 350 = 360, while the axis ends at
    // 350.
    const calls = drawn([17, 0, 1, 1, 1, 1, 1, 0.5])
    const arcs = calls.filter(([name]) => name === 'arc')
    expect(arcs[0]).toEqual(['arc', 10, 165, 3, 0, 2 * Math.PI])
    expect(arcs[6]).toEqual(['arc', 310, 170, 3, 0, 2 * Math.PI])
    expect(arcs[7]).toEqual(['arc', 360, 0, 3, 0, 2 * Math.PI])
  })

  it('a price that is not a number keeps its place without a dot, a text or a part in the line', () => {
    // The empty text is the awkward one: `Number('')` is 0, so a plain conversion would draw a dot
    // for it. Both bad entries keep their places, leaving 1 at position 0 and 3 at position 3.
    const calls = drawn([3, 'n/a', '', 1])
    expect(calls.slice(12)).toEqual([
      ...dot(0, 1),
      ...dot(3, 3),
      ...line([
        [0, 1],
        [3, 3],
      ]),
    ])
    expect(calls.some((c) => c.includes(NaN))).toBe(false)
  })
})

describe('token pie', () => {
  it('three wedges from angle 0 clockwise, the shares over their sum filling the circle', () => {
    const ctx = recordingContext()
    drawPie(ctx)
    const full = 2 * Math.PI
    // The shares 0.99, 0.01 and 0.01 add up to 1.01, so each is divided by that sum. The first
    // wedge takes about 353 degrees, and the last ends at the full circle.
    const a = (0.99 / 1.01) * full
    const b = a + (0.01 / 1.01) * full
    const wedge = (start: number, end: number, colour: string) => [
      ['beginPath'],
      ['moveTo', 100, 100],
      ['arc', 100, 100, 75, start, end, false],
      ['closePath'],
      ['fillStyle', colour],
      ['fill'],
    ]
    const calls = ctx.calls
    expect(calls).toHaveLength(18)
    const expected = [...wedge(0, a, '#6893E8'), ...wedge(a, b, '#959595'), ...wedge(b, full, '#0000ff')]
    calls.forEach((call, i) => {
      const want = expected[i]!
      expect(call[0]).toBe(want[0])
      // Slicing off the call's name shifts the arguments by one, hence `j + 1` on the expected
      // side. Numbers are compared to 10 decimals because adding up the angles in another order
      // may change their last digits.
      call
        .slice(1)
        .forEach((arg, j) => (typeof arg === 'number' ? expect(arg).toBeCloseTo(want[j + 1] as number, 10) : expect(arg).toBe(want[j + 1])))
    })
  })
})
