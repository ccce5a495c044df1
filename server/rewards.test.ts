/*
 * Checks what the sample member earns, exchanges and buys besides goods, and the steps of the
 * identity check. Each test starts from reset data and a new sign-in, acts through the server's
 * paths, and then reads the counters or the step back through another call, so a reply of "yes"
 * alone is not enough. Point tests read the balance first and compare differences, which keeps
 * most of them free of the seeded amounts. The guest test repeats the calls with a key that stands
 * for no member.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { FALLBACK_KEYS, FIXED_CODE } from './members'
import { resetData } from './data'
import { sampleCalls, type Calls } from '../tests/server/calls'

let calls: Calls
let KEY = ''
/**
 * A fallback key has no session, so memberOf finds no member for it.
 */
const GUEST = FALLBACK_KEYS[0]!

beforeAll(async () => {
  calls = await sampleCalls()
})

beforeEach(() => {
  resetData()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  KEY = calls.signIn()
})

const call: Calls['call'] = (path, params) => calls.call(path, params)
/**
 * The default is evaluated at each call, so it picks up the KEY of the current test.
 */
const figures = (skey = KEY) => call('/My/getnum', { id: '', skey })
const order = (params: Record<string, string>) => call('/Order/submit', { skey: KEY, ...params })

describe('sample rewards', () => {
  it('the sign-in gives QVR once a day; the second time says so', () => {
    const before = Number(figures().num_qvr)
    // With id "0" the call only reads today's count; with is_vip it signs in.
    expect(call('/Ad/getnum', { id: '0', skey: KEY })).toMatchObject({ num1: 0 })
    expect(call('/Ad/getnum', { skey: KEY, is_vip: '1' })).toMatchObject({ success: 'yes' })
    expect(call('/Ad/getnum', { skey: KEY, is_vip: '1' })).toMatchObject({ success: 'no', str: '今日已签到，明天再来' })
    expect(call('/Ad/getnum', { id: '0', skey: KEY })).toMatchObject({ num1: 1 })
    // Two attempts, one gain: the refused second sign-in must add nothing.
    expect(Number(figures().num_qvr)).toBeCloseTo(before + 0.5)
  })

  it("a task pack costs its green points, lands among the member's packs, and stops at its limit", () => {
    const before = Number(figures().num_gmd)
    const mine = () => (call('/Box/getlist', { tab: '2', skey: KEY }).list as Array<{ id: number }>).filter((p) => p.id === 2).length
    expect(mine()).toBe(0)
    // Two packs take 600 points together, 300 each, and what is left no longer covers a third.
    for (let i = 0; i < 2; i++) expect(call('/Box/duihuan', { id: '2', skey: KEY })).toMatchObject({ success: 'yes' })
    expect(call('/Box/duihuan', { id: '2', skey: KEY })).toMatchObject({ success: 'no', str: '绿色积分不足' })
    expect(Number(figures().num_gmd)).toBeCloseTo(before - 600)
    expect(mine()).toBe(2)
    expect(call('/Box/getlist', { tab: '3', skey: KEY }).list).toHaveLength(1)
    // The loop's replies go unchecked; it only has to bring pack 1 to its limit, so that the next
    // refusal names the limit and not the points.
    for (let i = 0; i < 5; i++) call('/Box/duihuan', { id: '1', skey: KEY })
    expect(call('/Box/duihuan', { id: '1', skey: KEY })).toMatchObject({ success: 'no', str: '已达兑换上限' })
  })

  it('a top-up costs as many green points as yuan, and is refused beyond the balance', () => {
    const before = Number(figures().num_gmd)
    expect(call('/Cz/submit', { id: '', skey: KEY, select_money: '100', money: '0' })).toMatchObject({ success: 'yes' })
    expect(Number(figures().num_gmd)).toBeCloseTo(before - 100)
    // Plenty of points remain here, so it is the amount of 70 that is refused.
    expect(call('/Cz/submit', { id: '', skey: KEY, select_money: '70', money: '0' })).toMatchObject({ success: 'no' })
    // More rounds than the balance can cover. The surplus ones are refused and take nothing, which
    // leaves 60.50, too little for another 100.
    for (let i = 0; i < 20; i++) call('/Cz/submit', { id: '', skey: KEY, select_money: '100', money: '0' })
    expect(Number(figures().num_gmd)).toBeCloseTo(60.5)
    expect(call('/Cz/submit', { id: '', skey: KEY, select_money: '100', money: '0' })).toMatchObject({ success: 'no', str: '绿色积分不足' })
  })

  // Both ways settle inside the order call, so the membership shows at once and the second order
  // meets the refusal.
  it.each([
    ['balance', 'hb_money'],
    ['Alipay through the host', 'alipay'],
  ])('the service-provider membership by %s makes the member one, once', (_, payType) => {
    expect(figures().is_fma).toBe(0)
    expect(order({ type: 'fma', payType })).toMatchObject({ success: 'yes', money: '398.00' })
    expect(figures().is_fma).toBe(1)
    expect(order({ type: 'fma', payType })).toMatchObject({ success: 'no', str: '您已是服务商' })
  })

  it('the service-provider membership by bank card counts once the texted code is accepted', () => {
    const ticket = order({ type: 'fma', payType: 'bank' })
    const start = call('/Bank/pay', { skey: KEY, linkid: ticket.linkid })
    // The first bank step only starts the payment; `deliver` runs after the code is accepted.
    expect(figures().is_fma).toBe(0)
    call('/Bank/pay', { skey: KEY, linkid: ticket.linkid, hy_token_id: start.hy_token_id, code: FIXED_CODE })
    expect(figures().is_fma).toBe(1)
  })

  it('the VIP membership goes by Alipay only', () => {
    expect(order({ type: 'vip', payType: 'hb_money' })).toMatchObject({ success: 'no' })
    expect(order({ type: 'vip', payType: 'alipay' })).toMatchObject({ success: 'yes' })
    expect(figures().is_vip).toBe(1)
  })

  it('the agent application needs a full region', () => {
    // A province alone is refused; the accepted area names province, city, district and place.
    expect(call('/Member/submitFma', { skey: KEY, contact: '李', area: '广东省' })).toMatchObject({ success: 'no' })
    expect(call('/Member/submitFma', { skey: KEY, contact: '李', area: '广东省深圳市南山区科技园' })).toMatchObject({ success: 'yes' })
  })

  it('the guest reads empty counters and offers but signs in, exchanges and tops up nothing', () => {
    expect(call('/Ad/getnum', { id: '0', skey: GUEST })).toMatchObject({ num1: 0 })
    expect(call('/Ad/getnum', { skey: GUEST, is_vip: '1' })).toMatchObject({ success: 'no' })
    // Offers are open to the guest, while the calls that would change something are refused.
    expect(call('/Box/getlist', { tab: '1', skey: GUEST }).list).toHaveLength(3)
    expect(call('/Box/duihuan', { id: '1', skey: GUEST })).toMatchObject({ success: 'no' })
    expect(call('/Cz/submit', { id: '', skey: GUEST, select_money: '50', money: '0' })).toMatchObject({ success: 'no' })
    expect(call('/Order/submit', { skey: GUEST, type: 'fma', payType: 'hb_money' })).toMatchObject({ success: 'no' })
  })
})

