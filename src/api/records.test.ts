/*
 * Feeds hand-made answers to the record readers and checks the records they return, without
 * sending a request. One table of readers drives the broad checks: missing or malformed input must
 * give the same empty record, and an envelope, where there is one, must come out as text. Later
 * tables pin single fields, showing which values stay as they arrived and which become numbers or
 * text. The last group covers nesting: which list rows survive, and whether an absent list or
 * record becomes null, no rows or an empty record. The empty record from reading undefined is the
 * yardstick for the broad checks, so it is itself checked for emptiness first.
 */
import { describe, expect, it } from 'vitest'
import { readAddress, readAddressList, readDefaultAddress } from './address'
import { readBankBind, readBankPayStart } from './bank'
import { readEnvelope, type Reader } from './envelope'
import { readIndexInfo } from './home'
import { readLogin, readRegister } from './member'
import { readAccountNumbers } from './my'
import { readOrder, readOrderList, readOrderTicket } from './order'
import { readCategory, readProductList, readProductSummary } from './product'
import {
  readBoxList,
  readBoxOrder,
  readBoxOrders,
  readDraw,
  readPrizeEntry,
  readPrizeList,
  readProductInfo,
  readProductInfoReply,
  readSaleCheck,
} from './psell'
import { readMenuEntry, readUserInfo } from './user'
import { readReferralPage, readReferralRow, readTeamSummary, readUploadReply } from './xweb'
import { readKeyReply } from './web'
import { readPriceDay, readPriceList } from './tradeQvr'
import { readBlockPage, readOrderParty, readReceivingMethod, readReceivingMethods, readTradeOrder } from './trade'
import { readTaskPack, readTaskPackList } from './box'

/**
 * Each pair is the name printed in the test title and the reader under test. A reader gets the
 * broad checks below only by being listed here; the envelope check then picks its own subset.
 */
const READERS: Array<[string, Reader<object>]> = [
  ['envelope', readEnvelope],
  ['address', readAddress],
  ['address list', readAddressList],
  ['default address', readDefaultAddress],
  ['bank binding', readBankBind],
  ['bank payment start', readBankPayStart],
  ['home menu', readIndexInfo],
  ['sign-in', readLogin],
  ['registration', readRegister],
  ['account numbers', readAccountNumbers],
  ['order', readOrder],
  ['order list', readOrderList],
  ['order ticket', readOrderTicket],
  ['product summary', readProductSummary],
  ['category', readCategory],
  ['product list', readProductList],
  ['product info', readProductInfo],
  ['product info reply', readProductInfoReply],
  ['sale check', readSaleCheck],
  ['prize entry', readPrizeEntry],
  ['box order', readBoxOrder],
  ['box list', readBoxList],
  ['prize list', readPrizeList],
  ['unopened boxes', readBoxOrders],
  ['draw', readDraw],
  ['menu entry', readMenuEntry],
  ['member profile', readUserInfo],
  ['upload answer', readUploadReply],
  ['trade sign-in', readKeyReply],
  ['team summary', readTeamSummary],
  ['referral row', readReferralRow],
  ['referral page', readReferralPage],
  ['price day', readPriceDay],
  ['price list', readPriceList],
  ['block page', readBlockPage],
  ['trade order', readTradeOrder],
  ['receiving method', readReceivingMethod],
  ['order party', readOrderParty],
  ['receiving methods', readReceivingMethods],
  ['task pack', readTaskPack],
  ['task pack list', readTaskPackList],
]

/** Empty all the way down: '', 0, no rows, absent, or a record of empty fields. */
function isEmpty(value: unknown): boolean {
  // Null has to be caught here: typeof null is 'object', and Object.values(null) would throw
  // further down.
  if (value === '' || value === 0 || value === null) return true
  // Arrays are tested before objects because typeof gives 'object' for both. Without this line a
  // list holding one empty row would pass as empty.
  if (Array.isArray(value)) return value.length === 0
  // Nested records are followed to any depth. A record without fields also counts as empty, since
  // every() is true when there is nothing to test.
  if (typeof value === 'object') return Object.values(value).every(isEmpty)
  // Undefined, booleans and NaN end up here, so a reader that leaves a field undefined fails the
  // check.
  return false
}

