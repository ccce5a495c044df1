import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { cancelDialog, confirmDialog, dialogState } from '../../../tests/doubles/dialog'
import { nth } from '../../../tests/harness/found'

type Page = Awaited<ReturnType<typeof openPage>>
const SAVED = {
  realname: '张三',
  idcard: '110101199003071234',
  bank_name: '示例银行',
  bank_id: '6222020200112233445',
  bank_mobile: '13800138000',
}
const rowValue = (page: Page, field: string) => page.find(`[data-test=row-${field}] .van-cell__value`).text()
const button = (page: Page) => page.find('.bank__button').text()

let opened: string[]
// A new list before each test keeps addresses opened in one case from counting in the next. The
// replacement returns null, as window.open may in a browser, so the page gets no window to work
// with.
beforeEach(() => {
  opened = []
  vi.stubGlobal('open', (url: string) => {
    opened.push(url)
    return null
  })
})
afterEach(() => vi.unstubAllGlobals())

describe('bank card: loading', () => {
  it('asks "/My/getnum" with id 7 and the query key and shows the four rows and "开始绑定"', async () => {
    harness.server.on('/My/getnum', { ...SAVED, bank_bindid: '' })
    const page = await openPage('pages/Setting/bank', { query: { skey: 'K1' } })
    expect(harness.server.last('/My/getnum')!.params).toEqual([
      ['id', '7'],
      ['skey', 'K1'],
    ])
    expect(page.findAll('.van-cell__title').map((t) => t.text())).toEqual(['姓名', '身份证号', '银行卡号', '银行卡预留手机号'])
    expect(rowValue(page, 'realname')).toBe('张三')
    expect(rowValue(page, 'idcard')).toBe('110101199003071234')
    expect(rowValue(page, 'bank_id')).toBe('6222020200112233445')
    expect(rowValue(page, 'bank_mobile')).toBe('13800138000')
    expect(page.text()).not.toContain('示例银行')
    expect(button(page)).toBe('开始绑定')
    expect(page.text()).toContain('签约银行卡后可使用银行卡快捷支付，且在实名完成后赠送任务包。')
  })

  it.each([
    ['a bound card, unbound', 'BIND-000001', 'unbind', ['/My/getnum', '/Bank/editinfo', '/My/getnum']],
    ['a card not bound, bound', '', 'bind', ['/My/getnum', '/Bank/editinfo']],
  ])('opened without a key sends an empty key in all its requests: %s', async (_, bank_bindid, control, paths) => {
    harness.server.on('/My/getnum', { bank_bindid })
    harness.server.on('/Bank/editinfo', { success: 'no', str: '请先登录' })
    const page = await openPage('pages/Setting/bank', { query: { id: '3' } })
    await page.tap(`[data-test=${control}]`)
    expect(harness.server.paths()).toEqual(paths)
    expect(harness.server.requests.map((r) => r.query.skey)).toEqual(paths.map(() => ''))
    expect(nth(harness.server.calls('/My/getnum'), 0).params).toEqual([
      ['id', '3'],
      ['skey', ''],
    ])
  })

  // The limit lies between 8 and 9 characters: "BIND0001" has 8 and counts as no binding,
  // "BIND00001" has 9 and counts as one. A value that is not text must also count as none, not
  // break the page.
  it.each([
    ['8 characters: not bound', 'BIND0001', '开始绑定'],
    ['9 characters: bound', 'BIND00001', '解绑银行卡'],
    ['missing: not bound', undefined, '开始绑定'],
    ['of the wrong type: not bound', { id: 'BIND00000001' }, '开始绑定'],
  ])('a binding id of %s', async (_, bank_bindid, label) => {
    harness.server.on('/My/getnum', { ...SAVED, bank_bindid })
    const page = await openPage('pages/Setting/bank', { query: { skey: 'K1' } })
    expect(button(page)).toBe(label)
  })

  // The mode is the name of the server method to call; "as const" keeps the two names as literal
  // types so that the lookup type-checks.
  it.each(['fail', 'broken'] as const)('a %s load leaves empty rows and "开始绑定"', async (mode) => {
    harness.server[mode]('/My/getnum')
    const page = await openPage('pages/Setting/bank', { query: { skey: 'K1' } })
    for (const field of ['realname', 'idcard', 'bank_id', 'bank_mobile']) expect(rowValue(page, field)).toBe('')
    expect(button(page)).toBe('开始绑定')
  })
})

