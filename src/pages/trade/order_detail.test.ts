import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, openPage, settle } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { cancelDialog, confirmDialog, dialogShown, dialogState } from '../../../tests/doubles/dialog'
import { stubClipboard } from '../../../tests/doubles/clipboard'
import { tradeOrderLink } from '@/composables/pageLinks/pageLinks'
import { setImagePicker } from '@/platform/media'
import { nav } from '@/router'
import type { TradeOrder } from '@/api/trade'

/**
 * These pages send the key stored under 'tolvan_trade_v1', not the 'wapptoken' that the sign-in
 * writes.
 */
const KEY = { tolvan_trade_v1: 'TK' }
const SHOT = 'https://img.example/uploads/shot-0001.jpg'
const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' })
const order = (type: string, status: number, extra: Partial<TradeOrder> = {}): TradeOrder => ({
  id: 7,
  linkid: 'P2P001',
  type,
  status,
  price: 6.5,
  num: 100,
  update_time: '2026-12-26 09:30:00',
  orderimg: 'https://img.example/paid.jpg',
  ...extra,
})
const DETAIL = {
  nickname: '周禾',
  mobile: '13800138001',
  pay_type_list: [
    { id: 1, type: 'ali', status: 1, realname: '林佩佩', account: 'pp@example.com', image: 'https://img.example/code.jpg' },
    { id: 2, type: 'bank', status: 1, realname: '林佩佩', bankid: '6222020200112233', bankname: '示例银行' },
  ],
}
type Page = Awaited<ReturnType<typeof openPage>>

/**
 * Opens the page as a link from elsewhere would. The receiving methods page is placed below so
 * that going back after an action has somewhere to land.
 */
async function open(record: TradeOrder, storage: Record<string, string> = KEY): Promise<Page> {
  // Loading and acting share one address, and only an action carries a type. Without one the reply
  // is the detail, with one it is a plain success.
  harness.server.on('/Trade/orderdetail', (req) => (req.query.type === undefined ? DETAIL : { success: 'yes', str: '操作成功' }))
  const address = tradeOrderLink.address(record)
  // The record goes through the link's own address and is read back from it, so these tests also
  // fail if link and page stop agreeing on the format.
  const query = Object.fromEntries(new URLSearchParams(address.split('?')[1]))
  return openPage('pages/trade/order_detail', { query, storage, below: ['pages/trade/payType'] })
}
const title = (page: Page) => page.entry().ctx.title

// The page placed below may load its list, so that request gets an answer in every test.
beforeEach(() => harness.server.on('/Trade/getpaytype', { list: [] }))
afterEach(() => setImagePicker(null))

