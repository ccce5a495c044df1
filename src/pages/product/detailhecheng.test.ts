/*
 * Checks the synthesis detail page, which shows a recipe, its materials and a button that depends
 * on whether they suffice. The record passed in supplies the title and text;
 * /Psell/get_hecheng_list supplies the material rows and the state of the footer. A tap on the
 * active button sends /Psell/set_hecheng, after which the materials are fetched again and, on a
 * "yes", a popup appears. Answers are registered before open, because the materials are requested
 * as the page opens.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'

/**
 * The value of can_hecheng is no here while several answers say yes, so a footer that took its
 * state from the record would be caught.
 */
const RECIPE = {
  id: 4001,
  image: 'http://img.test/r1.png',
  title: '星耀会员卡',
  can_hecheng: 'no',
  num_all: 300,
  content: '两张星耀卡与一张新秀卡',
}
/**
 * Counts come as numbers in one row and strings in the other; both must print as num_have/num,
 * such as 2/2.
 */
const ROWS = [
  { id: 3001, image: 'http://img.test/c1.png', title: '星耀球星卡', num_have: 2, num: 2 },
  { id: 3004, image: 'http://img.test/c4.png', title: '新秀卡', num_have: '1', num: '1' },
]

type Page = Awaited<ReturnType<typeof openPage>>

const open = (query: Record<string, string> = { skey: 'K1', query: JSON.stringify(RECIPE) }) =>
  openPage('pages/product/detailhecheng', { query })
const footer = (page: Page) => page.find('[data-test=footer]').text()
const counts = (page: Page) => page.findAll('[data-test=material]').map((m) => m.text())

