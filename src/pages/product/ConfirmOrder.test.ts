/*
 * Covers the order confirmation from opening to the hand-over to the cashier. The page gets its
 * goods as JSON in a query parameter that is itself named query, loads the default address each
 * time it is shown, and sends the order on submit. A "yes" replaces the page with the cashier,
 * which receives the whole answer; other answers leave the member where they were. Answers are
 * held back in several tests to check overlapping requests and changes of the page stack while one
 * is under way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/router'
import { flush, openPage } from '../../../tests/harness/openPage'
import { blankPageAt } from '../../../tests/harness/inPage'
import { harness } from '../../../tests/harness/setup'
import { handedRecord } from '../../../tests/harness/found'

/**
 * Starts as a function that does nothing, so the clean-up can call it even if the setup has not
 * assigned one.
 */
let restore: () => void = () => undefined
// Puts a blank page at the address list's path for the length of each test, so opening the list
// changes the stack without running the real page.
beforeEach(() => (restore = blankPageAt('pages/AddressList/AddressList')))
afterEach(() => restore())

/** The order record as the product detail passes it. */
const RECORD = {
  title: '精选蓝牙耳机',
  price: 99,
  price_market: 139,
  image: 'http://img.test/a.jpg',
  id: 12,
  price_jkb: 30,
  price_zk: 89,
  song_gmd: 10,
  skey: 'K1',
  type: 'money',
  name: '提交订单',
}
const ADDRESS = { id: 3, realname: '张三', mobile: '13800138000', address: '北京市朝阳区建国路1号', is_default: 'yes' }
/**
 * The answer to a successful order. The hand-over test expects every field of it, not just the
 * order number and amount, to reach the cashier.
 */
const TICKET = { success: 'yes', str: '下单成功', linkid: 'L2024', member_order_id: 8, money: 99 }

/**
 * A string goes into the address untouched, which lets a test pass broken JSON; anything else is
 * serialised first.
 */
async function open(record: unknown = RECORD) {
  const query = typeof record === 'string' ? record : JSON.stringify(record)
  return openPage('pages/product/ConfirmOrder', { query: { query }, below: ['pages/index/login'] })
}
const text = (page: Awaited<ReturnType<typeof open>>, test: string) => page.find(`[data-test=${test}]`).text()

