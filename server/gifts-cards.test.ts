/*
 * Drives gift boxes, digital cards, resale and synthesis through the sample server's calls, and
 * checks each result by a further call or by reading the member record directly. Most tests follow
 * one path: "/Order/submit" creates an order, the payment type decides whether it is settled at
 * once or waits for the bank steps, and a later read shows what was delivered. The data is reset
 * and the sample member signs in before each test, so the ids, counts and the balance of 5000 are
 * starting values that no test inherits from another.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { FALLBACK_KEYS, FIXED_CODE, findByMobile, SAMPLE_TRADE_PASSWORD, SAMPLE_MOBILE } from './members'
import { resetCards } from './cards'
import { giftById, openGift } from './gifts'
import { resetData } from './data'
import { sampleCalls, type Answer, type Calls } from '../tests/server/calls'

let calls: Calls
/**
 * Replaced before each test. The helpers below read it when they are called, so they use the
 * current session and not the empty string set here.
 */
let KEY = ''

beforeAll(async () => {
  calls = await sampleCalls()
})

beforeEach(() => {
  // The reset comes before the sign-in, so that the key belongs to a session on the fresh data.
  resetData()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  KEY = calls.signIn()
})

/**
 * Looks up `calls` at each use. Taking the method out here would fail, because `calls` has no
 * value until beforeAll has run.
 */
const call: Calls['call'] = (path, params) => calls.call(path, params)
/**
 * Finds the member anew each time, so a balance read after a call or a reset is the present one.
 */
const sample = () => findByMobile(SAMPLE_MOBILE)!
const openGift2 = (id: number, skey = KEY) => call('/Psell/openGiftorder2', { skey, product_id: String(id) })
const unopenedGifts = (id: number) => call('/Psell/getGiftorder', { skey: KEY, product_id: String(id) }).list as Answer[]
/**
 * Both steps use the same path. The first, without a code, answers a token; the second sends that
 * token back with the code and settles the order.
 */
const payByBank = (linkid: string) => {
  const { hy_token_id } = call('/Bank/pay', { skey: KEY, linkid })
  return call('/Bank/pay', { skey: KEY, linkid, hy_token_id, code: FIXED_CODE })
}

