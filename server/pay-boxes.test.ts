/*
 * Runs purchases, payments and address calls against the sample server and compares the replies
 * with what its in-memory stores then hold. One set of calls serves the whole run, but the data is
 * reset and the sample member signed in again before each test, so tests can count on the starting
 * balance of 5000. Most steps go through the server's paths with the current KEY. Some reach
 * straight into the stores, to move the sale's clock, empty the balance or check rows that a reply
 * does not show.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIXED_CODE, findByMobile, SAMPLE_MOBILE } from './members'
import { listOrders } from './orders'
import { getDefaultAddress, listAddresses, resetAddresses, saveAddress } from './addresses'
import { boxById, drawPrize, resetBoxes } from './boxes'
import { resetData } from './data'
import { sampleCalls, type Answer, type Calls } from '../tests/server/calls'
import { nth } from '../tests/harness/found'

let calls: Calls
let KEY = ''

beforeAll(async () => {
  calls = await sampleCalls()
})

// The order matters: seeding the members drops all sessions, so the sign-in has to follow the
// reset. The console is silenced because bank payments print their texted codes.
beforeEach(() => {
  resetData()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  KEY = calls.signIn()
})

const call: Calls['call'] = (path, params) => calls.call(path, params)
/**
 * Looked up afresh on each use, because seeding creates new member objects and a kept one would go
 * stale.
 */
const sample = () => findByMobile(SAMPLE_MOBILE)!
const money = () => sample().money
const check = (id: number) => call('/Psell/checkinfo', { skey: KEY, product_id: String(id) })
const buy = (id: number, payType = 'hb_money') => call('/Order/submit', { skey: KEY, product_id: String(id), payType, jypass: '' })
const unopened = (id: number) => call('/Psell/getboxorder', { skey: KEY, product_id: String(id) }).list as Answer[]

describe('sample blind boxes', () => {
  it('the sale moves from announced to on sale over time and to sold out by count', () => {
    const listed = () => (call('/Psell/getbox', { skey: KEY, status: '2' }).list as Answer[]).map((b) => [b.id, b.buy_status])
    expect(listed()).toEqual([
      [1, 'buy'],
      [2, 'yuyue'],
      [3, 'buy'],
      [4, 'end'],
    ])
    // An announced box already reports "can_buy" for the member, yet the order itself is refused
    // until the sale starts.
    expect(check(2)).toMatchObject({ success: 'yes', buy_type: 'yuyue', type: 'can_buy' })
    expect(buy(2)).toMatchObject({ success: 'no', str: '暂未开售' })
    // Starting the boxes 11 seconds in the past brings box 2 on sale without waiting.
    resetBoxes(Date.now() - 11_000)
    expect(check(2)).toMatchObject({ buy_type: 'buy', type: 'can_buy' })
    // Three purchases sell out box 3. This member's `type` then reads "have_buy", while box 4,
    // sold out from the start, reads "end_buy" in both fields.
    for (let i = 0; i < 3; i++) expect(buy(3).success).toBe('yes')
    expect(check(3)).toMatchObject({ buy_type: 'end_buy', type: 'have_buy' })
    expect(check(4)).toMatchObject({ buy_type: 'end_buy', type: 'end_buy' })
    expect(buy(4)).toMatchObject({ success: 'no', str: '已售罄' })
  })

  it('a balance purchase lowers the balance and lists the unopened box; opening draws from the table once', () => {
    const reply = buy(1)
    expect(reply).toMatchObject({ success: 'yes', money: '19.90' })
    // newLinkid writes 14 digits of date and time and a 5-digit serial, 19 in all.
    expect(reply.linkid).toMatch(/^\d{19}$/)
    expect(money()).toBe(4980.1)
    const box = nth(unopened(1), 0)
    const opened = call('/Psell/openboxorder', { skey: KEY, product_id: '1', order_id: String(box.id) })
    expect(opened.success).toBe('yes')
    // The draw is random, so the test can only ask that the title is one of the box's prizes.
    expect(boxById(1)!.prizes.map((p) => p.title)).toContain(opened.info.title)
    expect(unopened(1)).toEqual([])
    expect(call('/Psell/openboxorder', { skey: KEY, product_id: '1', order_id: String(box.id) }).success).toBe('no')
  })

  it('the limit per member turns the state to "have_buy"; a balance too small refuses', () => {
    // Five boxes cost 5 × 19.90 = 99.50, far below 5000, so the sixth is refused for the limit and
    // not for the balance.
    for (let i = 0; i < 5; i++) buy(1)
    expect(check(1)).toMatchObject({ type: 'have_buy', buy_type: 'buy' })
    expect(buy(1)).toMatchObject({ success: 'no' })
    // Writes to the stored member itself. The failed payment returns before `settle`, so no box
    // may appear.
    sample().money = 1
    expect(buy(3)).toMatchObject({ success: 'no', str: '余额不足' })
    expect(unopened(3)).toEqual([])
  })

  it('by bank card: the box comes after the second "/Bank/pay" with the right code; the balance stays', () => {
    const { linkid } = buy(1, 'bank')
    expect(unopened(1)).toEqual([])
    // Without a token the call starts the payment and issues one. The next two calls each get one
    // thing wrong, first the token, then the code; neither may use up the real token, which still
    // has to work afterwards.
    const first = call('/Bank/pay', { skey: KEY, linkid })
    expect(first).toMatchObject({ success: 'yes' })
    expect(call('/Bank/pay', { skey: KEY, linkid, hy_token_id: 'forged', code: FIXED_CODE }).success).toBe('no')
    expect(call('/Bank/pay', { skey: KEY, linkid, hy_token_id: first.hy_token_id, code: '000000' })).toMatchObject({
      success: 'no',
      str: '验证码错误',
    })
    expect(call('/Bank/pay', { skey: KEY, linkid, hy_token_id: first.hy_token_id, code: FIXED_CODE })).toMatchObject({ success: 'yes' })
    expect(unopened(1)).toHaveLength(1)
    expect(money()).toBe(5000)
    expect(call('/Bank/pay', { skey: KEY, linkid }).success).toBe('no')
  })

  // The rolls sit on both sides of each edge: below 2 is the first prize, from 2 to below 20 the
  // second, from 20 the third. An edge value belongs to the later prize.
  it.each([
    [0, '银河之心'],
    [1.99, '银河之心'],
    [2, '流星雨'],
    [19.99, '流星雨'],
    [20, '星云'],
    [99.99, '星云'],
  ])('a roll of %f draws %s', (roll, title) => {
    expect(drawPrize(boxById(1)!.prizes, roll).title).toBe(title)
  })
})