describe('bank card: the input dialogs', () => {
  // Dialog titles are not always the row labels: the row "身份证号" opens "身份证", and "银行卡预留手机号" opens
  // "预留手机号".
  it.each([
    ['realname', '姓名', '请输入您的真实姓名', '张三', '李四'],
    ['idcard', '身份证', '请输入您的身份证号', '110101199003071234', '11010119900307123X'],
    ['bank_id', '银行卡号', '请输入您的银行卡号', '6222020200112233445', '6222000011112222'],
    ['bank_mobile', '预留手机号', '请输入您的预留手机号', '13800138000', '13900139000'],
  ])('the %s row opens "%s" with its text; confirmed, changes the row only', async (field, title, placeholder, value, typed) => {
    harness.server.on('/My/getnum', SAVED)
    const page = await openPage('pages/Setting/bank', { query: { skey: 'K1' } })
    await page.tap(`[data-test=row-${field}]`)
    // The present row text must be filled in as the value, so that a user can correct it without
    // typing it all again.
    expect(dialogState()).toEqual({ title, content: '', placeholder, value })
    await confirmDialog(typed)
    expect(rowValue(page, field)).toBe(typed)
    // The load is still the only request: confirming a dialog saves nothing on the server.
    expect(harness.server.paths()).toEqual(['/My/getnum'])
  })

  it('the rows stay editable while the card is bound', async () => {
    harness.server.on('/My/getnum', { ...SAVED, bank_bindid: 'BIND00000001' })
    const page = await openPage('pages/Setting/bank', { query: { skey: 'K1' } })
    await page.tap('[data-test=row-bank_mobile]')
    expect(dialogState()).toMatchObject({ title: '预留手机号', value: SAVED.bank_mobile })
    await confirmDialog('13900139000')
    expect(rowValue(page, 'bank_mobile')).toBe('13900139000')
    expect(button(page)).toBe('解绑银行卡')
  })

  it('a cancelled dialog leaves the row as it was', async () => {
    harness.server.on('/My/getnum', SAVED)
    const page = await openPage('pages/Setting/bank', { query: { skey: 'K1' } })
    await page.tap('[data-test=row-bank_id]')
    // The cancel carries typed text, so the check fails if the page takes over the input whatever
    // the button.
    await cancelDialog('0000')
    expect(rowValue(page, 'bank_id')).toBe('6222020200112233445')
  })
})

