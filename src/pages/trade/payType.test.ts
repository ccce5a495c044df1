import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, openPage, settle } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { cancelDialog, confirmDialog, dialogState } from '../../../tests/doubles/dialog'
import { setImagePicker } from '@/platform/media'
import { nav } from '@/router'

const KEY = { tolvan_trade_v1: 'TK' }
const CODE = 'https://img.example/uploads/code-0001.jpg'
const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' })
/**
 * Status 1 is an active method and 2 an inactive one, so the first switch starts on and the second
 * off.
 */
const METHODS = [
  { id: 1, type: 'ali', status: 1, realname: '林佩佩', account: 'pp@example.com', image: CODE },
  { id: 2, type: 'bank', status: 2, realname: '林佩佩', bankid: '6222', bankname: '示例银行' },
]
type Page = Awaited<ReturnType<typeof openPage>>
/**
 * Reads each position from the class Vant gives a switch that is on, not from the data, so it
 * reflects what the member sees.
 */
const switches = (page: Page) => page.findAll('[data-test=switch]').map((s) => s.classes().includes('van-switch--on'))

afterEach(() => setImagePicker(null))

describe('receiving methods', () => {
  it('lists the methods with the stored trade key: kind, state and switch', async () => {
    harness.server.on('/Trade/getpaytype', { list: METHODS })
    const page = await openPage('pages/trade/payType', { storage: KEY })
    expect(harness.server.last('/Trade/getpaytype')!.params).toEqual([
      ['skey', 'TK'],
      ['offset', '0'],
    ])
    expect(page.findAll('[data-test=kind]').map((k) => k.text())).toEqual(['支付宝', '银行卡'])
    expect(page.findAll('[data-test=state]').map((k) => k.text())).toEqual(['激活', '未激活'])
    expect(switches(page)).toEqual([true, false])
    expect(page.text()).toContain('微信、支付宝、银行卡各收款方式仅能添加两次')
  })

  it.each([
    ['on', 1, '1'],
    ['off', 0, '2'],
  ])('turning a switch %s sends its id and status, then loads the list again, whatever the answer', async (_, i, status) => {
    harness.server.on('/Trade/getpaytype', { list: METHODS })
    harness.server.on('/Trade/setpaytypeactive', { success: 'no', str: '不可' })
    const page = await openPage('pages/trade/payType', { storage: KEY })
    await page.findAll('[data-test=switch]')[i]!.trigger('click')
    await settle()
    expect(harness.server.last('/Trade/setpaytypeactive')!.params).toEqual([
      ['skey', 'TK'],
      ['id', String(METHODS[i]!.id)],
      ['status', status],
    ])
    expect(harness.server.calls('/Trade/getpaytype')).toHaveLength(2)
    expect(harness.ui.toasts).toEqual([])
  })

  it('a switch whose request failed keeps the position the member gave it, and the list is not loaded again', async () => {
    harness.server.on('/Trade/getpaytype', { list: METHODS })
    harness.server.fail('/Trade/setpaytypeactive')
    const page = await openPage('pages/trade/payType', { storage: KEY })
    await page.findAll('[data-test=switch]')[1]!.trigger('click')
    await settle()
    // The second switch stays on although the server never confirmed it. Only another load would
    // bring the positions back in line with the stored state.
    expect(switches(page)).toEqual([true, true])
    expect(harness.server.calls('/Trade/getpaytype')).toHaveLength(1)
  })

  it('a switch whose change is pending holds up only itself: each switch sends its own change, one at a time', async () => {
    harness.server.on('/Trade/getpaytype', { list: METHODS })
    const first = harness.server.late('/Trade/setpaytypeactive')
    const second = harness.server.late('/Trade/setpaytypeactive')
    const page = await openPage('pages/trade/payType', { storage: KEY })
    const tap = async (i: number) => {
      await page.findAll('[data-test=switch]')[i]!.trigger('click')
      await settle()
    }
    await tap(0)
    await tap(1)
    expect(switches(page)).toEqual([false, true])
    // the first switch again, while its change is under way
    await tap(0)
    expect(harness.server.calls('/Trade/setpaytypeactive').map((r) => r.query)).toEqual([
      { skey: 'TK', id: '1', status: '2' },
      { skey: 'TK', id: '2', status: '1' },
    ])
    // the second answers first: the list loads, and the first switch keeps the member's position
    await second.answer({ success: 'yes', str: '' })
    expect(harness.server.calls('/Trade/getpaytype')).toHaveLength(2)
    expect(switches(page)).toEqual([false, false])
    await first.answer({ success: 'yes', str: '' })
    expect(harness.server.calls('/Trade/getpaytype')).toHaveLength(3)
    expect(switches(page)).toEqual([true, false])
    await tap(0)
    expect(harness.server.calls('/Trade/setpaytypeactive').map((r) => r.query.id)).toEqual(['1', '2', '1'])
  })

  it('the floating button unfolds into three entries; each opens the add page with the key and its kind, and "refreshData" reloads the list', async () => {
    harness.server.on('/Trade/getpaytype', { list: [] })
    const page = await openPage('pages/trade/payType', { storage: KEY })
    await page.tap('[data-test=fab]')
    expect(page.findAll('[data-test=add]').map((a) => a.text())).toEqual(['支付宝', '微信', '银行卡'])
    await page.findAll('[data-test=add]')[2]!.trigger('click')
    await settle()
    expect(page.topPath()).toBe('pages/trade/payTypeAdd')
    // The type equals the entry's place in the menu: 0 for Alipay, 1 for WeChat and 2 for a bank
    // card. Reordering the entries would break this match in the tests below.
    expect(page.entry().query).toEqual({ skey: 'TK', type: '2' })
    // Sent from the add page on top; the list reloads although it is still covered.
    page.entry().ctx.emit('refreshData')
    await settle()
    expect(harness.server.calls('/Trade/getpaytype')).toHaveLength(2)
  })
})