describe('order page: side × state', () => {
  // Only 'sell' counts as the seller's side: the last row, with type 'other', gets the buyer's
  // texts and control. A state without a text of its own, such as 7, shows '-' and offers nothing.
  it.each([
    ['sell', 1, '待匹配', '取消订单'],
    ['buy', 1, '待匹配', '取消订单'],
    ['sell', 2, '待对方付款', '撤单'],
    ['buy', 2, '待付款', '确认已付款'],
    ['sell', 3, '已付款待确认', '确认已到账'],
    ['buy', 3, '待对方放行', null],
    ['sell', 4, '申诉中', null],
    ['buy', 4, '申诉中', null],
    ['sell', 5, '已撤单', null],
    ['buy', 5, '已撤单', null],
    ['sell', 9, '已完成', null],
    ['buy', 9, '已完成', null],
    ['sell', 7, '-', null],
    ['other', 2, '待付款', '确认已付款'],
  ])('%s in state %i: "%s", control %s', async (type, status, state, control) => {
    const page = await open(order(type, status))
    expect(title(page)).toBe(type === 'sell' ? '出售' : '购买')
    expect(page.find('[data-test=state]').text()).toBe(state)
    // A missing control becomes null, which lets the table express "no action" in the same column
    // as the labels.
    expect(page.find('[data-test=action]').exists() ? page.find('[data-test=action]').text() : null).toBe(control)
    expect(page.find('[data-test=screenshot-row]').exists()).toBe(type !== 'sell' && status === 2)
    expect(page.find('[data-test=methods]').exists()).toBe(type !== 'sell' && status === 2)
    // The payment picture appears from state 3 upwards, which includes cancelled orders (5) and
    // the unlisted state 7.
    expect(page.find('[data-test=orderimg]').exists()).toBe(status >= 3)
    // In state 1 there is no other party yet, so the three rows about them appear only from state
    // 2.
    expect(page.findAll('[data-test=party]')).toHaveLength(status > 1 ? 3 : 0)
  })

  it('loads the detail with the stored trade key; shows the total of price × quantity with two decimals', async () => {
    const page = await open(order('sell', 2))
    expect(harness.server.last('/Trade/orderdetail')!.params).toEqual([
      ['skey', 'TK'],
      ['id', '7'],
    ])
    expect(page.find('[data-test=total]').text()).toBe('650.00')
    expect(page.find('[data-test=price]').text()).toBe('6.5 CNY')
    expect(page.text()).toContain('周禾')
    expect(page.text()).toContain('13800138001')
    expect(page.text()).toContain('2026-12-26 09:30:00')
    // a plain indicator, hidden 200 ms after the answer
    expect(harness.ui.busyLog[0]).toBe('busy')
  })

  it('no stored trade key sends an empty key', async () => {
    await open(order('sell', 2), {})
    expect(harness.server.last('/Trade/orderdetail')!.query.skey).toBe('')
  })

  it("the buyer sees the seller's methods: code account and picture, or card and bank", async () => {
    const page = await open(order('buy', 2))
    const methods = page.findAll('[data-test=method]').map((m) => m.text())
    expect(methods[0]).toContain('支付宝')
    expect(methods[0]).toContain('pp@example.com')
    expect(methods[1]).toContain('银行卡')
    expect(methods[1]).toContain('6222020200112233 / 示例银行')
    expect(page.findAll('[data-test=method-image]')).toHaveLength(1)
  })

  // '%7Bnope' is an encoded '{nope' and is not JSON in either form. '[1,2]' does parse, but a list
  // is not an order. A trade key is stored in all three cases, so it is the missing order that
  // stops the request.
  it.each([
    ['absent', {}],
    ['not JSON', { query: '%7Bnope' }],
    ['a list', { query: '[1,2]' }],
  ])('a query that is %s: title "详情", state "-", no action, no request', async (_, query) => {
    const page = await openPage('pages/trade/order_detail', { query, storage: KEY })
    expect(title(page)).toBe('详情')
    expect(page.find('[data-test=state]').text()).toBe('-')
    expect(page.find('[data-test=action]').exists()).toBe(false)
    expect(harness.server.requests).toHaveLength(0)
  })

  it('copies the order number', async () => {
    const writeText = stubClipboard()
    const page = await open(order('sell', 1))
    await page.tap('[data-test=copy]')
    expect(writeText.mock.calls).toEqual([['P2P001']])
    expect(harness.ui.toastTexts()).toEqual(['已复制'])
  })
})

