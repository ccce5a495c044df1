import { describe, expect, it } from 'vitest'
import { config } from '@/platform/config'
import { openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'

const ITEM = {
  id: 7,
  image: 'http://img.test/m7.png',
  title: '星耀球星卡',
  price: '12.00',
  bno: '#00007',
  can_down: 'no',
  member_order_id: 900007,
  content: '<p>流转藏品</p>',
}
const info = (fields: Record<string, unknown> = {}) => ({ success: 'yes', info: { ...ITEM, ...fields } })
/**
 * The linkid is what a bank card payment carries on to /Bank/pay; paying from the balance does not
 * use it.
 */
const TICKET = { success: 'yes', str: '购买成功', linkid: 'L7', member_order_id: 7, money: '12.00' }

type Page = Awaited<ReturnType<typeof openPage>>

const open = (query: Record<string, string> = { tid: '7', skey: 'K1' }) => openPage('pages/index/detail_kp', { query })
/**
 * Joins price and control label into one string, so "￥12.00立即购买" checks both and a bare "￥" means
 * neither is there.
 */
const footer = (page: Page) => page.find('[data-test=footer]').text()

describe('market item detail: the item and its control', () => {
  it('loads the item by its id and shows it', async () => {
    harness.server.on('/Psell/getinfo', info())
    const page = await open()
    expect(harness.server.requests.map((r) => [r.path, r.params])).toEqual([
      [
        '/Psell/getinfo',
        [
          ['skey', 'K1'],
          ['tid', '7'],
        ],
      ],
    ])
    expect(page.find('[data-test=title]').text()).toBe('星耀球星卡')
    expect(page.find('[data-test=bno]').text()).toBe('#00007')
    expect(page.find('[data-test=intro]').text()).toBe('流转藏品')
    expect(footer(page)).toBe('￥12.00立即购买')
  })

  // Three values have a control. Any other value tried here, be it the text "sold" or the number
  // 3, leaves the footer without one.
  it.each([
    ['no', '立即购买'],
    ['up', '上架'],
    ['yes', '下架'],
    ['sold', null],
    [3, null],
  ])('can_down %s shows %s', async (can_down, text) => {
    harness.server.on('/Psell/getinfo', info({ can_down }))
    const page = await open()
    const act = page.find('[data-test=act]')
    expect(act.exists() ? act.text() : null).toBe(text)
  })

  // A lost request, a refusal and an unreadable body all end the same way. Even the server's own
  // text "藏品不存在" is not shown as a toast.
  it.each([
    ['fails', { kind: 'fail' }],
    ['has no info', { success: 'no', str: '藏品不存在' }],
    ['is not JSON', { kind: 'text', text: '<html>' }],
  ])('an item request that %s: empty fields and no control', async (_, answer) => {
    harness.server.on('/Psell/getinfo', answer)
    const page = await open()
    expect(footer(page)).toBe('￥')
    expect(page.find('[data-test=act]').exists()).toBe(false)
    expect(harness.ui.toasts).toEqual([])
  })

  it('opened without an id or a key it asks for item 1 with the fallback key', async () => {
    harness.server.on('/Psell/getinfo', info())
    await open({})
    expect(harness.server.last('/Psell/getinfo')!.params).toEqual([
      ['skey', config.fallbackSkey],
      ['tid', '1'],
    ])
  })
})

describe('market item detail: buying', () => {
  it('the sheet has the balance chosen and the trade password line; the order sends the page id and the password', async () => {
    harness.server.on('/Psell/getinfo', info())
    harness.server.on('/Order/submit', TICKET)
    const page = await open()
    await page.tap('[data-test=act]')
    expect(page.find('[data-test=pay-sheet-price]').text()).toBe('￥12.00')
    expect(page.findAll('[role=radio]').map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false'])
    expect(page.find('[data-test=pay-jypass]').attributes('placeholder')).toBe('请输入交易密码')
    await page.type('[data-test=pay-jypass]', '2468')
    await page.tap('[data-test=pay-sheet-confirm]')
    expect(harness.server.last('/Order/submit')!.params).toEqual([
      ['skey', 'K1'],
      ['member_order_id', '7'],
      ['payType', 'hb_money'],
      ['jypass', '2468'],
    ])
    expect(harness.ui.busyTexts).toEqual(['提交中...'])
    expect(harness.ui.toastTexts()).toEqual(['购买成功'])
    // closed, not reloaded: the footer still offers the purchase
    expect(page.find('[data-test=pay-sheet]').isVisible()).toBe(false)
    expect(harness.server.calls('/Psell/getinfo')).toHaveLength(1)
    expect(footer(page)).toBe('￥12.00立即购买')
  })

  // The page does not check the password itself. It sends the empty text and leaves the refusal to
  // the server, and the open sheet lets the member try again.
  it('an empty password is sent too; a "no" keeps the sheet open', async () => {
    harness.server.on('/Psell/getinfo', info())
    harness.server.on('/Order/submit', { success: 'no', str: '交易密码错误' })
    const page = await open()
    await page.tap('[data-test=act]')
    await page.tap('[data-test=pay-sheet-confirm]')
    expect(harness.server.last('/Order/submit')!.query.jypass).toBe('')
    expect(harness.ui.toastTexts()).toEqual(['交易密码错误'])
    expect(page.find('[data-test=pay-sheet]').isVisible()).toBe(true)
  })

  it('by bank card: the code panel stays open after the code, whatever the answer', async () => {
    harness.server.on('/Psell/getinfo', info())
    harness.server.on('/Order/submit', TICKET)
    harness.server.once('/Bank/pay', { success: 'yes', str: '验证码已发送', hy_token_id: 'HY7' })
    harness.server.once('/Bank/pay', { success: 'yes', str: '支付成功' })
    const page = await open()
    await page.tap('[data-test=act]')
    await page.tap('[data-test=pay-way-1]')
    await page.tap('[data-test=pay-sheet-confirm]')
    await page.type('[data-test=code-field]', '666666')
    await page.tap('[data-test=code-confirm]')
    expect(harness.server.calls('/Bank/pay').map((c) => c.params)).toEqual([
      [
        ['skey', 'K1'],
        ['linkid', 'L7'],
      ],
      [
        ['skey', 'K1'],
        ['linkid', 'L7'],
        ['hy_token_id', 'HY7'],
        ['code', '666666'],
      ],
    ])
    expect(harness.ui.toastTexts()).toEqual(['购买成功', '验证码已发送', '支付成功'])
    expect(page.find('[data-test=code-panel]').isVisible()).toBe(true)
  })
})

describe('market item detail: listing and withdrawing', () => {
  it('"上架" lists at the typed price with the typed password, the record\'s order id; then closes and reloads', async () => {
    harness.server.once('/Psell/getinfo', info({ can_down: 'up' }))
    harness.server.once('/Psell/getinfo', info({ can_down: 'yes', price: '15.50' }))
    harness.server.on('/Trade/tran_sell', { success: 'yes', str: '上架成功' })
    const page = await open()
    await page.tap('[data-test=act]')
    expect(page.find('[data-test=sell-sheet]').text()).toContain('确定上架销售')
    await page.type('[data-test=sell-money]', '15.5')
    await page.type('[data-test=sell-jypass]', '2468')
    await page.tap('[data-test=sell-confirm]')
    expect(harness.server.last('/Trade/tran_sell')!.params).toEqual([
      ['skey', 'K1'],
      ['member_order_id', '900007'],
      ['money', '15.5'],
      ['jypass', '2468'],
    ])
    expect(harness.ui.toastTexts()).toEqual(['上架成功'])
    expect(page.find('[data-test=sell-sheet]').isVisible()).toBe(false)
    expect(footer(page)).toBe('￥15.50下架')
  })

  it.each(['12.50', '100.00', '.5', '0012'])('the price %j goes exactly as typed, from a field with the decimal keypad', async (typed) => {
    harness.server.on('/Psell/getinfo', info({ can_down: 'up' }))
    harness.server.on('/Trade/tran_sell', { success: 'no', str: '价格有误' })
    const page = await open()
    await page.tap('[data-test=act]')
    const field = page.find('[data-test=sell-money]')
    expect([field.attributes('type'), field.attributes('inputmode')]).toEqual(['text', 'decimal'])
    await page.type('[data-test=sell-money]', typed)
    await page.tap('[data-test=sell-confirm]')
    expect(harness.server.last('/Trade/tran_sell')!.query.money).toBe(typed)
  })

  it('a listing answered "no" still closes the sheet and reloads; one that gets no answer leaves the sheet', async () => {
    harness.server.on('/Psell/getinfo', info({ can_down: 'up' }))
    harness.server.once('/Trade/tran_sell', { success: 'no', str: '交易密码错误' })
    harness.server.once('/Trade/tran_sell', { kind: 'fail' })
    const page = await open()
    await page.tap('[data-test=act]')
    await page.tap('[data-test=sell-confirm]')
    expect(harness.server.last('/Trade/tran_sell')!.params).toEqual([
      ['skey', 'K1'],
      ['member_order_id', '900007'],
      ['money', ''],
      ['jypass', ''],
    ])
    expect(harness.ui.toastTexts()).toEqual(['交易密码错误'])
    expect(page.find('[data-test=sell-sheet]').isVisible()).toBe(false)
    expect(harness.server.calls('/Psell/getinfo')).toHaveLength(2)
    await page.tap('[data-test=act]')
    await page.tap('[data-test=sell-confirm]')
    expect(page.find('[data-test=sell-sheet]').isVisible()).toBe(true)
    expect(harness.server.calls('/Psell/getinfo')).toHaveLength(2)
  })

  it('the trade password typed in the listing sheet is filled in when the pay sheet opens later', async () => {
    // The reload after the refused listing turns the control from "上架" into "立即购买", so the same
    // button opens the pay sheet at the next tap. That brings both sheets into one visit of the
    // page.
    harness.server.once('/Psell/getinfo', info({ can_down: 'up' }))
    harness.server.once('/Psell/getinfo', info({ can_down: 'no' }))
    harness.server.on('/Trade/tran_sell', { success: 'no', str: '' })
    harness.server.on('/Order/submit', { success: 'no', str: '' })
    const page = await open()
    await page.tap('[data-test=act]')
    await page.type('[data-test=sell-jypass]', '8642')
    await page.tap('[data-test=sell-confirm]')
    await page.tap('[data-test=act]')
    // Both sheets share one password value, and it outlives the closing of the first sheet. A
    // change that clears it on close would alter this flow.
    expect((page.find('[data-test=pay-jypass]').element as HTMLInputElement).value).toBe('8642')
    await page.tap('[data-test=pay-sheet-confirm]')
    expect(harness.server.last('/Order/submit')!.query.jypass).toBe('8642')
  })

  it('"下架" withdraws at the first tap, without a question, and reloads', async () => {
    harness.server.once('/Psell/getinfo', info({ can_down: 'yes' }))
    harness.server.once('/Psell/getinfo', info({ can_down: 'up' }))
    harness.server.on('/Trade/cancle_sell', { success: 'yes', str: '下架成功' })
    const page = await open()
    await page.tap('[data-test=act]')
    expect(harness.server.last('/Trade/cancle_sell')!.params).toEqual([
      ['skey', 'K1'],
      ['member_order_id', '900007'],
    ])
    expect(harness.ui.alerts).toEqual([])
    expect(harness.ui.toastTexts()).toEqual(['下架成功'])
    expect(footer(page)).toBe('￥12.00上架')
  })

  it.each([
    ['"确定" of the listing sheet', 'up', '/Trade/tran_sell', '[data-test=sell-confirm]'],
    ['"下架"', 'yes', '/Trade/cancle_sell', '[data-test=act]'],
  ])('a double tap on %s sends one request', async (_, can_down, path, selector) => {
    harness.server.on('/Psell/getinfo', info({ can_down }))
    // Holds the answer back, so the second tap arrives while the first request is still open.
    const late = harness.server.late(path)
    const page = await open()
    // Listing needs its sheet opened first, whereas for "下架" the footer control itself sends the
    // request.
    if (can_down === 'up') await page.tap('[data-test=act]')
    await page.tap(selector)
    await page.tap(selector)
    expect(harness.server.calls(path)).toHaveLength(1)
    // Releases the held answer after the count is checked, so the test does not end with the
    // request pending.
    await late.answer({ success: 'yes', str: '' })
  })
})