describe('every record reader', () => {
  it.each(READERS)('%s: a record missing entirely, or not a record, reads as the empty record', (_, read) => {
    const empty = read(undefined)
    // This has to be asserted separately: toEqual ignores undefined properties, so the comparison
    // below would not notice a field left undefined.
    expect(isEmpty(empty)).toBe(true)
    // The array holds a valid-looking envelope to show that an array is not taken for a record,
    // nor its first row unwrapped.
    for (const value of [null, 'x', 7, [{ success: 'yes' }]]) expect(read(value)).toEqual(empty)
  })

  it.each(READERS)('%s: every field of the wrong type reads as empty', (_, read) => {
    const empty = read(undefined)
    // True is neither text, number, list nor record, so it is wrong for every kind of field. A
    // sample such as 'x' would not do, because fields kept as they arrived accept text.
    for (const wrong of [true, null]) {
      // The input's keys are copied from the reader's own output, so a field is exercised only if
      // it has the same name in the answer and in the record.
      expect(read(Object.fromEntries(Object.keys(empty).map((key) => [key, wrong])))).toEqual(empty)
    }
  })

  // The readers are run once while the tests are being collected, and those whose empty record has
  // a success field are kept.
  it.each(READERS.filter(([, read]) => 'success' in read(undefined)))('%s: the envelope is read as text', (_, read) => {
    expect(read({ success: 'yes', str: 5 })).toMatchObject({ success: 'yes', str: '5' })
    // String(['yes']) would give 'yes', so this pins that an array is dropped and not converted;
    // otherwise a malformed success could pass for a real one.
    expect(read({ success: ['yes'], str: null })).toMatchObject({ success: '', str: '' })
  })
})

describe('fields read by their kind', () => {
  // Each row holds a title, a reader, the fields sent and the fields expected. For an order, money
  // '29.90' keeps its text and trailing zero, while num_jkb '12.5' becomes the number 12.5.
  it.each<[string, Reader<object>, Record<string, unknown>, Record<string, unknown>]>([
    // amounts shown or paid as they arrived; a missing one is 0
    [
      'balances kept as sent',
      readAccountNumbers,
      { money: '5000.00', num_gmd: 12, fee: '0.5' },
      { money: '5000.00', num_gmd: 12, fee: '0.5', num_qvr: 0 },
    ],
    ['status figures as numbers', readAccountNumbers, { my_level: '3', is_vip: 1, is_fma: 'x' }, { my_level: 3, is_vip: 1, is_fma: null }],
    ['profile texts, digits as text', readAccountNumbers, { mobile: 13800000000, avator: {} }, { mobile: '13800000000', avator: '' }],
    ['an order amount kept for the cashier', readOrder, { money: '29.90', num_jkb: '12.5' }, { money: '29.90', num_jkb: 12.5 }],
    ['an order amount missing is 0', readOrder, { money: null }, { money: 0 }],
    ['an order status sent as text', readOrder, { status: '3', linkid: 12345, id: 9 }, { status: 3, linkid: '12345', id: 9 }],
    [
      'a ticket: amount and item id as they arrived',
      readOrderTicket,
      { money: '9.90', member_order_id: 55, linkid: 'L1' },
      { money: '9.90', member_order_id: 55, linkid: 'L1' },
    ],
    // figures a page prints as sent: kept, a missing one prints nothing
    [
      'a product: id, price and figures as they arrived',
      readProductSummary,
      { id: '12', price: '19.90', song_gmd: 'n', num_all: 500 },
      { id: '12', price: '19.90', song_gmd: 'n', num_all: 500 },
    ],
    ['a product price missing prints nothing', readProductSummary, { price: null, title: ['x'] }, { price: '', title: '' }],
    ['a product flag compared as a number', readProductSummary, { fma_have: '2' }, { fma_have: 2 }],
    [
      'a detail passes its figures on as loaded',
      readProductInfo,
      { price: 0, price_zk: '26', member_order_id: 4 },
      { price: 0, price_zk: '26', member_order_id: 4 },
    ],
    ['a prize chance as sent, its kind as a number', readPrizeEntry, { bilv: '95', prod_id: '3' }, { bilv: '95', prod_id: 3 }],
    ['a box order id as sent', readBoxOrder, { id: 31, create_time: 20240101 }, { id: 31, create_time: '20240101' }],
    ['a category id as a number', readCategory, { id: '21', name: 5 }, { id: 21, name: '5' }],
    ['a menu entry figure and tab as sent', readMenuEntry, { num: 3, tab: '2', path: null }, { num: 3, tab: '2', path: '' }],
    ['a sign-in member code as text', readLogin, { mcode: 1001, skey: 'S' }, { mcode: '1001', skey: 'S' }],
    ['an upload code as sent, its data read as a record', readUploadReply, { code: '0', data: 'oops' }, { code: '0', data: { path: '' } }],
    ['a home menu code as sent', readIndexInfo, { code: 0 }, { code: 0 }],
    // the explorer's figures count only as numbers; a day's price is drawn and written as it arrived
    [
      'a latest price sent as text is no price',
      readPriceList,
      { price: '12.6', list: [{ price: '12.40' }, { price: 12 }] },
      { price: null, list: [{ price: '12.40' }, { price: 12 }] },
    ],
    [
      'a day figure sent as text is no figure',
      readBlockPage,
      { price_today: '8', list: [{ id: 1 }] },
      { price_today: null, list: [{ id: 1 }] },
    ],
    [
      'an order state sent as text, its id as sent',
      readTradeOrder,
      { status: '3', id: '7', price: '6.5' },
      { status: 3, id: '7', price: 6.5 },
    ],
    [
      'team figures as they arrived',
      readTeamSummary,
      { reg_num: '12', num_zt: 5, up_mobile: null },
      { reg_num: '12', num_zt: 5, up_mobile: '' },
    ],
    ['a task pack stake and limit as sent', readTaskPack, { num_dui: '10', num: 5 }, { num_dui: '10', num: 5 }],
  ])('%s', (_, read, fields, expected) => {
    // The match is partial: fields the row does not name are left unchecked, so a default matters
    // only where a row spells it out, as with num_qvr: 0.
    expect(read(fields)).toMatchObject(expected)
  })
})