describe('order page: actions', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it.each([
    ['buy', 1, '确定取消吗？', 'del'],
    ['sell', 2, '确定撤销吗？绿色积分将返还账户', 'cancle'],
    ['sell', 3, '确定放行吗？绿色积分将直接转给买家', 'ok'],
  ])(
    '%s in state %i asks "%s", sends "%s" with the placeholder picture, and goes back 200 ms after a "yes"',
    async (type, status, question, sent) => {
      const page = await open(order(type, status))
      await page.tap('[data-test=action]')
      expect(dialogState()).toMatchObject({ title: '提示', content: question })
      await confirmDialog()
      expect(harness.server.last('/Trade/orderdetail')!.params).toEqual([
        ['skey', 'TK'],
        ['id', '7'],
        ['image', '/static/add_photo.png'],
        ['type', sent],
      ])
      expect(harness.ui.toastTexts()).toEqual(['操作成功'])
      await advance(199)
      expect(page.topPath()).toBe('pages/trade/order_detail')
      await advance(1)
      expect(nav.stack.map((e) => e.route.path)).toEqual(['pages/trade/payType'])
      expect(harness.ui.busyShown).toBe(false)
    },
  )

  it('a cancelled dialog sends nothing', async () => {
    const page = await open(order('sell', 2))
    await page.tap('[data-test=action]')
    await cancelDialog()
    // The one request is the load when the page opened; the cancelled action adds none.
    expect(harness.server.calls('/Trade/orderdetail')).toHaveLength(1)
  })

  it('"确认已付款" before an upload says "请先上传付款截图" and asks nothing; after one it sends the picture', async () => {
    setImagePicker(() => Promise.resolve({ kind: 'picked', picture }))
    harness.server.on('/Xweb/upload_img', { success: 'yes', url: SHOT })
    const page = await open(order('buy', 2))
    await page.tap('[data-test=action]')
    expect(harness.ui.toastTexts()).toEqual(['请先上传付款截图'])
    expect(dialogShown()).toBe(false)
    await page.tap('[data-test=screenshot-row]')
    expect(harness.server.last('/Xweb/upload_img')!.query.skey).toBe('TK')
    expect(page.find('[data-test=screenshot]').attributes('src')).toBe(SHOT)
    await page.tap('[data-test=action]')
    expect(dialogState().content).toBe('确定上传吗？将由卖家确认')
    await confirmDialog()
    expect(harness.server.last('/Trade/orderdetail')!.params).toEqual([
      ['skey', 'TK'],
      ['id', '7'],
      ['image', SHOT],
      ['type', 'ok'],
    ])
  })

  // In the first row the reply has a usable address, yet the "no" outweighs it. In the second the
  // reply says "yes", but the address is too short to count as a picture.
  it.each([
    ['refused', { success: 'no', str: '请登录', url: SHOT }],
    ['a short address', { success: 'yes', url: 'http://a/b.jpg' }],
  ])('an upload %s leaves the row as it was, and the payment still stops at its check', async (_, reply) => {
    setImagePicker(() => Promise.resolve({ kind: 'picked', picture }))
    harness.server.on('/Xweb/upload_img', reply)
    const page = await open(order('buy', 2))
    await page.tap('[data-test=screenshot-row]')
    const shown = page.find('[data-test=screenshot]').attributes('src')
    if (reply.success !== 'yes') expect(shown).toContain('static/add_photo.png')
    expect(harness.ui.toasts).toEqual([])
    await page.tap('[data-test=action]')
    expect(harness.ui.toastTexts()).toEqual(['请先上传付款截图'])
  })

  it('a "no" shows its text and the page stays; a second tap while one is under way sends nothing more', async () => {
    const page = await open(order('sell', 2))
    // Set only after the page has opened, so the load gets its usual answer and just the action is
    // held back.
    const late = harness.server.late('/Trade/orderdetail')
    await page.tap('[data-test=action]')
    await confirmDialog()
    await page.tap('[data-test=action]')
    // While the first action is unanswered, a second tap does not even reach the question.
    expect(dialogShown()).toBe(false)
    await late.answer({ success: 'no', str: '订单状态已变化' })
    await settle()
    // Goes well past the 200 ms after which a "yes" would have closed the page.
    await advance(500)
    expect(harness.ui.toastTexts()).toEqual(['订单状态已变化'])
    expect(page.topPath()).toBe('pages/trade/order_detail')
    // One load and one action make two; the second tap added nothing.
    expect(harness.server.calls('/Trade/orderdetail')).toHaveLength(2)
    expect(harness.ui.busyShown).toBe(false)
  })
})