describe('sample gift boxes', () => {
  it("lists the gift boxes; the price buttons' ids answer their gift box; prize rows carry their kind", () => {
    const list = call('/Psell/getGift', { skey: KEY, status: '2' }).list as Answer[]
    expect(list.map((g) => g.id)).toEqual([20000, 20001, 20002, 20003, 20004])
    // The price leaves the server as text with two decimals: 49.9 in the table becomes '49.90'.
    expect(call('/Psell/getGiftinfo', { skey: KEY, id: '20001' }).info).toEqual({ id: 20001, title: '豪华礼盒', price: '49.90' })
    const prizes = call('/Psell/getGiftlist', { skey: KEY, product_id: '20000' }).list as Answer[]
    expect(prizes.every((p) => typeof p.name === 'string' && p.prod_id >= 1 && p.prod_id <= 8)).toBe(true)
    // For gift box 20000 the shares are 1 + 9 + 30 + 60 = 100.
    expect(prizes.reduce((sum, p) => sum + p.bilv, 0)).toBe(100)
  })

  // The last column is the balance expected after the purchase: 5000 - 29.9 = 4970.1 when the
  // balance pays, and an untouched 5000 when the host does.
  it.each([
    ['the balance', 'hb_money', 5000 - 29.9],
    ['Alipay through the host', 'alipay', 5000],
  ])('paid by %s, the gift opens at once and only once', (_, payType, money) => {
    const ticket = call('/Order/submit', { skey: KEY, product_id: '20000', payType })
    expect(ticket).toMatchObject({ success: 'yes', money: '29.90' })
    expect(sample().money).toBeCloseTo(money)
    expect(unopenedGifts(20000)).toHaveLength(1)
    const opened = openGift2(20000)
    expect(opened).toMatchObject({ success: 'yes' })
    expect(typeof opened.info.title).toBe('string')
    // Opening marks the owned row as opened, and the search for a gift skips such rows, so a
    // second try finds none.
    expect(openGift2(20000).success).toBe('no')
  })

  it('by bank card the gift is there only after the second "/Bank/pay"; the opening asks in vain before', () => {
    const { linkid } = call('/Order/submit', { skey: KEY, product_id: '20002', payType: 'bank' })
    // The order exists by now, but a gift row is added only on payment, so there is nothing to
    // open.
    expect(openGift2(20002).success).toBe('no')
    expect(payByBank(linkid)).toMatchObject({ success: 'yes' })
    expect(openGift2(20002).success).toBe('yes')
  })

  it('a host payment counts as paid once: the other ways then refuse it', () => {
    const { linkid } = call('/Order/submit', { skey: KEY, product_id: '20001', payType: 'alipay' })
    expect(call('/Bank/pay', { skey: KEY, linkid })).toMatchObject({ success: 'no', str: '订单已支付' })
    expect(call('/Order/payMoney', { skey: KEY, linkid })).toMatchObject({ success: 'no', str: '订单已支付' })
    // The two refused payments must not deliver a second gift.
    expect(unopenedGifts(20001)).toHaveLength(1)
  })

  it('a red packet goes to the cash balance; the detail opens a gift by its order', () => {
    call('/Order/submit', { skey: KEY, product_id: '20000', payType: 'alipay' })
    // Kept as a number before the opening, because openGift changes the balance on the member
    // record itself.
    const before = sample().money
    // the last row of the table is the red packet
    const won = openGift(giftById(20000)!, sample(), undefined, 99.9)!
    // The first three rows take 1 + 9 + 30 = 40 of the 100, so a roll of 99.9 lands on the fourth.
    // Passing the roll makes the draw predictable.
    expect(won).toMatchObject({ prod_id: 1, cash: 10 })
    expect(sample().money).toBeCloseTo(before + 10)
    // The first gift is used up, so another is bought; it is then the only unopened row in the
    // list.
    call('/Order/submit', { skey: KEY, product_id: '20000', payType: 'alipay' })
    const [row] = unopenedGifts(20000)
    expect(call('/Psell/openGiftorder', { skey: KEY, product_id: '20000', order_id: String(row!.id) }).success).toBe('yes')
    expect(call('/Psell/openGiftorder', { skey: KEY, product_id: '20000', order_id: String(row!.id) }).success).toBe('no')
  })

  it('the guest buys and opens nothing; Alipay is refused for a blind box', () => {
    const guest = FALLBACK_KEYS[0]!
    expect(call('/Order/submit', { skey: guest, product_id: '20000', payType: 'alipay' }).success).toBe('no')
    expect(openGift2(20000, guest).success).toBe('no')
    expect(call('/Order/submit', { skey: KEY, product_id: '1', payType: 'alipay', jypass: '' })).toMatchObject({
      success: 'no',
      str: '不支持该支付方式',
    })
  })
})

