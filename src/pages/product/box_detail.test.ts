/*
 * Opens the blind-box information page and checks what it reports to the host around its one
 * request. `log1` carries the id and key joined by a comma, and `log2` carries the reply as JSON,
 * so a request without a usable answer leaves `log1` alone. What the page shows does not depend on
 * the reply, which is why the texts in `FIXED` are expected after odd and failed answers alike.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { nth } from '../../../tests/harness/found'

const FIXED = ['惊喜盲盒', '备注', '请使用权益卡牌开盲盒', '限制', '可消耗一个权益卡牌打开一次盲盒']

describe('blind-box information page', () => {
  it.each([
    [
      'id and skey',
      { id: '7', skey: 'K' },
      '7,K',
      [
        ['id', '7'],
        ['skey', 'K'],
      ],
    ],
    [
      'nothing',
      {},
      '53,sample-fallback-key',
      [
        ['id', '53'],
        ['skey', 'sample-fallback-key'],
      ],
    ],
  ])('opened with %s: "log1" first, then "/Psell/getinfo", then "log2" with the reply', async (_, query, log1, params) => {
    const reply = { success: 'yes', info: { id: 7, title: '盲盒', content: '<p>x</p>' } }
    let hostBeforeRequest: string[] = []
    // The events are copied while the server handles the request. Once the page is open both are
    // recorded, and their place relative to the request could no longer be seen.
    harness.server.on('/Psell/getinfo', () => {
      hostBeforeRequest = harness.host.records.map((r) => r.event)
      return reply
    })
    await openPage('pages/product/box_detail', { query })
    expect(hostBeforeRequest).toEqual(['log1'])
    expect(harness.server.last('/Psell/getinfo')!.params).toEqual(params)
    expect(harness.host.records.map((r) => r.event)).toEqual(['log1', 'log2'])
    expect(nth(harness.host.sent('log1'), 0).payload).toBe(log1)
    expect(JSON.parse(nth(harness.host.sent('log2'), 0).payload)).toEqual(reply)
  })

  it('a reply without `success` is still reported as it came; the page shows only its fixed texts', async () => {
    harness.server.on('/Psell/getinfo', { info: { title: '服务器的标题' } })
    const page = await openPage('pages/product/box_detail')
    expect(JSON.parse(nth(harness.host.sent('log2'), 0).payload)).toEqual({ info: { title: '服务器的标题' } })
    for (const text of FIXED) expect(page.text()).toContain(text)
    expect(page.text()).not.toContain('服务器的标题')
    expect(page.find('[data-test=picture]').attributes('src')).toMatch(/static\/footer2\.svg$/)
  })

  // `as const` keeps the two names as literal types, so `mode` can index `harness.server` and pick
  // the method that scripts the failure.
  it.each(['fail', 'broken'] as const)('a %s request sends no "log2" and the page still shows its texts', async (mode) => {
    harness.server[mode]('/Psell/getinfo')
    const page = await openPage('pages/product/box_detail')
    expect(harness.host.records.map((r) => r.event)).toEqual(['log1'])
    for (const text of FIXED) expect(page.text()).toContain(text)
    expect(harness.ui.toasts).toEqual([])
  })
})
