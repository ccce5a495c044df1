import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'

describe('dividend pool', () => {
  it('shows its fixed figures and five rows, and asks nothing', async () => {
    const page = await openPage('pages/game/fund', { query: { skey: 'K' } })
    for (const text of ['平台分红池余额', '￥100.00', '平台已分红', '￥2890.00', '昨日分红', '￥129.00'])
      expect(page.text()).toContain(text)
    const rows = page.findAll('[data-test=fund-row]')
    expect(rows.map((r) => r.text())).toEqual(Array(5).fill('2022-11-29本期分红共计￥289.00元'))
    expect(harness.server.requests).toEqual([])
    for (const img of page.findAll('img')) expect(img.attributes('src')).toMatch(/static\/game\/fund_\w+\.svg$/)
  })
})
