/*
 * Checks that a fallback key can neither change nor read anything of the sample member. Before
 * each test the member's own calls prepare orders, a bank token and a box, and the case tables
 * turn these into parameters. Each case is sent first with a fallback key, which must be refused
 * and leave the snapshot from state() equal, and then with the member's key, which must succeed.
 * The second call shows that the refusal came from the key and not from bad parameters.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { FALLBACK_KEYS, FIXED_CODE, findByMobile, SAMPLE_MOBILE } from './members'
import { accountOf } from './accounts'
import { listAddresses } from './addresses'
import { listOrders } from './orders'
import { resetData } from './data'
import { sampleCalls, type Answer, type Calls } from '../tests/server/calls'
import { nth } from '../tests/harness/found'

/** What the sample member's own calls set up for the guest to try on. */
interface Setup {
  /** an unpaid goods order of the sample member */
  goods: string
  /** a bank-card payment of the sample member after its first step */
  bank: string
  /**
   * The token answered by that first step; the second step needs it together with `bank`.
   */
  token: string
  /** an unopened box of the sample member */
  box: string
}

let calls: Calls
let memberKey = ''
/**
 * Filled again before each test, so a case may use up an order or a box without affecting the
 * next.
 */
let setup: Setup

beforeAll(async () => {
  calls = await sampleCalls()
})

beforeEach(() => {
  resetData()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  memberKey = calls.signIn()
  // Submitted but not paid, so the cashier, bank and cancelling cases each have an open order to
  // work on.
  const goods = calls.call('/Order/submit', { skey: memberKey, product_id: '12', beizu: '', buy_type: 'money', type: 'product' }).linkid
  calls.call('/Order/submit', { skey: memberKey, product_id: '1', payType: 'hb_money', jypass: '' })
  // Read before the bank order is placed, so the first entry is the box just paid from the
  // balance.
  const box = String(calls.call('/Psell/getboxorder', { skey: memberKey, product_id: '1' }).list[0].id)
  const bank = calls.call('/Order/submit', { skey: memberKey, product_id: '1', payType: 'bank', jypass: '' }).linkid
  // Only the first bank step is taken. The payment stays open until a case sends the token with
  // the code.
  const token = calls.call('/Bank/pay', { skey: memberKey, linkid: bank }).hy_token_id
  setup = { goods, bank, token, box }
})

const sample = () => findByMobile(SAMPLE_MOBILE)!

/** Everything of the sample member a call could move. */
function state() {
  // Copies the single values out of the record; keeping the record itself would let a later change
  // alter the earlier snapshot too.
  const { money, nickname, avator, password, jypass } = sample()
  // Orders are kept with their status, so both a new order and a changed one show. Boxes of
  // product 3 are counted because the purchase cases try to buy that product.
  return {
    member: { money, nickname, avator, password, jypass },
    bank: accountOf(sample()).bank_bindid,
    orders: listOrders(sample().id).map((o) => [o.linkid, o.status]),
    addresses: listAddresses(sample().id).map((a) => [a.id, a.address, a.is_default]),
    boxes: calls.call('/Psell/getboxorder', { skey: memberKey, product_id: '1' }).list.map((b: Answer) => b.id),
    owned: calls.call('/Psell/getboxorder', { skey: memberKey, product_id: '3' }).list.length,
  }
}

/**
 * A title, a path and a function that builds the parameters. It has to be a function because the
 * tables are made when the module loads, before any setup exists.
 */
type Case = [string, string, (s: Setup) => Record<string, string>]

const moneyCalls: Case[] = [
  ['a goods order', '/Order/submit', () => ({ product_id: '12', beizu: '', buy_type: 'money', type: 'product' })],
  ['a box paid from the balance', '/Order/submit', () => ({ product_id: '3', payType: 'hb_money', jypass: '' })],
  ['a box paid by bank card', '/Order/submit', () => ({ product_id: '3', payType: 'bank', jypass: '' })],
  ['the cashier paying from the balance', '/Order/payMoney', (s) => ({ linkid: s.goods })],
  ["the bank card's first step", '/Bank/pay', (s) => ({ linkid: s.goods })],
  ["the bank card's second step", '/Bank/pay', (s) => ({ linkid: s.bank, hy_token_id: s.token, code: FIXED_CODE })],
  ['opening a box', '/Psell/openboxorder', (s) => ({ product_id: '1', order_id: s.box })],
]

/**
 * The order ids are looked up when the case runs, since cancelling takes the order's own id and
 * the setup keeps only its linkid.
 */
