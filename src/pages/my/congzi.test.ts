/*
 * Tests exchanging green points for phone credit: `/My/getnum` supplies balance and phone number,
 * and `/Cz/submit` receives the chosen amount together with the balance on screen. Because the
 * page sends back what it shows, several tests vary when or whether the balance arrives and then
 * look at the `money` that goes out. Only a submit that gets an answer leads to a toast, and "yes"
 * and "no" are treated alike.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { config } from '@/platform/config'

/**
 * The default query applies only when the argument is left out, so `open({})` really opens without
 * a key.
 */
const open = (query: Record<string, string> = { skey: 'K1' }) => openPage('pages/my/congzi', { query, below: ['pages/index/login'] })
type Page = Awaited<ReturnType<typeof open>>
const marked = (page: Page) => page.findAll('[role=radio]').map((r) => r.attributes('aria-checked'))

describe('phone top-up', () => {
  it('shows the green points and the phone, the first amount chosen, and the fixed notice', async () => {
    harness.server.on('/My/getnum', { num_gmd: '860.50', mobile: '13800138000', num_gmb: 1 })
    const page = await open()
    expect(harness.server.last('/My/getnum')!.params).toEqual([
      ['id', ''],
      ['skey', 'K1'],
    ])
    // The balance arrives as text and keeps its trailing zero; a detour through a number would
    // show 860.5.
    expect(page.find('[data-test=balance]').text()).toBe('860.50')
    expect(page.text()).toContain('860.50绿色积分')
    expect(page.find('[data-test=mobile]').text()).toBe('13800138000')
    expect(page.findAll('[role=radio]').map((r) => r.text())).toEqual(['50元', '100元'])
    expect(marked(page)).toEqual(['true', 'false'])
    // The empty entries are blank paragraphs that space the notice, and they count in this
    // comparison.
    expect(page.findAll('[data-test=notice] p').map((p) => p.text())).toEqual([
      '温馨提示',
      '',
      '1.携号转网号码 ，虚拟运营商号码 ，副卡号码不可充值，',
      '2.一旦支付后，我们立即进入充值程序，无法退款，',
      '3.充值过程中有任何问题联系客服处理',
      '',
      '相关说明',
      '1，充值有快充，慢充，高级用户享受优先充值特权',
      '2，为防止刷单损失，工作人员为您手动充值，',
      '3，月底订单量爆增时，可能会48小时到账，',
    ])
  })

  it.each([
    ['50元', 0, '50'],
    ['100元', 1, '100'],
  ])('"开始兑换" with %s sends the amount and the balance shown, and toasts the answer', async (_, option, amount) => {
    harness.server.on('/My/getnum', { num_gmd: 860.5, mobile: '13800138000' })
    harness.server.on('/Cz/submit', { success: 'yes', str: '兑换成功，请等待充值' })
    const page = await open()
    // Option 1 is tapped first in both rows. For 50元 this proves that a choice can be taken back,
    // not merely that the first option is preset.
    await page.tap('[data-test=option-1]')
    await page.tap(`[data-test=option-${option}]`)
    await page.tap('[data-test=submit]')
    // `money` is the number 860.5 from the balance answer, sent as text.
    expect(harness.server.last('/Cz/submit')!.params).toEqual([
      ['id', ''],
      ['skey', 'K1'],
      ['select_money', amount],
      ['money', '860.5'],
    ])
    expect(harness.ui.toasts).toEqual([{ text: '兑换成功，请等待充值' }])
    expect(harness.ui.busyLog).toEqual([])
    // the balance keeps its old value until the page is opened again
    expect(harness.server.calls('/My/getnum')).toHaveLength(1)
  })

  it('before the balance arrives it sends money 0; a "no" is shown like a "yes"', async () => {
    // This request stays unanswered, so the balance is still 0 at the tap. The page neither waits
    // for it nor blocks the submit.
    harness.server.never('/My/getnum')
    harness.server.on('/Cz/submit', { success: 'no', str: '绿色积分不足' })
    const page = await open()
    expect(page.find('[data-test=balance]').text()).toBe('0')
    await page.tap('[data-test=submit]')
    expect(harness.server.last('/Cz/submit')!.query).toMatchObject({ select_money: '50', money: '0' })
    expect(harness.ui.toasts).toEqual([{ text: '绿色积分不足' }])
  })

  it('opened without a key both calls go with the fallback key; a failed balance shows 0 and no phone', async () => {
    harness.server.fail('/My/getnum')
    harness.server.fail('/Cz/submit')
    const page = await open({})
    await page.tap('[data-test=submit]')
    // One entry per request in the order sent: first the balance, then the submit.
    expect(harness.server.requests.map((r) => r.query.skey)).toEqual([config.fallbackSkey, config.fallbackSkey])
    expect(page.find('[data-test=balance]').text()).toBe('0')
    expect(page.find('[data-test=mobile]').text()).toBe('')
    // A failed submit brings no text to show, so no toast appears.
    expect(harness.ui.toasts).toEqual([])
  })

  it('a second tap while the top-up is under way sends nothing', async () => {
    harness.server.on('/My/getnum', { num_gmd: '100' })
    // The answer is held back so that the second tap meets a submit still pending.
    const late = harness.server.late('/Cz/submit')
    const page = await open()
    await page.tap('[data-test=submit]')
    await page.tap('[data-test=submit]')
    await late.answer({ success: 'yes', str: '兑换成功' })
    expect(harness.server.calls('/Cz/submit')).toHaveLength(1)
    expect(harness.ui.toastTexts()).toEqual(['兑换成功'])
  })

  it('"取消" asks the host to close with "xx" and stays', async () => {
    harness.server.on('/My/getnum', {})
    const page = await open()
    await page.tap('[data-test=cancel]')
    // The page only passes the wish to close on to the host; its own route stays on top.
    expect(harness.host.sent('close').map((r) => r.payload)).toEqual(['xx'])
    expect(page.topPath()).toBe('pages/my/congzi')
  })
})
