import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'

const NOTES = [
  '兑换须知',
  '1、领券当日开始90天内有效;',
  '2、本优惠券限量1000件/期，兑完即止;',
  '3、部分新品、特价商品、拼团特惠、限时特惠和超级会员特价商品不可使用;',
  '4、优惠券兑换后，不可取消兑换并返还积分。',
]
type Page = Awaited<ReturnType<typeof openPage>>
const panel = (page: Page) => page.find('[data-test=confirm-panel]')
/**
 * A panel that was not rendered and one hidden by its style both count as closed. `exists()` has
 * to come first, since reading the element of a missing panel throws.
 */
const panelShown = (page: Page) => panel(page).exists() && (panel(page).element as HTMLElement).style.display !== 'none'

describe('exchange detail', () => {
  it.each([
    ['no type', {}],
    ['type 0', { type: '0' }],
  ])('with %s shows the coupon', async (_, query) => {
    const page = await openPage('pages/ExchangeDetails/ExchangeDetails', { query })
    for (const text of ['10元直减优惠券', '领券当日开始90天内有效', '1000积分', '剩余1000件', ...NOTES, '立即兑换'])
      expect(page.text()).toContain(text)
    expect(page.find('[data-test=coupon]').attributes('src')).toMatch(/coupon\.svg$/)
    expect(page.find('[data-test=carousel]').exists()).toBe(false)
  })

  // The "x" shows that the goods screen is not tied to known numbers: a type other than "0" leads
  // to it.
  it.each(['1', '2', 'x'])('with type %s shows the goods screen with its banners and the tag', async (type) => {
    const page = await openPage('pages/ExchangeDetails/ExchangeDetails', { query: { type } })
    // Reduces each slide to the digit in its file name; a slide with another name gives undefined
    // and fails the comparison.
    const banners = page.findAll('[data-test=slide] img').map((img) => img.attributes('src')!.match(/banner(\d)\.svg$/)?.[1])
    // Six slides from four pictures: after 1 to 4 the first one appears twice more.
    expect(banners).toEqual(['1', '2', '3', '4', '1', '1'])
    expect(page.find('[data-test=member-tag]').text()).toBe('超级会员')
    for (const text of ['10000积分', '剩余1000件', ...NOTES]) expect(page.text()).toContain(text)
    expect(page.find('[data-test=coupon]').exists()).toBe(false)
  })

  it('"立即兑换" opens the confirm panel with the address; its close mark closes it', async () => {
    const page = await openPage('pages/ExchangeDetails/ExchangeDetails')
    expect(panelShown(page)).toBe(false)
    await page.tap('[data-test=exchange]')
    expect(panelShown(page)).toBe(true)
    const text = panel(page).text()
    for (const part of ['超级会员', '10000积分', '剩余1000件', '收货地址', '确认']) expect(text).toContain(part)
    // A masked phone number: three digits, four stars, four digits, as in 138****8000.
    expect(text).toMatch(/\d{3}\*{4}\d{4}/)
    expect(panel(page).find('[data-test=address-arrow]').exists()).toBe(true)
    await page.tap('[data-test=confirm-close]')
    expect(panelShown(page)).toBe(false)
  })

  it.each([
    ['1', '商品兑换成功', true],
    ['0', '优惠券兑换成功', false],
  ])('"确认" with type %s opens "%s" above; address block: %s', async (type, title, address) => {
    const page = await openPage('pages/ExchangeDetails/ExchangeDetails', { query: { type } })
    await page.tap('[data-test=exchange]')
    await page.tap('[data-test=confirm]')
    expect(page.stackPaths()).toEqual(['pages/ExchangeDetails/ExchangeDetails', 'pages/ExchangeResult/ExchangeResult'])
    // The result page takes its wording from the type, so the value has to arrive unchanged.
    expect(page.entry().query.type).toBe(type)
    expect(page.find('[data-test=result-title]').text()).toBe(title)
    expect(page.find('[data-test=address-block]').exists()).toBe(address)
    expect(harness.server.requests).toEqual([])
  })

  it('from the result, "积分兑换" then back returns to the detail with its confirm panel open', async () => {
    const page = await openPage('pages/ExchangeDetails/ExchangeDetails', {
      query: { type: '2' },
      below: ['pages/IntegralDetails/IntegralDetails'],
    })
    await page.tap('[data-test=exchange]')
    await page.tap('[data-test=confirm]')
    await page.tap('[data-test=mall]')
    expect(page.stackPaths()).toEqual([
      'pages/IntegralDetails/IntegralDetails',
      'pages/ExchangeDetails/ExchangeDetails',
      'pages/IntegralDetails/IntegralDetails',
    ])
    await page.tap('.title-bar__back')
    expect(page.topPath()).toBe('pages/ExchangeDetails/ExchangeDetails')
    expect(page.entry().query.type).toBe('2')
    expect(panelShown(page)).toBe(true)
  })
})