const memberWrites: Case[] = [
  ['the sale check before buying', '/Psell/checkinfo', () => ({ product_id: '1' })],
  ['cancelling an order', '/Order/orderdel', (s) => ({ id: String(listOrders(sample().id).find((o) => o.linkid === s.goods)!.id) })],
  ['confirming receipt', '/Order/orderget', () => ({ id: String(nth(listOrders(sample().id, 3), 0).id) })],
  ['a profile edit', '/My/editinfo', () => ({ nickname: '访客' })],
  ['a password change', '/My/editpass', () => ({ code: FIXED_CODE, password: 'n3wpass', type: 'password' })],
  ['a trade password', '/My/editpass', () => ({ code: FIXED_CODE, password: '2468', type: 'jypass' })],
  ['the texted code to the own phone', '/Member/getcode2', () => ({})],
  [
    'binding a bank card',
    '/Bank/editinfo',
    () => ({
      type: 'bankbind',
      realname: '张三',
      idcard: '110101199003071234',
      bank_name: '',
      bank_id: '6222020200112233445',
      bank_mobile: '13800138000',
    }),
  ],
]

/**
 * Pairs each key with each case, the key first to match the first %s of the titles. With two keys,
 * the seven money calls would give 14 tests.
 */
const withEachKey = (cases: Case[]) =>
  FALLBACK_KEYS.flatMap((key) => cases.map(([name, path, params]) => [key, name, path, params] as const))

describe('the fallback keys stand for a guest with nothing', () => {
  it.each(withEachKey(moneyCalls))("%s: %s is refused and moves nothing; the member's own call goes through", (key, _, path, params) => {
    const before = state()
    // toEqual allows no further fields, so a refusal that also handed out a linkid or a token
    // would fail here.
    expect(calls.call(path, { skey: key, ...params(setup) })).toEqual({ success: 'no', str: '请先登录' })
    expect(state()).toEqual(before)
    // Comes after the comparison, because this call is meant to change the state.
    expect(calls.call(path, { skey: memberKey, ...params(setup) })).toMatchObject({ success: 'yes' })
  })

  it.each(withEachKey(memberWrites))('%s: %s is refused', (key, _, path, params) => {
    const before = state()
    expect(calls.call(path, { skey: key, ...params(setup) })).toEqual({ success: 'no', str: '请先登录' })
    expect(state()).toEqual(before)
    expect(calls.call(path, { skey: memberKey, ...params(setup) })).toMatchObject({ success: 'yes' })
  })

  it.each(FALLBACK_KEYS)('%s: the picture upload and the address save are refused', (key) => {
    const before = state()
    // One byte is enough, as the answer expected is the sign-in refusal and not a judgement of the
    // picture.
    const file = { name: 'image.jpg', type: 'image/jpeg', data: Buffer.from([1]) }
    // The upload's refusal carries a `result` field besides the usual two.
    expect(calls.call('/Xweb/upload_img', { skey: key }, { file })).toMatchObject({ success: 'no', str: '请先登录', result: 'fail' })
    const form = {
      id: '',
      skey: key,
      tid: '',
      realname: '访客',
      mobile: '13700137000',
      address: '北京市朝阳区1号',
      alipay: '',
      is_default: 'yes',
    }
    // Here the key travels inside the posted form, not in separate parameters.
    expect(calls.call('/Address/submitaddress', form, { method: 'POST' })).toEqual({ success: 'no', str: '请先登录' })
    expect(state()).toEqual(before)
  })

  // Reads are not refused as writes are: they answer with success, or with a blank record, so a
  // page can show zeros and empty lists.
  it.each(FALLBACK_KEYS)('%s: reads answer empty figures and lists', (key) => {
    const read = (path: string, params: Record<string, string> = {}) => calls.call(path, { skey: key, ...params })
    const figures = read('/My/getnum', { id: '' })
    expect(figures).toMatchObject({
      success: 'yes',
      money: '0.00',
      num_gmb: '0.00',
      num_jkb: '0.00',
      mobile: '',
      nickname: '',
      realname: '',
      bank_bindid: '',
      link_addr: '',
    })
    expect(read('/Order/orderlist', { type: '0' })).toMatchObject({ success: 'yes', list: [] })
    expect(read('/Address/getlist', { id: '' })).toMatchObject({ success: 'yes', list: [] })
    expect(read('/Address/getdefault').info).toMatchObject({ address: '', realname: '' })
    expect(read('/Psell/getboxorder', { product_id: '1' })).toMatchObject({ success: 'yes', list: [] })
    const profile = read('/User/getinfo')
    expect(profile).toMatchObject({ nickname: '', mobile: '', up_mobile: '' })
    // The first two entries are amounts with two decimals, the last two plain counts.
    expect(profile.list0.map((e: Answer) => e.num)).toEqual(['0.00', '0.00', '0', '0'])
  })
})
