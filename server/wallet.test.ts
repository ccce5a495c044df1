/*
 * Exercises withdrawals, recharges, transfers and ledger paging through the sample server's call
 * paths rather than by calling the wallet functions. A test signs in, reads a balance, makes its
 * call, then compares the new balance and the newest ledger rows with the first reading. Comparing
 * differences keeps the balance checks independent of the seeded amounts. The paging test does
 * rest on the seeded row counts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIXED_CODE, SAMPLE_TRADE_PASSWORD, SECOND_MOBILE, findByMobile } from './members'
import { resetData } from './data'
import { sampleCalls, type Calls } from '../tests/server/calls'

let call: Calls['call']
let signIn: Calls['signIn']

// The parentheses make this a destructuring assignment to the outer variables; a bare opening
// brace would start a block.
beforeAll(async () => {
  ;({ call, signIn } = await sampleCalls())
})

// Balances and ledgers live in module state that the calls change, so the data is reset before
// each test.
beforeEach(() => {
  resetData()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

const money = (skey: string) => Number(call('/User/getTixianInfo', { skey }).money)
const points = (skey: string) => Number(call('/My/getnum', { id: '', skey }).num_gmb)
const ledger = (skey: string, type: string, offset = 0) => call('/My/recordlist', { type, skey, offset: String(offset) })
/**
 * The overrides are spread last, so a test names just the field it varies and the rest stay
 * acceptable.
 */
const transfer = (path: string, skey: string, fields: Partial<Record<'mobile' | 'num' | 'password' | 'code', string>> = {}) =>
  call(path, { skey, type: 'gmd', mobile: SECOND_MOBILE, num: '10', password: SAMPLE_TRADE_PASSWORD, code: FIXED_CODE, ...fields })

describe('sample server: wallet', () => {
  it('a withdrawal lowers the balance and heads the withdrawal ledger, under review', () => {
    const skey = signIn()
    const before = money(skey)
    const offer = call('/User/getTixianInfo', { skey }).list[1]
    expect(
      call('/User/submitTixian', { skey, money: String(offer.money), tid: String(offer.id), pass: SAMPLE_TRADE_PASSWORD }),
    ).toMatchObject({ success: 'yes' })
    expect(money(skey)).toBe(before - Number(offer.money))
    expect(call('/User/getTixianRecord', { skey, offset: '0' }).list[0]).toMatchObject({
      type: '-',
      status: 1,
      money: Number(offer.money).toFixed(2),
    })
    expect(ledger(skey, 'hb_money').list[0]).toMatchObject({ name: '提现', type: '-' })
  })

  // The offer is checked before the password, so the password row keeps the valid pair 50 and
  // offer 1. With 5000 the offer is found, but its amount differs from the text sent.
  it.each([
    ['a wrong trade password', { pass: 'nope' }, '交易密码错误'],
    ['no offer chosen', { money: '', tid: '0' }, '请选择提现金额'],
    ['an amount that is not the offer', { money: '5000' }, '请选择提现金额'],
  ])('refuses %s and changes nothing', (_, fields, str) => {
    const skey = signIn()
    const before = money(skey)
    expect(call('/User/submitTixian', { skey, money: '50', tid: '1', pass: SAMPLE_TRADE_PASSWORD, ...fields })).toEqual({
      success: 'no',
      str,
    })
    expect(money(skey)).toBe(before)
  })

  it('a recharge by bank card raises the balance once its code is accepted', () => {
    const skey = signIn()
    const before = money(skey)
    const ticket = call('/Order/submit', { skey, payType: 'bank', payMoney: '60', type: 'congzi' })
    expect(ticket.success).toBe('yes')
    // This first step sends no code and yields the token for the second; the balance must not move
    // until that one succeeds.
    const { hy_token_id } = call('/Bank/pay', { skey, linkid: ticket.linkid })
    expect(money(skey)).toBe(before)
    expect(call('/Bank/pay', { skey, linkid: ticket.linkid, hy_token_id, code: FIXED_CODE })).toMatchObject({ success: 'yes' })
    expect(money(skey)).toBe(before + 60)
    // A credit is also written to the withdrawal records, as a "+" row with status 9.
    expect(call('/User/getTixianRecord', { skey, offset: '0' }).list[0]).toMatchObject({ type: '+', status: 9, reason: '银行卡充值' })
  })

  it('a cash transfer moves the amount to the second member, both ledgers show it', () => {
    const skey = signIn()
    const other = signIn(SECOND_MOBILE)
    const [mine, theirs] = [money(skey), money(other)]
    expect(transfer('/User/moneyTran', skey, { num: '25' })).toEqual({ success: 'yes', str: '转赠成功' })
    expect([money(skey), money(other)]).toEqual([mine - 25, theirs + 25])
    expect(ledger(skey, 'hb_money').list[0]).toMatchObject({ type: '-', money: '25.00' })
    expect(ledger(other, 'hb_money').list[0]).toMatchObject({ type: '+', money: '25.00' })
  })

  it('a green-point transfer by invitation code gives the amount and takes it with its fee', () => {
    const skey = signIn()
    const other = signIn(SECOND_MOBILE)
    const [mine, theirs] = [points(skey), points(other)]
    const code = findByMobile(SECOND_MOBILE)!.mcode
    expect(transfer('/Trade/tran', skey, { mobile: code, num: '10' })).toMatchObject({ success: 'yes' })
    expect([points(skey), points(other)]).toEqual([mine - 13, theirs + 10])
    // The fee on 10 points is 10 × 0.3 = 3, hence the loss of 13. It is written after the amount
    // and rows go in at the front, so 3 comes before 10.
    expect(
      ledger(skey, 'GMB')
        .list.slice(0, 2)
        .map((r: { num: number }) => r.num),
    ).toEqual([3, 10])
  })

  // Each row spoils one field, so the checks before it pass and its own message is reached. The
  // last amount is whole, so it gets as far as the balance check.
  it.each([
    ['a wrong code', { code: '000000' }, '验证码错误'],
    ['a wrong trade password', { password: 'x1' }, '交易密码错误'],
    ['an unknown recipient', { mobile: '19900000000' }, '受赠方不存在'],
    ['the member themself', { mobile: '13800138000' }, '不能转赠给自己'],
    ['a broken amount', { num: '2.5' }, '请填写正确的数量'],
    ['more than the balance', { num: '999999' }, '余额不足'],
  ])('a cash transfer with %s is refused and moves nothing', (_, fields, str) => {
    const skey = signIn()
    const before = money(skey)
    expect(transfer('/User/moneyTran', skey, fields)).toEqual({ success: 'no', str })
    expect(money(skey)).toBe(before)
  })

  it('the ledgers page by ten and end', () => {
    const skey = signIn()
    // The seeded history has 14 cash rows, giving pages of 10, 4 and 0; the 13 withdrawal records
    // below give 10 and 3.
    const pages = [0, 10, 20].map((offset) => ledger(skey, 'hb_money', offset).list.length)
    expect(pages).toEqual([10, 4, 0])
    expect(ledger(skey, 'GMB').name).toBe('绿色积分明细')
    expect([0, 10].map((offset) => call('/User/getTixianRecord', { skey, offset: String(offset) }).list.length)).toEqual([10, 3])
  })
})
