import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import * as navigation from '@/router'

vi.mock('@/router', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/router')>()
  return { ...real, navigateTo: vi.fn(real.navigateTo), openAddress: vi.fn(real.openAddress) }
})

const DPMS = 'pages/index/dpms'

afterEach(() => {
  vi.mocked(navigation.navigateTo).mockClear()
  vi.mocked(navigation.openAddress).mockClear()
})

describe('flash sale', () => {
  it.each([
    ['its query key', { skey: 'Q1' }, 'Q1'],
    ['the fallback key without one', {}, 'sample-fallback-key'],
  ])('asks the market list once with %s', async (_, query, skey) => {
    harness.server.on('/Psell/getmarketlist', { list: [] })
    await openPage(DPMS, { query, skey: 'APP' })
    expect(harness.server.calls('/Psell/getmarketlist')).toHaveLength(1)
    const req = harness.server.last('/Psell/getmarketlist')!
    expect(req.method).toBe('GET')
    expect(req.params).toEqual([
      ['skey', skey],
      ['type', 'sell'],
      ['cid', '1'],
      ['offset', '0'],
    ])
    expect(req.headers['content-type']).toBe('application/json')
  })

  it('shows the three headings and each item with its quantity and price "起"; the bottom loads nothing', async () => {
    harness.server.on('/Psell/getmarketlist', {
      list: [{ id: 3, image: 'https://img.test/3.jpg', title: '手冲咖啡', num_all: 120, price: 88 }],
    })
    const page = await openPage(DPMS)
    expect(page.findAll('.dpms__heading').map((h) => h.text())).toEqual(['今日推荐', '整点秒杀', '猜您喜欢'])
    expect(page.find('.product-cell__title').text()).toBe('手冲咖啡')
    expect(page.find('.product-cell__tag').text()).toBe('限量120份')
    expect(page.find('.product-cell__price').text()).toBe('￥88起')
    await page.fire('reachBottom')
    expect(harness.server.calls('/Psell/getmarketlist')).toHaveLength(1)
    expect(page.find('[data-test=no-data]').exists()).toBe(false)
  })

  it('an item tap asks for the sub-list page, which the app lacks: nothing opens', async () => {
    harness.server.on('/Psell/getmarketlist', { list: [{ id: 3, image: '', title: 'x', num_all: 1, price: 1 }] })
    const page = await openPage(DPMS, { query: { skey: 'Q1' } })
    const before = page.stackPaths()
    await page.tap('[data-test=product]')
    expect(navigation.openAddress).toHaveBeenLastCalledWith('/pages/index/goods_sublist?id=3&skey=Q1')
    expect(page.stackPaths()).toEqual(before)
  })

  it.each([
    ['no list', { success: 'no' }],
    ['a list that is not a list', { list: { id: 1 } }],
  ])('an answer with %s shows the headings and no items', async (_, answer) => {
    harness.server.on('/Psell/getmarketlist', answer)
    const page = await openPage(DPMS)
    expect(page.findAll('.dpms__heading')).toHaveLength(3)
    expect(page.findAll('[data-test=product]')).toHaveLength(0)
  })

  it.each(['fail', 'broken'] as const)('a %s request leaves the page as it was, without a message', async (mode) => {
    harness.server[mode]('/Psell/getmarketlist')
    const page = await openPage(DPMS)
    expect(page.findAll('.dpms__heading')).toHaveLength(3)
    expect(harness.ui.toasts).toEqual([])
  })
})
