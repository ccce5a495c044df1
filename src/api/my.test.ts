import { describe, expect, it } from 'vitest'
import { harness } from '../../tests/harness/setup'
import { getnum, type GetnumParams } from './my'

describe('"/My/getnum" parameters', () => {
  it.each<[string, GetnumParams, Array<[string, string]>]>([
    [
      'the account pages',
      { id: '7', skey: 'K1' },
      [
        ['id', '7'],
        ['skey', 'K1'],
      ],
    ],
    [
      'an empty id, written after the key',
      { skey: 'K1', id: '' },
      [
        ['id', ''],
        ['skey', 'K1'],
      ],
    ],
    ['the key alone', { skey: 'K1' }, [['skey', 'K1']]],
    [
      'the trade pages, offset written first',
      { offset: 0, skey: 'K1' },
      [
        ['skey', 'K1'],
        ['offset', '0'],
      ],
    ],
  ])('%s', async (_, params, sent) => {
    harness.server.on('/My/getnum', { success: 'yes' })
    await getnum(params)
    expect(harness.server.last('/My/getnum')!.params).toEqual(sent)
  })
})