describe('adding a receiving method', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  // Uses the type both as the menu index and as the expected kind, falling back to the first
  // entry. The load of the list here is the first of the '/Trade/getpaytype' calls counted later.
  async function open(type?: string): Promise<Page> {
    harness.server.on('/Trade/getpaytype', { list: [] })
    const page = await openPage('pages/trade/payType', { storage: KEY })
    await page.tap('[data-test=fab]')
    await page.findAll('[data-test=add]')[Number(type ?? 0)]!.trigger('click')
    await settle()
    return page
  }
  // A row is filled through its dialog, not typed into. The tap has to come first, since there is
  // no dialog to confirm before it.
  async function fillRow(page: Page, field: string, value: string) {
    await page.tap(`[data-test=row-${field}]`)
    await confirmDialog(value)
  }
  // Matches only names that begin with 'row-', so 'picture-row' is not counted among the labels.
  const labels = (page: Page) => page.findAll('[data-test^=row-]').map((r) => r.text().replace(/\s+/g, ''))

  it('the kind fixes the rows: a code and an account, or a card number and a bank', async () => {
    expect(labels(await open('0'))).toEqual(['姓名', '账号'])
    expect(
      (await openPage('pages/trade/payTypeAdd', { query: { type: '2' }, storage: KEY })).findAll('[data-test^=row-]').map((r) => r.text()),
    ).toEqual(['姓名', '银行卡号', '开户银行'])
  })

  it('without a type it adds an Alipay method', async () => {
    const page = await openPage('pages/trade/payTypeAdd', { storage: KEY })
    expect(page.find('[data-test=picture-row]').exists()).toBe(true)
    await page.tap('[data-test=save]')
    // The message about the picture shows that the missing type was treated as a code method; a
    // bank card has no such check.
    expect(harness.ui.toastTexts()).toEqual(['请上传收款码'])
  })

  // Each row passes every check before the one it fails: picture, then name, then account or card.
  // '林佩' shows that two characters are enough for a name, and '62220' that five are enough for a
  // card number, so in the last row only the bank '银行' is too short. Card number and bank share
  // one message.
  it.each([
    ['Alipay without a picture, before the name', '0', {}, false, '请上传收款码'],
    ['a name of 1 character', '1', { realname: '林' }, true, '请输入姓名'],
    ['an account of 2 characters', '1', { realname: '林佩', account: 'ab' }, true, '请输入账号'],
    ['a card number of 4 characters', '2', { realname: '林佩', bankid: '6222', bankname: '示例银行' }, false, '请输入银行卡号和开户行'],
    ['a bank of 2 characters', '2', { realname: '林佩', bankid: '62220', bankname: '银行' }, false, '请输入银行卡号和开户行'],
  ])('refuses %s', async (_, type, fields, upload, message) => {
    // The picker and upload are ready in every case, but only the rows that ask for an upload use
    // them.
    setImagePicker(() => Promise.resolve({ kind: 'picked', picture }))
    harness.server.on('/Xweb/upload_img', { success: 'yes', url: CODE })
    const page = await open(type)
    if (upload) await page.tap('[data-test=picture-row]')
    for (const [field, value] of Object.entries(fields)) await fillRow(page, field, value)
    await page.tap('[data-test=save]')
    expect(harness.ui.toastTexts()).toEqual([message])
    expect(harness.server.calls('/Trade/setpaytype')).toHaveLength(0)
  })

  it('each row asks anew with an empty field; a cancel keeps the earlier text', async () => {
    const page = await open('0')
    await fillRow(page, 'realname', '林佩佩')
    await page.tap('[data-test=row-realname]')
    // The dialog starts empty even though a name was already entered, so a new answer replaces the
    // old text and never extends it.
    expect(dialogState()).toMatchObject({ title: '提示', placeholder: '请输入姓名', value: '' })
    // The text handed to the cancelled dialog is dropped and the name confirmed earlier stays.
    await cancelDialog('别的')
    expect(page.find('[data-test=value-realname]').text()).toBe('林佩佩')
  })

  it('saves a WeChat method with the uploaded code and empty card fields; tells the list and goes back 500 ms later', async () => {
    setImagePicker(() => Promise.resolve({ kind: 'picked', picture }))
    harness.server.on('/Xweb/upload_img', { success: 'yes', url: CODE })
    harness.server.on('/Trade/setpaytype', { success: 'yes', str: '添加成功' })
    const page = await open('1')
    await page.tap('[data-test=picture-row]')
    expect(harness.server.last('/Xweb/upload_img')!.query.skey).toBe('TK')
    await fillRow(page, 'realname', '林佩佩')
    await fillRow(page, 'account', 'pp_wx')
    await page.tap('[data-test=save]')
    // Fields that do not belong to the kind are still sent, as empty strings, so the request has
    // the same seven pairs in the same order for each kind.
    expect(harness.server.last('/Trade/setpaytype')!.params).toEqual([
      ['type', '1'],
      ['skey', 'TK'],
      ['image', CODE],
      ['realname', '林佩佩'],
      ['account', 'pp_wx'],
      ['bankid', ''],
      ['bankname', ''],
    ])
    expect(harness.ui.toastTexts()).toEqual(['添加成功'])
    expect(harness.ui.busyLog).toEqual([])
    // the list reloads at once on "refreshData"
    expect(harness.server.calls('/Trade/getpaytype')).toHaveLength(2)
    // Still open at 499 ms and gone at 500. The list has already reloaded by then, so it is up to
    // date when it comes back into view.
    await advance(499)
    expect(page.topPath()).toBe('pages/trade/payTypeAdd')
    await advance(1)
    expect(nav.stack.map((e) => e.route.path)).toEqual(['pages/trade/payType'])
  })

  it('a bank card sends the placeholder picture and no account; a "no" shows its text and keeps the page', async () => {
    harness.server.on('/Trade/setpaytype', { success: 'no', str: '已添加两次' })
    const page = await open('2')
    await fillRow(page, 'realname', '林佩佩')
    await fillRow(page, 'bankid', '6222020200112233')
    await fillRow(page, 'bankname', '示例银行')
    await page.tap('[data-test=save]')
    // The image falls back to the placeholder path, because a card is saved without an upload, and
    // here the account is the empty field.
    expect(harness.server.last('/Trade/setpaytype')!.params).toEqual([
      ['type', '2'],
      ['skey', 'TK'],
      ['image', '/static/add_photo.png'],
      ['realname', '林佩佩'],
      ['account', ''],
      ['bankid', '6222020200112233'],
      ['bankname', '示例银行'],
    ])
    expect(harness.ui.toastTexts()).toEqual(['已添加两次'])
    // Twice the delay after which a successful save would have gone back.
    await advance(1000)
    expect(page.topPath()).toBe('pages/trade/payTypeAdd')
    // Only the first load is counted, so a refused save does not emit 'refreshData'.
    expect(harness.server.calls('/Trade/getpaytype')).toHaveLength(1)
  })
})
