/*
 * Checks the scaling arithmetic row by row: 4000 by 3000 scales by 1280 / 4000 = 0.32 to 1280 by
 * 960, while 100000 by 10 would round its height to 0 without the floor of 1.
 */
import { describe, expect, it } from 'vitest'
import { fitWithin, MAX_EDGE } from './media'

describe('the size a picked picture is compressed to', () => {
  it.each([
    ['a small picture keeps its size', 640, 480, 640, 480],
    ['a wide picture fits its width', 4000, 3000, MAX_EDGE, 960],
    ['a tall picture fits its height', 3000, 4000, 960, MAX_EDGE],
    ['exactly the limit stays', MAX_EDGE, 10, MAX_EDGE, 10],
    ['a thin strip keeps at least one pixel', 100000, 10, MAX_EDGE, 1],
    ['no size is no picture', 0, 0, 0, 0],
    ['a broken size is no picture', NaN, 300, 0, 0],
  ])('%s', (_, w, h, ew, eh) => {
    expect(fitWithin(w, h)).toEqual({ width: ew, height: eh })
  })
})