describe('sample identity verification', () => {
  const NAME = '张三'
  const CARD = '110101199001011234'
  // The steps seen here are 1 for the form, 12 for the fee after the face check, 13 for the fee
  // after the phone check, and 3 for done.
  const step = () => call('/My/idcheck', { id: '', skey: KEY }).step

  it('walks from the form through the face check and the fee to done', () => {
    expect(step()).toBe(1)
    // Step 1 has no entry in the fee table, so there is nothing to pay yet.
    expect(order({ type: 'idcheck', payType: 'wechat' })).toMatchObject({ success: 'no' })
    const { certifyId } = call('/My/getCertifyId', { skey: KEY, realName: NAME, idCard: CARD, metaInfo: '{}' })
    expect(certifyId).toMatch(/^cert-/)
    expect(call('/My/idchecksetinfo', { skey: KEY, realname: NAME, idcard: CARD, certifyId })).toMatchObject({ success: 'yes' })
    expect(step()).toBe(12)
    expect(order({ type: 'idcheck', payType: 'wechat' })).toMatchObject({ success: 'yes', money: '1.80' })
    // The host payment settles within the order call, so the step is already 3.
    expect(step()).toBe(3)
  })

  // Each case spoils one field of an otherwise correct report. The change is spread last so that
  // it wins, and the step has to stay at 1.
  it.each([
    ['a certification ID it never issued', { certifyId: 'cert-forged' }],
    ['another name than the one certified', { realname: '李四' }],
    ['another ID number', { idcard: '110101199001019999' }],
  ])('refuses a report with %s', (_, change) => {
    const { certifyId } = call('/My/getCertifyId', { skey: KEY, realName: NAME, idCard: CARD, metaInfo: '' })
    expect(call('/My/idchecksetinfo', { skey: KEY, realname: NAME, idcard: CARD, certifyId, ...change })).toMatchObject({ success: 'no' })
    expect(step()).toBe(1)
  })

  // The keys here are realName and idCard, while the report above spells them realname and idcard;
  // a change under the wrong spelling would leave the valid value in place. toEqual also proves
  // that the refusal carries no certifyId.
  it.each([
    ['a one-character name', { realName: '张' }, '姓名不正确'],
    ['a short ID number', { idCard: '1101011990' }, '身份证号不正确'],
  ])('issues no certification ID for %s', (_, change, str) => {
    expect(call('/My/getCertifyId', { skey: KEY, realName: NAME, idCard: CARD, metaInfo: '', ...change })).toEqual({ success: 'no', str })
  })

  // This path reaches its fee straight from the phone code, without a face check, and costs 2.00
  // instead of 1.80.
  it('the texted code of the phone re-verification moves to its fee', () => {
    expect(call('/My/checkmobile', { skey: KEY, code: '000000' })).toMatchObject({ success: 'no' })
    expect(call('/My/checkmobile', { skey: KEY, code: FIXED_CODE })).toMatchObject({ success: 'yes' })
    expect(step()).toBe(13)
    expect(order({ type: 'idcheck', payType: 'alipay' })).toMatchObject({ success: 'yes', money: '2.00' })
    expect(step()).toBe(3)
  })
})