describe('sample goods orders', () => {
  it('a goods order waits for payment in the order list; the cashier pays it from the balance once', () => {
    const ticket = call('/Order/submit', { skey: KEY, product_id: '12', beizu: '红色', buy_type: 'money', type: 'product' })
    expect(ticket.success).toBe('yes')
    // listOrders puts the highest id first, so index 0 is the order just placed. The sample member
    // is seeded first and so has id 1.
    const order = nth(listOrders(1), 0)
    expect(order).toMatchObject({ linkid: ticket.linkid, status: 1, beizu: '红色', num_jkb: 0, kd_order: '', member: 1 })
    expect(call('/Order/payMoney', { skey: KEY, linkid: ticket.linkid })).toMatchObject({ success: 'yes' })
    expect(nth(listOrders(1), 0).status).toBe(2)
    expect(money()).toBe(5000 - order.money)
    // The order has left status 1, but its payment stays in the map, so paymentFor still finds it
    // and the answer is "already paid".
    expect(call('/Order/payMoney', { skey: KEY, linkid: ticket.linkid })).toMatchObject({ success: 'no', str: '订单已支付' })
  })

  it('the cashier pays a goods order by bank card; unknown orders and keys are refused', () => {
    const { linkid } = call('/Order/submit', { skey: KEY, product_id: '3', beizu: '', buy_type: 'money', type: 'product' })
    // Seeded orders may already await shipment, so the test compares counts before and after.
    const waiting = listOrders(1, 2).length
    const { hy_token_id } = call('/Bank/pay', { skey: KEY, linkid })
    expect(call('/Bank/pay', { skey: KEY, linkid, hy_token_id, code: FIXED_CODE }).success).toBe('yes')
    expect(listOrders(1, 2)).toHaveLength(waiting + 1)
    expect(nth(listOrders(1, 2), 0).linkid).toBe(linkid)
    expect(call('/Order/payMoney', { skey: KEY, linkid: '' }).success).toBe('no')
    expect(call('/Order/payMoney', { skey: 'nobody', linkid }).success).toBe('no')
    expect(call('/Order/submit', { skey: KEY, product_id: '99999', type: 'product' }).success).toBe('no')
  })
})

describe('sample addresses', () => {
  it('the sample member has a default address; a new default replaces it', () => {
    expect(call('/Address/getdefault', { skey: KEY }).info).toMatchObject({ realname: '林佩佩', is_default: 'yes' })
    // An empty id adds a new address, while the unknown id 999 below changes nothing and gives
    // undefined.
    const row = saveAddress(1, '', { realname: '王五', mobile: '13900000000', address: '杭州市西湖区1号', is_default: 'yes' })!
    expect(getDefaultAddress(1)!.id).toBe(row.id)
    expect(listAddresses(1).filter((a) => a.is_default === 'yes')).toHaveLength(1)
    expect(saveAddress(1, '999', { ...row, address: '改过的地址' })).toBeUndefined()
    resetAddresses()
    expect(listAddresses(1)).toHaveLength(2)
  })

  it('a member without a default address gets an empty one', () => {
    for (const a of listAddresses(1)) a.is_default = 'no'
    expect(call('/Address/getdefault', { skey: KEY }).info).toMatchObject({ address: '', realname: '' })
  })
})
