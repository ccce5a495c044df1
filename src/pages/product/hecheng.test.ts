/*
 * Checks the synthesis list against scripted server answers: the request it sends as it opens, the
 * cells it builds, and the detail page that a tapped cell leads to.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'

const RECIPES = [
  { id: 4001, image: 'http://img.test/r1.png', title: '星耀会员卡', can_hecheng: 'yes', num_all: 300, content: '两张星耀卡' },
  { id: 4002, image: 'http://img.test/r2.png', title: '传奇会员卡', can_hecheng: 'no' },
  { id: 4003, title: '未知', can_hecheng: 'maybe' },
]

describe('synthesis list', () => {
  it('lists the recipes with their state; a cell opens the detail with the key and the record', async () => {
    harness.server.on('/Psell/get_hecheng', { list: RECIPES })
    const page = await openPage('pages/product/hecheng', { query: { skey: 'K1' } })
    expect(harness.server.last('/Psell/get_hecheng')!.params).toEqual([['skey', 'K1']])
    // `can_hecheng` picks the label: "yes" gives 可合成, "no" gives 材料不足, and the "maybe" of the
    // third record gives none, though its cell still appears.
    expect(page.findAll('[data-test=recipe]').map((c) => c.text())).toEqual([
      '合成星耀会员卡可合成查看详情',
      '合成传奇会员卡材料不足查看详情',
      '合成未知查看详情',
    ])
    await page.tap('[data-test=recipe]')
    expect(page.entry().route.path).toBe('pages/product/detailhecheng')
    expect(page.entry().query.skey).toBe('K1')
    expect(JSON.parse(page.entry().query.query!)).toMatchObject(RECIPES[0]!)
  })

  it.each([
    ['without a list', { success: 'no' }],
    ['not JSON', { kind: 'text', text: '<html>' }],
  ])('an answer %s shows no cells', async (_, answer) => {
    harness.server.on('/Psell/get_hecheng', answer)
    const page = await openPage('pages/product/hecheng', { query: {} })
    // The page is opened without a key in its query, and the request must still not go out with an
    // empty one.
    expect(harness.server.last('/Psell/get_hecheng')!.query.skey).not.toBe('')
    expect(page.findAll('[data-test=recipe]')).toHaveLength(0)
  })
})
