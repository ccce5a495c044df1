/*
 * Exercises the trade section through server calls: the trade sign-in, conversions between units,
 * the orders between two members and their receiving methods. Most tests first obtain a trade key,
 * which takes a normal sign-in, the account key read from the member's figures and then the trade
 * password. Orders are changed through calls but read back with `orderRecord`, so the stored state
 * is checked apart from the reply. Data is reset before each test because conversions, order
 * actions and added methods all change it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { SAMPLE_MOBILE, SAMPLE_TRADE_PASSWORD, SECOND_MOBILE } from './members'
import { resetData } from './data'
import { orderRecord } from './trade'
import { sampleCalls, type Calls } from '../tests/server/calls'

let call: Calls['call']
let signIn: Calls['signIn']

beforeAll(async () => {
  ;({ call, signIn } = await sampleCalls())
})
beforeEach(() => {
  resetData()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

/** The trade sign-in of a member, by the account key the app shows and the trade password. */
function tradeKey(mobile = SAMPLE_MOBILE): string {
  // `link_addr` is the account key that the trade sign-in compares, so it has to be read under an
  // ordinary session first.
  const addr = String(call('/My/getnum', { skey: signIn(mobile), offset: '0' }).link_addr)
  const reply = call('/Web/gamelogin', { skey: '', addr, password: SAMPLE_TRADE_PASSWORD, login_type: 'wapp' })
  expect(reply).toMatchObject({ success: 'yes' })
  return String(reply.skey)
}

const figures = (skey: string) => {
  // The figures are kept as fixed-decimal texts, so they are turned into numbers before tests
  // subtract them.
  const n = call('/My/getnum', { skey, offset: '0' })
  return { qvr: Number(n.num_qvr), kmw: Number(n.num_kmw), gmb: Number(n.num_gmb) }
}

describe('sample server: trade sign-in', () => {
  // Each row is a function because the real account key is known only after signing in; each
  // changes one field of an otherwise valid request.
  it.each([
    ['a wrong trade password', (addr: string) => ({ skey: '', addr, password: 'nope12', login_type: 'wapp' })],
    ['an unknown account key', () => ({ skey: '', addr: '0xnobody000000', password: SAMPLE_TRADE_PASSWORD, login_type: 'wapp' })],
    ['another sign-in type', (addr: string) => ({ skey: '', addr, password: SAMPLE_TRADE_PASSWORD, login_type: 'app' })],
  ])('refuses %s', (_, params) => {
    const addr = String(call('/My/getnum', { skey: signIn(), offset: '0' }).link_addr)
    expect(call('/Web/gamelogin', params(addr))).toMatchObject({ success: 'no', skey: '' })
  })

  it('gives a key of the member that the member pages accept', () => {
    expect(call('/Xweb/mytuan', { skey: tradeKey() })).toMatchObject({ up_mobile: expect.any(String) })
  })
})

describe('sample server: conversions', () => {
  // The last column is the expected change in each figure. The first form converts 1:1, while the
  // second takes a 5 percent fee, so 10 QVR become 10 * (1 - 5 / 100) = 9.5 KMW.
  it.each([
    ['/TradeQvr/tran3', { from: 'KMW', to: '消费券' }, { kmw: -10, gmb: 10, qvr: 0 }],
    ['/TradeQvr/tran3', { from: '消费券', to: 'KMW' }, { kmw: 10, gmb: -10, qvr: 0 }],
    ['/TradeQvr/tran2', { from: 'QVR', to: 'KMW' }, { kmw: 9.5, gmb: 0, qvr: -10 }],
  ])('%s %o changes the figures', (path, direction, change) => {
    const skey = tradeKey()
    const before = figures(skey)
    expect(
      call(path, { skey, ...(path.endsWith('3') ? { type: 'gmd' } : {}), ...direction, num: '10', password: SAMPLE_TRADE_PASSWORD }),
    ).toMatchObject({ success: 'yes' })
    const after = figures(skey)
    // Differences of decimal numbers can carry floating-point error, so they are compared
    // approximately.
    expect(after.kmw - before.kmw).toBeCloseTo(change.kmw)
    expect(after.gmb - before.gmb).toBeCloseTo(change.gmb)
    expect(after.qvr - before.qvr).toBeCloseTo(change.qvr)
  })

  // Each row trips a different check: 消费券 is a known unit but not one this form allows, and "1.5"
  // fails because an amount must be digits only.
  it.each([
    ['a wrong password', { from: 'QVR', to: 'KMW', num: '1', password: 'xx' }, '交易密码错误'],
    ['more than held', { from: 'QVR', to: 'KMW', num: '999999', password: SAMPLE_TRADE_PASSWORD }, 'QVR余额不足'],
    ['a unit of the other form', { from: '消费券', to: 'KMW', num: '1', password: SAMPLE_TRADE_PASSWORD }, '转换方向有误'],
    ['a part amount', { from: 'QVR', to: 'KMW', num: '1.5', password: SAMPLE_TRADE_PASSWORD }, '请填写数量'],
  ])('refuses %s and changes nothing', (_, params, str) => {
    const skey = tradeKey()
    const before = figures(skey)
    expect(call('/TradeQvr/tran2', { skey, ...params })).toEqual({ success: 'no', str })
    // Equal figures show that the refusal came before either side of the conversion was written.
    expect(figures(skey)).toEqual(before)
  })
})

