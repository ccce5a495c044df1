import { describe, expect, it } from 'vitest'
import { openPage, settle } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'

const PATH = 'pages/AddressEdit/AddressEdit'
/**
 * The "no" differs from the switch's state on opening, so a test can tell whether the page takes
 * it over. The address holds a space, "%", "&" and "#", which have a meaning of their own in URLs
 * and form bodies.
 */
const record = { id: 12, realname: '王小二', mobile: '13900139000', address: '杭州市西湖区文三路 100% 纯棉 & 街#2', is_default: 'no' }

async function open(query: Record<string, string>) {
  // This is the default answer for a save; a test may replace it with a later `on` for the same
  // path.
  harness.server.on('/Address/submitaddress', { success: 'yes', str: '保存成功' })
  return openPage(PATH, { query })
}

type Page = Awaited<ReturnType<typeof open>>

const value = (page: Page, field: string) => (page.find(`[data-test=${field}]`).element as HTMLInputElement).value
const switchOn = (page: Page) => page.find('[data-test=default]').classes().includes('van-switch--on')

async function fill(page: Page, realname: string, mobile: string, address: string) {
  await page.type('[data-test=realname]', realname)
  await page.type('[data-test=mobile]', mobile)
  await page.type('[data-test=address]', address)
}

describe('address editor: opening', () => {
  it('type 1 with a record: titled "编辑收货地址", the form filled, the switch on whatever the record says', async () => {
    const page = await open({ type: '1', skey: 'K', item: JSON.stringify(record) })
    expect(page.entry().ctx.title).toBe('编辑收货地址')
    expect([value(page, 'realname'), value(page, 'mobile'), value(page, 'address')]).toEqual([
      record.realname,
      record.mobile,
      record.address,
    ])
    expect(switchOn(page)).toBe(true)
  })

  // Each row fails at a different point: no `item`, cut-off JSON, valid JSON of just 10
  // characters, and a longer text that parses but gives a string instead of an object. All of them
  // must end in the same empty form.
  it.each([
    ['no query', {}],
    ['type 2 without a record', { type: '2', skey: 'K' }],
    ['a record that is not JSON', { type: '2', item: '{"realname":"王小二",' }],
    ['a record of 10 characters', { item: '{"id":"1"}' }],
    ['a JSON text that is no record', { item: '"a long text, not a record"' }],
  ])('%s: titled "新建收货地址", an empty form, the switch on', async (_, query) => {
    const page = await open(query)
    expect(page.entry().ctx.title).toBe('新建收货地址')
    expect([value(page, 'realname'), value(page, 'mobile'), value(page, 'address')]).toEqual(['', '', ''])
    expect(switchOn(page)).toBe(true)
  })
})

describe('address editor: saving', () => {
  // The first three rows leave one field empty each. The last leaves all three empty and still
  // expects one message, the one for the name, so the name is checked first and the check stops
  // there.
  it.each([
    ['', '13800138000', '上海', '请填写姓名'],
    ['林佩佩', '', '上海', '请填写手机号'],
    ['林佩佩', '13800138000', '', '请填写详细的收件地址'],
    ['', '', '', '请填写姓名'],
  ])('"%s" / "%s" / "%s" is refused with "%s" and sends nothing', async (realname, mobile, address, message) => {
    const page = await open({ type: '2', skey: 'K' })
    await fill(page, realname, mobile, address)
    await page.tap('[data-test=save]')
    expect(harness.ui.toastTexts()).toEqual([message])
    // The count covers the whole test, so opening the editor must not send a request either.
    expect(harness.server.requests).toHaveLength(0)
  })

  it('a changed address goes as a form post with every field in order; an untouched switch sends "yes"', async () => {
    const page = await open({ type: '1', skey: 'K', item: JSON.stringify(record) })
    await page.tap('[data-test=save]')
    const req = harness.server.last('/Address/submitaddress')!
    expect(req.method).toBe('POST')
    expect(req.headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(req.params).toEqual([])
    // Comparing pairs in a list makes the order and the empty fields count. The record's id 12
    // goes out as the text "12" in `tid`, while `id` stays empty; `is_default` follows the switch
    // and is "yes" although the record says "no".
    expect(req.form).toEqual([
      ['id', ''],
      ['skey', 'K'],
      ['tid', '12'],
      ['realname', record.realname],
      ['mobile', record.mobile],
      ['address', record.address],
      ['alipay', ''],
      ['is_default', 'yes'],
    ])
    expect(harness.ui.toastTexts()).toEqual(['保存成功'])
  })

  it('a new address with the switch off sends an empty tid and "no"; a name of blanks passes; a second save sends it again as new', async () => {
    const page = await open({})
    await fill(page, '   ', '1', '上海市')
    await page.find('[data-test=default]').trigger('click')
    await settle()
    await page.tap('[data-test=save]')
    await page.tap('[data-test=save]')
    const forms = harness.server.calls('/Address/submitaddress').map((r) => Object.fromEntries(r.form))
    expect(forms).toHaveLength(2)
    for (const form of forms)
      expect(form).toMatchObject({ skey: 'sample-fallback-key', tid: '', realname: '   ', mobile: '1', is_default: 'no' })
  })

  // The toast depends on `str` alone: it is shown with "no" and with no `success` at all, and an
  // answer without it shows nothing.
  it.each([
    ['"no"', { success: 'no', str: '手机号格式不正确' }, ['手机号格式不正确']],
    ['no success', { str: '系统繁忙' }, ['系统繁忙']],
    ['no str', {}, []],
  ])('on a %s answer it shows the message and keeps the form', async (_, answer, toasts) => {
    const page = await open({ type: '1', skey: 'K', item: JSON.stringify(record) })
    // Has to come after `open`, which sets the "yes" answer, and before the save.
    harness.server.on('/Address/submitaddress', answer)
    await page.type('[data-test=realname]', '王大二')
    await page.tap('[data-test=save]')
    expect(harness.ui.toastTexts()).toEqual(toasts)
    expect(value(page, 'realname')).toBe('王大二')
    expect(page.topPath()).toBe(PATH)
  })

  // `mode` is also the name of the harness method to call; `as const` keeps its type to these two
  // names, so the lookup below type-checks.
  it.each(['fail', 'broken'] as const)('a %s request shows nothing and keeps the form', async (mode) => {
    const page = await open({ type: '1', skey: 'K', item: JSON.stringify(record) })
    harness.server[mode]('/Address/submitaddress')
    await page.tap('[data-test=save]')
    expect(harness.ui.toasts).toEqual([])
    expect(value(page, 'address')).toBe(record.address)
  })
})