describe('sample digital cards and market', () => {
  const check = (id: number) => call('/Psell/checkinfo', { skey: KEY, product_id: String(id) })

  it('lists the cards under cid 10; the sale state moves from announced to on sale, and sold out stays', () => {
    const list = call('/Product/getlist', { cid: '10', skey: KEY }).list as Answer[]
    expect(list.map((c) => [c.id, c.buy_status])).toEqual([
      [3001, 'buy'],
      [3002, 'yuyue'],
      [3003, 'end'],
      [3004, 'buy'],
    ])
    // An announced card answers 'can_buy' as its type although an order for it is still refused;
    // `buy_type` is what tells the two states apart.
    expect(check(3002)).toMatchObject({ success: 'yes', buy_type: 'yuyue', type: 'can_buy', ycode: sample().mcode })
    expect(call('/Order/submit', { skey: KEY, product_id: '3002', payType: 'hb_money', jypass: '' })).toMatchObject({
      success: 'no',
      str: '暂未开售',
    })
    // Moves the cards' reference time 16 seconds into the past, so the change to on sale is seen
    // without waiting.
    resetCards(Date.now() - 16_000)
    expect(check(3002)).toMatchObject({ buy_type: 'buy', type: 'can_buy' })
    expect(check(3003)).toMatchObject({ buy_type: 'end_buy', type: 'end_buy' })
  })

  it('a card bought from the balance or by bank card joins the collection', () => {
    // The member's holdings of the recipe's two materials, card 3001 and then card 3004. It is a
    // function because the counts are read again after each purchase.
    const materials = () => (call('/Psell/get_hecheng_list', { skey: KEY, product_id: '4001' }).list as Answer[]).map((m) => m.num_have)
    expect(materials()).toEqual([2, 1])
    expect(call('/Order/submit', { skey: KEY, product_id: '3004', payType: 'hb_money', jypass: '' }).success).toBe('yes')
    const { linkid } = call('/Order/submit', { skey: KEY, product_id: '3004', payType: 'bank', jypass: '' })
    // Only the card paid from the balance has been added; the bank order counts after payByBank.
    expect(materials()).toEqual([2, 2])
    payByBank(linkid)
    expect(materials()).toEqual([2, 3])
  })

  it('a listed item is bought with the trade password; the buyer lists it and withdraws it', () => {
    const item = (tid = '1') => call('/Psell/getinfo', { skey: KEY, tid }).info as Answer
    // `can_down` changes with the item through this test: 'no' before the purchase, 'up' while the
    // buyer holds it unlisted, 'yes' while it is listed.
    expect(item()).toMatchObject({ can_down: 'no', price: '12.00', bno: '#00001' })
    const buy = (jypass: string) => call('/Order/submit', { skey: KEY, member_order_id: '1', payType: 'hb_money', jypass })
    expect(buy('')).toMatchObject({ success: 'no', str: '交易密码错误' })
    expect(buy(SAMPLE_TRADE_PASSWORD)).toMatchObject({ success: 'yes' })
    // 5000 - 12 = 4988, so the attempt with the empty password took nothing.
    expect(sample().money).toBeCloseTo(4988)
    expect(item().can_down).toBe('up')
    expect(buy(SAMPLE_TRADE_PASSWORD).success).toBe('no')
    // Read from the item after the purchase; listing and withdrawing both take this id.
    const { member_order_id } = item()
    const sell = (money: string, jypass = SAMPLE_TRADE_PASSWORD) =>
      call('/Trade/tran_sell', { skey: KEY, member_order_id: String(member_order_id), money, jypass })
    // The password is right here, so the refusal comes from the amount, which is not a number.
    expect(sell('abc').success).toBe('no')
    expect(sell('20', 'wrong')).toMatchObject({ success: 'no', str: '交易密码错误' })
    expect(sell('20.5')).toMatchObject({ success: 'yes', str: '上架成功' })
    expect(item()).toMatchObject({ can_down: 'yes', price: '20.50' })
    expect(call('/Trade/cancle_sell', { skey: KEY, member_order_id: String(member_order_id) })).toMatchObject({ success: 'yes' })
    expect(item().can_down).toBe('up')
    // The item is no longer listed, so there is nothing left to withdraw.
    expect(call('/Trade/cancle_sell', { skey: KEY, member_order_id: String(member_order_id) }).success).toBe('no')
  })

  it("another member's unlisted item offers nothing; the guest sees a listed one as for sale", () => {
    expect(call('/Psell/getinfo', { skey: FALLBACK_KEYS[0]!, tid: '1' }).info.can_down).toBe('no')
    expect(call('/Psell/getinfo', { skey: KEY, tid: '3' }).info.can_down).toBe('up')
    expect(call('/Psell/getinfo', { skey: KEY, tid: '99' }).success).toBe('no')
  })
})

describe('sample synthesis', () => {
  it('the recipe the member holds enough for synthesises once; the materials fall and it turns to "no"', () => {
    const recipes = () => (call('/Psell/get_hecheng', { skey: KEY }).list as Answer[]).map((r) => [r.id, r.can_hecheng])
    expect(recipes()).toEqual([
      [4001, 'yes'],
      [4002, 'no'],
    ])
    // Recipe 4001 takes two of card 3001 and one of card 3004, which is just what the member
    // starts with, so both counts fall to 0.
    expect(call('/Psell/set_hecheng', { skey: KEY, product_id: '4001' })).toMatchObject({ success: 'yes' })
    expect(call('/Psell/get_hecheng_list', { skey: KEY, product_id: '4001' })).toMatchObject({
      can_hecheng: 'no',
      list: [
        { id: 3001, num_have: 0, num: 2 },
        { id: 3004, num_have: 0, num: 1 },
      ],
    })
    expect(call('/Psell/set_hecheng', { skey: KEY, product_id: '4001' })).toMatchObject({ success: 'no', str: '合成材料不足' })
    expect(call('/Psell/set_hecheng', { skey: FALLBACK_KEYS[0]!, product_id: '4002' }).success).toBe('no')
  })
})