describe('synthesis detail', () => {
  it("shows the recipe and the materials; the footer follows the detail's own answer", async () => {
    harness.server.on('/Psell/get_hecheng_list', { list: ROWS, can_hecheng: 'yes' })
    const page = await open()
    expect(harness.server.last('/Psell/get_hecheng_list')!.params).toEqual([
      ['skey', 'K1'],
      ['product_id', '4001'],
    ])
    expect(page.find('[data-test=title]').text()).toBe('星耀会员卡')
    expect(page.text()).toContain('会员卡合成限量300份')
    expect(counts(page)).toEqual(['星耀球星卡2/2', '新秀卡1/1'])
    expect(page.find('[data-test=content]').text()).toBe('两张星耀卡与一张新秀卡')
    expect(footer(page)).toBe('合成材料充足，赶快合成吧！立即合成')
  })

  // The columns are answer, footer text and number of rows. A missing value or the number 1
  // matches neither yes nor no and empties the footer. In the last case null is dropped from the
  // list, leaving 1 row.
  it.each([
    ['"no"', { list: ROWS, can_hecheng: 'no' }, '合成材料不足！立即合成', 2],
    ['without can_hecheng', { list: ROWS }, '', 2],
    ['without a list', { can_hecheng: 'no' }, '合成材料不足！立即合成', 0],
    ['with an odd can_hecheng', { list: [null, ROWS[0]], can_hecheng: 1 }, '', 1],
  ])('a materials answer %s sets the footer and rows', async (_, answer, text, rowCount) => {
    harness.server.on('/Psell/get_hecheng_list', answer)
    const page = await open()
    expect(footer(page)).toBe(text)
    expect(counts(page)).toHaveLength(rowCount)
    // None of the four answers may offer the active button.
    expect(page.find('[data-test=synthesise]').exists()).toBe(false)
  })

  it('the grey button sends nothing', async () => {
    harness.server.on('/Psell/get_hecheng_list', { list: ROWS, can_hecheng: 'no' })
    const page = await open()
    await page.tap('[data-test=synthesise-off]')
    expect(harness.server.calls('/Psell/set_hecheng')).toHaveLength(0)
  })

  it('before the materials answer the footer is in the "yes" state and can synthesise', async () => {
    // Held back until the end of the case, so the footer shows the page's starting state, not the
    // no of the record.
    const materials = harness.server.late('/Psell/get_hecheng_list')
    harness.server.on('/Psell/set_hecheng', { success: 'no', str: '合成材料不足' })
    const page = await open()
    expect(footer(page)).toBe('合成材料充足，赶快合成吧！立即合成')
    await page.tap('[data-test=synthesise]')
    expect(harness.server.last('/Psell/set_hecheng')!.params).toEqual([
      ['skey', 'K1'],
      ['product_id', '4001'],
    ])
    await materials.answer({ list: ROWS, can_hecheng: 'yes' })
  })

  it('a "yes" synthesis shows the popup and reloads: the counts fall and the footer turns', async () => {
    harness.server.once('/Psell/get_hecheng_list', { list: ROWS, can_hecheng: 'yes' })
    // Used by the reload after the synthesis. The counts go from 2/2 and 1/1 to 0/2 and 0/1
    // because the server's new rows say so.
    harness.server.once('/Psell/get_hecheng_list', {
      list: [
        { ...ROWS[0], num_have: 0 },
        { ...ROWS[1], num_have: 0 },
      ],
      can_hecheng: 'no',
    })
    harness.server.on('/Psell/set_hecheng', { success: 'yes', str: '合成成功' })
    const page = await open()
    await page.tap('[data-test=synthesise]')
    expect(harness.ui.toastTexts()).toEqual(['合成成功'])
    // The title in the popup comes from the recipe record, since the synthesis answer holds just a
    // status and a toast text.
    expect(page.find('[data-test=success]').text()).toBe('恭喜您成功合成星耀会员卡确认已放入【我的藏品】页面')
    expect(counts(page)).toEqual(['星耀球星卡0/2', '新秀卡0/1'])
    expect(footer(page)).toBe('合成材料不足！立即合成')
    await page.tap('.draw__body')
    expect(page.find('[data-test=success]').isVisible()).toBe(false)
  })

  it.each([
    ['"no"', { success: 'no', str: '合成材料不足' }, ['合成材料不足']],
    ['without success', { str: '' }, []],
    ['that gets no answer', { kind: 'fail' }, []],
  ])('a synthesis answered %s shows no popup; the materials are asked again when it was answered', async (_, answer, toasts) => {
    harness.server.on('/Psell/get_hecheng_list', { list: ROWS, can_hecheng: 'yes' })
    harness.server.on('/Psell/set_hecheng', answer)
    const page = await open()
    await page.tap('[data-test=synthesise]')
    expect(harness.ui.toastTexts()).toEqual(toasts)
    expect(page.find('[data-test=success]').exists()).toBe(false)
    // Two in all three cases: one load on opening and one after the synthesis, even when that got
    // no answer.
    expect(harness.server.calls('/Psell/get_hecheng_list')).toHaveLength(2)
  })

  it('two quick taps send one synthesis', async () => {
    harness.server.on('/Psell/get_hecheng_list', { list: ROWS, can_hecheng: 'yes' })
    const synthesis = harness.server.late('/Psell/set_hecheng')
    const page = await open()
    await page.tap('[data-test=synthesise]')
    await page.tap('[data-test=synthesise]')
    expect(harness.server.calls('/Psell/set_hecheng')).toHaveLength(1)
    await synthesis.answer({ success: 'yes', str: '合成成功' })
  })

  it('opened without a key it sends an empty one; a query that is not JSON sends an empty id', async () => {
    harness.server.on('/Psell/get_hecheng_list', { list: ROWS, can_hecheng: 'yes' })
    harness.server.on('/Psell/set_hecheng', { success: 'no', str: '' })
    const page = await open({ query: '{"id":4001' })
    await page.tap('[data-test=synthesise]')
    // The three requests are the material list, the synthesis and the material list again after
    // the "no".
    expect(harness.server.requests.map((r) => r.params)).toEqual([
      [
        ['skey', ''],
        ['product_id', ''],
      ],
      [
        ['skey', ''],
        ['product_id', ''],
      ],
      [
        ['skey', ''],
        ['product_id', ''],
      ],
    ])
  })
})