describe('order confirmation', () => {
  it('shows the goods, the default address and the totals of a money product', async () => {
    harness.server.on('/Address/getdefault', { info: ADDRESS })
    const page = await open()
    expect(harness.server.last('/Address/getdefault')!.params).toEqual([['skey', 'K1']])
    // The title comes from the record's name field. With an unreadable record the page is titled
    // "填写订单" instead.
    expect(page.entry().ctx.title).toBe('提交订单')
    expect([text(page, 'address-line'), text(page, 'address-name'), text(page, 'address-mobile')]).toEqual([
      ADDRESS.address,
      '张三',
      '13800138000',
    ])
    expect(text(page, 'title')).toBe('精选蓝牙耳机')
    expect(text(page, 'goods-price')).toBe('￥99')
    expect(text(page, 'reward')).toBe('完成本单奖励10绿色积分')
    expect(text(page, 'goods-amount')).toBe('￥99')
    expect(text(page, 'money')).toBe('￥99')
    expect(page.text()).toContain('x 1')
    expect(page.text()).toContain('+￥0.00')
  })

  // A price of 0 or below turns the goods line into points, taken from price_zk (89), and drops
  // the reward line. The total differs by row: type money at price 0 reads ￥0, while type jkb
  // shows the points there too. The goods amount stays the plain price, even ￥-1.
  it.each([
    ['price 0, type money', { ...RECORD, price: 0 }, '89 绿色积分', '￥0', '￥0'],
    ['price -1, another type', { ...RECORD, price: -1, type: 'jkb' }, '89 绿色积分', '￥89 绿色积分 ', '￥-1'],
  ])('%s: the goods line shows points, no reward line', async (_, record, goods, money, amount) => {
    harness.server.on('/Address/getdefault', { info: ADDRESS })
    const page = await open(record)
    expect(text(page, 'goods-price')).toBe(goods)
    expect(page.find('[data-test=reward]').exists()).toBe(false)
    expect(text(page, 'goods-amount')).toBe(amount)
    // Reads the raw text because text() trims, and one expected value ends in a space.
    expect(page.find('[data-test=money]').element.textContent).toBe(money)
  })

  it('before the address answers, the three lines are empty; without a default address it asks for one', async () => {
    const late = harness.server.late('/Address/getdefault')
    const page = await open()
    expect([text(page, 'address-line'), text(page, 'address-name'), text(page, 'address-mobile')]).toEqual(['', '', ''])
    // The name is filled in but the address line is empty, and that alone brings up the prompt;
    // the name is still shown next to it.
    await late.answer({ info: { ...ADDRESS, address: '', realname: '李四' } })
    await flush()
    expect(text(page, 'address-prompt')).toBe('请选择收货地址')
    expect(text(page, 'address')).toContain('李四')
  })

  it.each([
    ['without info', {}],
    ['with info of the wrong kind', { info: 'none' }],
  ])('an answer %s asks for an address', async (_, answer) => {
    harness.server.on('/Address/getdefault', answer)
    const page = await open()
    expect(text(page, 'address-prompt')).toBe('请选择收货地址')
  })

  it('the address block opens the address list; coming back reloads the address', async () => {
    // The first load gets an empty address and later ones the full address, so the text at the end
    // can only come from the reload.
    harness.server.once('/Address/getdefault', { info: { ...ADDRESS, address: '' } })
    harness.server.on('/Address/getdefault', { info: ADDRESS })
    const page = await open()
    await page.tap('[data-test=address]')
    expect(page.topPath()).toBe('pages/AddressList/AddressList')
    expect(page.entry().query).toEqual({ skey: 'K1' })
    // Opening the list loads nothing; the second call comes from the page being shown again.
    expect(harness.server.calls('/Address/getdefault')).toHaveLength(1)
    navigateBack(1)
    await flush()
    expect(harness.server.calls('/Address/getdefault')).toHaveLength(2)
    expect(text(page, 'address-line')).toBe(ADDRESS.address)
  })

  it('an older address answer that arrives after a newer one is ignored', async () => {
    // The first load stays unanswered while showing the page again starts a second one, which is
    // answered at once. The old answer then arrives last and must not overwrite the newer address.
    const first = harness.server.late('/Address/getdefault')
    const page = await open()
    harness.server.once('/Address/getdefault', { info: ADDRESS })
    await page.fire('show')
    await first.answer({ info: { ...ADDRESS, address: '旧地址' } })
    expect(text(page, 'address-line')).toBe(ADDRESS.address)
  })

  it('"提交订单" sends the goods order and replaces the page with the cashier, passing the whole answer', async () => {
    harness.server.on('/Address/getdefault', { info: ADDRESS })
    harness.server.on('/Order/submit', TICKET)
    const page = await open()
    await page.type('[data-test=beizu]', '红色 XL')
    await page.tap('[data-test=submit]')
    // buy_type carries the record's type, while type is "product" here and also when the record
    // cannot be read. The member's note travels as beizu.
    expect(harness.server.last('/Order/submit')!.params).toEqual([
      ['skey', 'K1'],
      ['product_id', '12'],
      ['beizu', '红色 XL'],
      ['buy_type', 'money'],
      ['type', 'product'],
    ])
    // A successful order shows no message, although the answer has a text; the cashier appears
    // directly.
    expect(harness.ui.toasts).toEqual([])
    expect(harness.ui.busyLog).toEqual([])
    // The cashier takes the place of this page, so going back from it leads to the page below and
    // not to an order form that has already been sent.
    expect(page.stackPaths()).toEqual(['pages/index/login', 'pages/product/PayOrder'])
    expect(Object.keys(page.entry().query)).toEqual(['skey', 'query'])
    expect(page.entry().query.skey).toBe('K1')
    expect(handedRecord(page.entry().query)).toEqual(TICKET)
  })

  // Server texts are shown as they come; a failed or unreadable answer is silent. In every row the
  // page stays, so the order can be sent again.
  it.each([
    ['"no"', { success: 'no', str: '库存不足' }, ['库存不足']],
    ['without success', { str: '系统繁忙' }, ['系统繁忙']],
    ['that does not reach the server', { kind: 'fail' }, []],
    ['that is not JSON', { kind: 'text', text: '<html>' }, []],
  ])('an order answer %s leaves the page as it was', async (_, answer, toasts) => {
    harness.server.on('/Address/getdefault', { info: ADDRESS })
    harness.server.on('/Order/submit', answer)
    const page = await open()
    await page.tap('[data-test=submit]')
    expect(harness.ui.toastTexts()).toEqual(toasts)
    expect(page.topPath()).toBe('pages/product/ConfirmOrder')
  })

  it("an order answered while the member has the address list open above puts the cashier in the page's place, under the list", async () => {
    harness.server.on('/Address/getdefault', { info: ADDRESS })
    const order = harness.server.late('/Order/submit')
    const page = await open()
    await page.tap('[data-test=submit]')
    await page.tap('[data-test=address]')
    expect(page.stackPaths()).toEqual(['pages/index/login', 'pages/product/ConfirmOrder', 'pages/AddressList/AddressList'])
    await order.answer(TICKET)
    // The replacement happens at the page's own place in the stack, not at the top, so the address
    // list the member is looking at stays open.
    expect(page.stackPaths()).toEqual(['pages/index/login', 'pages/product/PayOrder', 'pages/AddressList/AddressList'])
    // Going back shows that the cashier beneath the list is a working page and not just an entry
    // in the stack.
    navigateBack(1)
    await flush()
    expect(page.topPath()).toBe('pages/product/PayOrder')
    expect(page.text()).toContain('收银台')
  })

  it('a double tap on "提交订单" sends one order', async () => {
    harness.server.on('/Address/getdefault', { info: ADDRESS })
    const order = harness.server.late('/Order/submit')
    const page = await open()
    await page.tap('[data-test=submit]')
    await page.tap('[data-test=submit]')
    expect(harness.server.calls('/Order/submit')).toHaveLength(1)
    // The refusal ends the order under way, so the next tap sends a second request. Without that
    // release the button would stay dead after a "no".
    await order.answer({ success: 'no', str: '库存不足' })
    await page.tap('[data-test=submit]')
    expect(harness.server.calls('/Order/submit')).toHaveLength(2)
  })

  it('a query that is not JSON leaves an empty, usable page with an empty key', async () => {
    harness.server.on('/Address/getdefault', { info: ADDRESS })
    harness.server.on('/Order/submit', { success: 'no', str: '商品不存在' })
    const page = await open('{not json')
    expect(page.entry().ctx.title).toBe('填写订单')
    expect(harness.server.last('/Address/getdefault')!.params).toEqual([['skey', '']])
    expect(text(page, 'title')).toBe('')
    await page.tap('[data-test=submit]')
    // Values the record could not supply are sent as empty text and not left out, so the server
    // decides and its answer is shown.
    expect(harness.server.last('/Order/submit')!.params).toEqual([
      ['skey', ''],
      ['product_id', ''],
      ['beizu', ''],
      ['buy_type', ''],
      ['type', 'product'],
    ])
    expect(harness.ui.toastTexts()).toEqual(['商品不存在'])
  })

  // The bar appears from 100 px on: 100 shows it, 99 does not.
  it.each([
    [99, false],
    [100, true],
    [40, false],
  ])('scrolled to %i px the tip bar shown: %s', async (top, shown) => {
    harness.server.on('/Address/getdefault', { info: ADDRESS })
    const page = await open()
    // Scrolls past the limit first, so the rows with 99 and 40 check that a visible bar goes away
    // again, not merely that it never came.
    page.entry().ctx.fire('pageScroll', { scrollTop: 150 })
    page.entry().ctx.fire('pageScroll', { scrollTop: top })
    await flush()
    expect(page.find('[data-test=tip-bar]').exists()).toBe(shown)
  })
})
