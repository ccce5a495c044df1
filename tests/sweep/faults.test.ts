/*
 * Checks the sweep's faults as plain functions, with no page opened: one small sample reply goes
 * through a fault's `answer`, and path and query pairs go through `isMoneyRequest`.
 */
import { describe, expect, it } from 'vitest'
import { FAULTS, INJECTED, isMoneyRequest, type FaultName } from './faults'

const sample = { success: 'yes', str: 'ok', info: { id: 3, title: '杯', list: [{ n: 1 }] }, list: ['a'] }
const fault = (name: FaultName) => FAULTS.find((f) => f.name === name)!

describe('reply faults', () => {
  // A list is offered to the fault before the walk enters it, so under wrong-types `[{ n: 1 }]`
  // becomes null whole, while script keeps the list and its 1 passes unchanged.
  it.each<[FaultName, unknown]>([
    ['no-success', { kind: 'json', data: { str: 'ok', info: sample.info, list: ['a'] } }],
    [
      'wrong-types',
      { kind: 'json', data: { success: 'yes', str: { text: 'ok' }, info: { id: '3', title: { text: '杯' }, list: null }, list: null } },
    ],
    ['empty-lists', { kind: 'json', data: { success: 'yes', str: 'ok', info: { id: 3, title: '杯', list: [] }, list: [] } }],
    [
      'script',
      {
        kind: 'json',
        data: { success: 'yes', str: `ok${INJECTED}`, info: { id: 3, title: `杯${INJECTED}`, list: [{ n: 1 }] }, list: [`a${INJECTED}`] },
      },
    ],
  ])("%s rewrites the fields and keeps the top record's success", (name, expected) => {
    expect(fault(name).answer(sample, '/X/y')).toEqual(expected)
  })

  it('holds only money calls open in the double-tap fault', () => {
    // The fault looks at the path alone, so the sample's content plays no part in holding the
    // call.
    expect(fault('double-tap').answer(sample, '/Order/submit')).toEqual({ kind: 'never' })
    expect(fault('double-tap').answer(sample, '/Psell/getinfo')).toEqual({ kind: 'json', data: sample })
  })

  // On the two shared paths the presence of a key decides, not its value: `is_vip` for
  // `/Ad/getnum`, `type` for `/Trade/orderdetail`.
  it.each([
    ['/Order/submit', { skey: 'K', type: 'product' }, true],
    ['/Ad/getnum', { skey: 'K', is_vip: '1' }, true],
    ['/Ad/getnum', { id: '0', skey: 'K' }, false],
    ['/Trade/orderdetail', { skey: 'K', id: '5', image: '', type: 'pay' }, true],
    ['/Trade/orderdetail', { skey: 'K', id: '5' }, false],
    ['/Psell/getinfo', { id: '1' }, false],
  ])('a request to %s with %j moves money: %s', (path, query, money) => {
    expect(isMoneyRequest(path, query)).toBe(money)
  })
})