describe('lists and nested records', () => {
  it('list rows that are not records are left out; the others are read', () => {
    const read = readProductList({ list: [{ id: 1, title: '杯' }, 'row', null, 7], cate_list: [{ id: 2, name: '数码' }, 'x'] })
    // Four rows go in and one comes out. The expected row is built by the same row reader, so the
    // next assertion pins literal values as well.
    expect(read.list).toEqual([readProductSummary({ id: 1, title: '杯' })])
    expect(read.list[0]).toMatchObject({ id: 1, title: '杯', price: '' })
    expect(read.cate_list).toEqual([{ id: 2, name: '数码' }])
  })

  // Null and an empty list are different results here: missing or not a list gives null, while a
  // list that was sent empty stays a list.
  it.each<[string, unknown, unknown]>([
    ['missing', undefined, null],
    ['a record', { id: 1 }, null],
    ['empty', [], []],
  ])('a category list that is %s', (_, cate_list, read) => {
    expect(readProductList({ cate_list }).cate_list).toEqual(read)
  })

  // Being a record is what counts, not having content: {} gives a product with empty fields, while
  // the text '1' gives null.
  it.each<[string, unknown, boolean]>([
    ['missing', undefined, false],
    ['a text', '1', false],
    ['an empty record', {}, true],
  ])('a product detail answer whose info is %s', (_, info, present) => {
    const read = readProductInfoReply({ info })
    expect(read.info !== null).toBe(present)
    // The if narrows the type, which the assertion above does not do for the compiler.
    if (read.info) expect(read.info).toEqual(readProductInfo({}))
  })

  it('the member profile reads each menu list; a list of the wrong type has no entries', () => {
    const read = readUserInfo({
      nickname: 12,
      list01: [{ name: '我的账户', path: 'pages/my/wallet' }],
      list03: 'x',
      list04: [null, 'y', { name: { a: 1 } }],
    })
    expect(read.nickname).toBe('12')
    expect(read.list01).toEqual([readMenuEntry({ name: '我的账户', path: 'pages/my/wallet' })])
    expect(read.list02).toEqual([])
    expect(read.list03).toEqual([])
    // Null and 'y' are dropped, but the third row is a record and stays. Its name is an object,
    // which reads as '', leaving one entry with every field empty.
    expect(read.list04).toEqual([readMenuEntry({})])
  })

  // Unlike the product info reply, which gives null, these replies always carry an info record, so
  // callers can read its fields without a null test.
  it.each<[string, Reader<{ info: object }>]>([
    ['the default address', readDefaultAddress],
    ['a draw', readDraw],
  ])('%s without its record carries the empty record', (_, read) => {
    const info = read({ success: 'yes' }).info
    expect(isEmpty(info)).toBe(true)
    // A bare {} would also satisfy isEmpty, so this makes sure the fields are really there.
    expect(Object.keys(info).length).toBeGreaterThan(0)
  })
})
