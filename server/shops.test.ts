/*
 * Sends calls to the sample server and checks the replies for shop applications, the goods list
 * and the game records. The caller is loaded once, while the data and the shop clock are reset
 * before each test, so a test may add or delete rows freely. Shop time stands still at `now` until
 * a test moves it, which makes the review wait exact. A test signs in for its own session key or
 * sends the fallback key to act as a guest.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetData } from './data'
import { REVIEW_MS, SAMPLE_SHOP_ID, setShopClock } from './shops'
import { sampleCalls, type Calls } from '../tests/server/calls'

let calls: Calls
let now = 1_000_000

beforeAll(async () => {
  calls = await sampleCalls()
})
beforeEach(() => {
  resetData()
  now = 1_000_000
  // The closure reads `now` at each call, so a test moves shop time just by adding to the
  // variable.
  setShopClock(() => now)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  // Null puts the real clock back, so the fixed time does not outlive the test.
  setShopClock(null)
  vi.restoreAllMocks()
})

const APPLICATION = {
  name: '新店',
  address: '上海市',
  contact: '林生',
  telphone: '13800138000',
  content: '好店一家',
  img_list: 'http://x/u/1.jpg|',
  img_list2: '',
}

describe('sample server: shops', () => {
  it('an application is pending, can be sent again while pending, is accepted after the review, then refused again', () => {
    const skey = calls.signIn()
    expect(calls.call('/Shop/getinfo', { skey, id: '' })).toMatchObject({ success: 'no' })
    expect(calls.call('/Shop/join', { skey, ...APPLICATION }, { method: 'POST' })).toMatchObject({
      success: 'yes',
      str: '提交成功，请等待审核',
    })
    expect(calls.call('/Shop/getinfo', { skey, id: '' }).info).toMatchObject({ name: '新店', image_list: 'http://x/u/1.jpg|' })
    // Sending again overwrites the pending application in place and restarts its wait, so the shop
    // keeps one entry with the newer name.
    expect(calls.call('/Shop/join', { skey, ...APPLICATION, name: '新店二' }, { method: 'POST' })).toMatchObject({
      success: 'yes',
      str: '已重新提交，请等待审核',
    })
    // The wait counts as over at exactly REVIEW_MS: sent at 1,000,000 and read at 1,005,000 gives
    // 5,000, which passes the `>=` check.
    now += REVIEW_MS
    expect(calls.call('/Shop/join', { skey, ...APPLICATION }, { method: 'POST' })).toMatchObject({ success: 'no' })
    // The second name is still there, so the refused third application overwrote nothing.
    expect(calls.call('/Shop/getinfo', { skey, id: '' }).info).toMatchObject({ name: '新店二', title: '新店二' })
  })

  it.each([
    ['a short name', { name: '店' }],
    ['no top photo', { img_list: '' }],
  ])('refuses %s; a guest is refused', (_, change) => {
    const skey = calls.signIn()
    expect(calls.call('/Shop/join', { skey, ...APPLICATION, ...change }, { method: 'POST' })).toMatchObject({ success: 'no' })
    // The fields are valid here, which leaves the guest key as the reason for the refusal.
    expect(calls.call('/Shop/join', { skey: 'sample-fallback-key', ...APPLICATION }, { method: 'POST' })).toMatchObject({ success: 'no' })
  })

  it('the sample shop answers anyone, with its pictures on the server', () => {
    const info = calls.call('/Shop/getinfo', { id: String(SAMPLE_SHOP_ID), skey: 'sample-fallback-key' }).info
    expect(info.title).toBe('佩佩烘焙坊')
    // Each address is followed by "|", so splitting three of them gives four pieces, and the
    // filter drops the empty last one.
    expect(info.image_list.split('|').filter(Boolean)).toHaveLength(3)
    expect(info.image_list).toMatch(/^http:\/\/127\.0\.0\.1:9\/images\/shop\//)
  })

  it('goods page by 20 in the field of their tab, and a deleted row is gone', () => {
    const skey = calls.signIn()
    const page = (cid: string, offset: number) => calls.call('/WorkManage/getlist', { cid, skey, offset: String(offset) })
    const all = [0, 20, 40].map((o) => page('1', o).list_worker as Array<{ id: number }>)
    // 47 goods rows are seeded, hence 20, 20 and 7; the 12 order rows belong to tab 4 and are not
    // counted.
    expect(all.map((p) => p.length)).toEqual([20, 20, 7])
    expect(page('2', 0).list_work.length).toBeGreaterThan(0)
    expect(page('2', 0).list_worker).toBeUndefined()
    const first = all[0]![0]!.id
    expect(calls.call('/WorkManage/getlist', { cid: '1', skey, act: 'del', id: String(first) })).toMatchObject({
      success: 'yes',
      str: '删除成功',
    })
    // The row is already gone, so a repeated delete finds nothing and is refused.
    expect(calls.call('/WorkManage/getlist', { cid: '1', skey, act: 'del', id: String(first) })).toMatchObject({ success: 'no' })
    expect(page('1', 0).list_worker[0].id).not.toBe(first)
    expect([0, 20, 40].map((o) => page('1', o).list_worker.length)).toEqual([20, 20, 6])
  })
})

describe('sample server: game records', () => {
  it.each(['shengxiao', 'xingzuo'])('%s bets and draws page by 10 and end; both states are there', (type) => {
    const skey = calls.signIn()
    for (const path of ['/Game/getGameYaHistory', '/Game/getGameHistory']) {
      const sizes = [0, 10, 20].map((o) => calls.call(path, { type, skey, offset: String(o) }).list.length)
      expect(sizes[0]).toBe(10)
      // Fewer than 10 rows at offset 20 means the list ends before a thirtieth row.
      expect(sizes[2]).toBeLessThan(10)
      const states = new Set(calls.call(path, { type, skey, offset: '0' }).list.map((r: { status: number }) => r.status))
      expect(states).toEqual(new Set([1, 2]))
    }
  })

  it('"all" mixes both games; a guest has no bets', () => {
    const skey = calls.signIn()
    const rows = [0, 10, 20, 30, 40].flatMap(
      (o) => calls.call('/Game/getGameYaHistory', { type: 'all', skey, offset: String(o) }).list as Array<{ type: string }>,
    )
    expect(new Set(rows.map((b) => b.type))).toEqual(new Set(['shengxiao', 'xingzuo']))
    expect(calls.call('/Game/getGameYaHistory', { type: 'all', skey: 'sample-fallback-key', offset: '0' }).list).toEqual([])
  })
})