describe('sample server: peer-to-peer market', () => {
  // The default image path has 21 characters, under the 25 a payment screenshot needs, so a call
  // without its own image counts as having none.
  const act = (skey: string, id: number, type: string, image = '/static/add_photo.png') =>
    call('/Trade/orderdetail', { skey, id: String(id), image, type })

  it('an order goes from unpaid to done from both sides, the screenshot kept', () => {
    const seller = tradeKey(SAMPLE_MOBILE)
    const buyer = tradeKey(SECOND_MOBILE)
    // Both lines read the same order; whether it is a sale or a purchase depends on which member
    // asks.
    expect(orderRecord(SAMPLE_MOBILE, 2)).toMatchObject({ type: 'sell', status: 2 })
    expect(orderRecord(SECOND_MOBILE, 2)).toMatchObject({ type: 'buy', status: 2 })
    // the buyer sees the seller and the seller's active methods
    const party = call('/Trade/orderdetail', { skey: buyer, id: '2' })
    expect(party).toMatchObject({ nickname: '林佩佩', mobile: SAMPLE_MOBILE })
    // The list holds the seller's methods whichever side asks, in the order they were added.
    expect(party.pay_type_list.map((m: { type: string }) => m.type)).toEqual(['ali', 'bank'])
    // no screenshot yet; the seller cannot confirm a payment not made
    expect(act(buyer, 2, 'ok')).toMatchObject({ success: 'no' })
    // From status 2 only the buyer's "ok" moves the order on; the seller's is accepted once the
    // status is 3.
    expect(act(seller, 2, 'ok')).toMatchObject({ success: 'no' })
    const shot = 'http://127.0.0.1:9/uploads/shot-0001.jpg'
    expect(act(buyer, 2, 'ok', shot)).toMatchObject({ success: 'yes' })
    expect(orderRecord(SAMPLE_MOBILE, 2)).toMatchObject({ status: 3, orderimg: shot })
    expect(act(seller, 2, 'ok')).toMatchObject({ success: 'yes' })
    // Status 9 is reached in two steps, 2 to 3 by the buyer with a screenshot and 3 to 9 by the
    // seller.
    expect(orderRecord(SECOND_MOBILE, 2)).toMatchObject({ status: 9 })
  })

  // The number after the member is the order and the last one its expected status. Order 1 has no
  // buyer yet and order 2 is matched but unpaid; 5 means cancelled, and a 2 at the end means the
  // action was refused.
  it.each([
    ['the seller withdraws an unpaid sale', SAMPLE_MOBILE, 2, 'cancle', 5],
    ['the buyer cancels nothing but an unmatched order', SECOND_MOBILE, 2, 'del', 2],
    ['either side cancels an unmatched order', SAMPLE_MOBILE, 1, 'del', 5],
    ['the buyer cannot withdraw a sale', SECOND_MOBILE, 2, 'cancle', 2],
  ])('%s', (_, mobile, id, type, status) => {
    act(tradeKey(mobile), id, type)
    // The sample member sells both orders used here, so the record is found whichever member
    // acted.
    expect(orderRecord(SAMPLE_MOBILE, id)!.status).toBe(status)
  })

  it("an order of others is nobody's business", () => {
    const stranger = signIn(SAMPLE_MOBILE)
    // Order 1 is still without a buyer, so the second member is no party to it and gets null.
    expect(orderRecord(SECOND_MOBILE, 1)).toBeNull()
    // An unknown order answers with an empty party instead of an error.
    expect(call('/Trade/orderdetail', { skey: stranger, id: '999' })).toMatchObject({ nickname: '', pay_type_list: [] })
  })
})

describe('sample server: receiving methods', () => {
  // The defaults form a valid "ali" method, type "0"; `fields` is spread last, so a test overrides
  // just what it needs.
  const add = (skey: string, fields: Record<string, string>) =>
    call('/Trade/setpaytype', {
      type: '0',
      skey,
      image: 'http://127.0.0.1:9/uploads/code-0001.jpg',
      realname: '林佩佩',
      account: 'pp@example.com',
      bankid: '',
      bankname: '',
      ...fields,
    })

  it('adds a method to the list, active, and the switch turns it off', () => {
    const skey = tradeKey()
    expect(add(skey, { type: '1', account: 'pp_wx' })).toMatchObject({ success: 'yes' })
    const list = call('/Trade/getpaytype', { skey, offset: '0' }).list
    // Type "1" is stored as "wx", and new methods go to the end of the list, which is why the last
    // row is read.
    expect(list.at(-1)).toMatchObject({ type: 'wx', status: 1, account: 'pp_wx' })
    call('/Trade/setpaytypeactive', { skey, id: String(list.at(-1).id), status: '2' })
    expect(call('/Trade/getpaytype', { skey, offset: '0' }).list.at(-1)).toMatchObject({ status: 2 })
  })

  // The middle column lists methods added beforehand. One "ali" method is seeded, so one earlier
  // add reaches the limit of two and the next is refused. In the bank row the five-digit number is
  // long enough, but the two-character bank name is under the required three.
  it.each([
    ['a third of a kind', [{}], { str: '该收款方式已添加两次' }],
    ['a code without a picture', [], { image: '/static/add_photo.png', str: '请上传收款码并填写账号' }],
    ['a card without its bank', [], { type: '2', bankid: '62220', bankname: '银行', str: '请输入银行卡号和开户行' }],
  ])('refuses %s', (_, earlier, { str, ...fields }) => {
    const skey = tradeKey()
    for (const e of earlier) add(skey, e)
    // Counted after the earlier adds, so the final length check concerns the refused one alone.
    const count = call('/Trade/getpaytype', { skey, offset: '0' }).list.length
    expect(add(skey, fields)).toEqual({ success: 'no', str })
    expect(call('/Trade/getpaytype', { skey, offset: '0' }).list).toHaveLength(count)
  })
})