describe('bank card: binding and unbinding', () => {
  it('"开始绑定" sends the five texts in order, shows the answer and opens the signing page in the browser', async () => {
    harness.server.on('/My/getnum', { ...SAVED, bank_bindid: '' })
    harness.server.on('/Bank/editinfo', { success: 'yes', str: '请在银行页面完成签约', sign_url: 'https://bank.example/sign?id=1' })
    const page = await openPage('pages/Setting/bank', { query: { skey: 'K1' } })
    await page.tap('[data-test=row-realname]')
    await confirmDialog('李四')
    await page.tap('[data-test=bind]')
    expect(harness.server.last('/Bank/editinfo')!.params).toEqual([
      ['skey', 'K1'],
      ['type', 'bankbind'],
      ['realname', '李四'],
      ['idcard', SAVED.idcard],
      ['bank_name', '示例银行'],
      ['bank_id', SAVED.bank_id],
      ['bank_mobile', SAVED.bank_mobile],
    ])
    expect(harness.ui.toasts).toEqual([{ text: '请在银行页面完成签约' }])
    expect(opened).toEqual(['https://bank.example/sign?id=1'])
    // the binding finishes outside the app: no reload, the button stays
    expect(harness.server.calls('/My/getnum')).toHaveLength(1)
    expect(button(page)).toBe('开始绑定')
    expect(harness.ui.busyLog).toEqual([])
  })

  it('with every row empty still sends the request', async () => {
    harness.server.on('/My/getnum', {})
    harness.server.on('/Bank/editinfo', { success: 'no', str: '请填写完整的银行卡信息' })
    const page = await openPage('pages/Setting/bank', { query: { skey: 'K1' } })
    await page.tap('[data-test=bind]')
    expect(harness.server.last('/Bank/editinfo')!.params).toEqual([
      ['skey', 'K1'],
      ['type', 'bankbind'],
      ['realname', ''],
      ['idcard', ''],
      ['bank_name', ''],
      ['bank_id', ''],
      ['bank_mobile', ''],
    ])
    expect(harness.ui.toastTexts()).toEqual(['请填写完整的银行卡信息'])
    expect(opened).toEqual([])
  })

  // Opening needs both a success of "yes" and a web address: the first reply has only the success,
  // the second only the address. The toast appears in both. The texts "broken" and "fail" are no
  // replies but choose how the server misbehaves.
  it.each([
    ['a signing address that is no web address', { success: 'yes', str: '好', sign_url: 'javascript:alert(1)' }, ['好']],
    ['a reply without success', { str: '系统繁忙', sign_url: 'https://bank.example/sign' }, ['系统繁忙']],
    ['a reply that is not JSON', 'broken', []],
    ['no answer', 'fail', []],
  ])('%s opens nothing and leaves the page usable', async (_, reply, toasts) => {
    harness.server.on('/My/getnum', {})
    if (reply === 'broken') harness.server.broken('/Bank/editinfo')
    else if (reply === 'fail') harness.server.fail('/Bank/editinfo')
    else harness.server.on('/Bank/editinfo', reply as Record<string, unknown>)
    const page = await openPage('pages/Setting/bank', { query: { skey: 'K1' } })
    await page.tap('[data-test=bind]')
    expect(harness.ui.toastTexts()).toEqual(toasts)
    expect(opened).toEqual([])
    // A dialog that still opens shows that the failed request left no error or lock behind.
    await page.tap('[data-test=row-realname]')
    expect(dialogState().title).toBe('姓名')
  })

  it('two taps before the answer send two requests and show two toasts', async () => {
    harness.server.on('/My/getnum', {})
    // Each call holds back one answer, so both taps happen while nothing has come back. The page
    // does not block a second bind in the meantime.
    const first = harness.server.late('/Bank/editinfo')
    const second = harness.server.late('/Bank/editinfo')
    const page = await openPage('pages/Setting/bank', { query: { skey: 'K1' } })
    await page.tap('[data-test=bind]')
    await page.tap('[data-test=bind]')
    await first.answer({ success: 'no', str: '请填写完整的银行卡信息' })
    await second.answer({ success: 'no', str: '请填写完整的银行卡信息' })
    expect(harness.server.calls('/Bank/editinfo')).toHaveLength(2)
    expect(harness.ui.toastTexts()).toEqual(['请填写完整的银行卡信息', '请填写完整的银行卡信息'])
  })

  it.each([
    ['"yes"', { success: 'yes', str: '解绑成功' }, ['解绑成功'], '开始绑定'],
    ['"no"', { success: 'no', str: '解绑失败' }, ['解绑失败'], '解绑银行卡'],
    ['no answer', 'fail', [], '解绑银行卡'],
  ])('"解绑银行卡" answered %s sends at once, shows the answer and reloads', async (_, reply, toasts, after) => {
    harness.server.once('/My/getnum', { ...SAVED, bank_bindid: 'BIND00000001' })
    harness.server.on(
      '/My/getnum',
      reply !== 'fail' && (reply as { success: string }).success === 'yes'
        ? { realname: '张三', bank_bindid: '' }
        : { ...SAVED, bank_bindid: 'BIND00000001' },
    )
    if (reply === 'fail') harness.server.fail('/Bank/editinfo')
    else harness.server.on('/Bank/editinfo', reply as Record<string, unknown>)
    const page = await openPage('pages/Setting/bank', { query: { skey: 'K1' } })
    await page.tap('[data-test=unbind]')
    expect(harness.server.last('/Bank/editinfo')!.params).toEqual([
      ['skey', 'K1'],
      ['type', 'unbind'],
    ])
    expect(harness.ui.toastTexts()).toEqual(toasts)
    expect(harness.server.calls('/My/getnum')).toHaveLength(2)
    expect(button(page)).toBe(after)
  })
})
