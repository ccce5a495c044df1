/*
 * Checks the balance page: the request it sends on open, the three figures it shows, and the links
 * from each figure to its ledger. Three different keys are in play (the page's K1, the fallback
 * key and the host's HK), so every key check also shows where the key came from. The ledger page
 * really opens and sends its own request, which is why the setup answers /My/recordlist as well.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openPage, settle } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { config } from '@/platform/config'

type Page = Awaited<ReturnType<typeof openPage>>

/**
 * The texts come in page order, which the comparisons with the label order rely on.
 */
const figures = (page: Page) => page.findAll('[data-test=balance-figure]').map((f) => f.text())

beforeEach(() => {
  harness.host.answers.set('skey', 'HK')
  harness.server.on('/My/recordlist', { name: '明细', list: [] })
})

describe('balance page', () => {
  it('sends an empty id and the key, and shows the three figures as sent under their labels', async () => {
    harness.server.on('/My/getnum', { num_gmb: '1200.00', num_gongxian: 45, money: '5000.5', num_gmd: '9' })
    const page = await openPage('pages/my/wallet', { query: { skey: 'K1' } })
    // The id is sent although it is empty, and it comes before the key.
    expect(harness.server.calls('/My/getnum').map((r) => r.params)).toEqual([
      [
        ['id', ''],
        ['skey', 'K1'],
      ],
    ])
    expect(page.findAll('[data-test=balance-label]').map((l) => l.text())).toEqual(['绿色积分', '贡献值', '现金余额'])
    expect(figures(page)).toEqual(['1200.00', '45', '5000.5'])
  })

  // Text and numbers are shown as sent, but null, a list or an object reads 0, the same as when no
  // usable answer comes.
  it.each([
    ['no answer', 'fail'],
    ['a reply that is not JSON', 'broken'],
    ['figures of the wrong type', { num_gmb: null, num_gongxian: [1], money: {} }],
  ])('after %s the figures read 0', async (_, reply) => {
    if (reply === 'fail') harness.server.fail('/My/getnum')
    else if (reply === 'broken') harness.server.broken('/My/getnum')
    else harness.server.on('/My/getnum', reply as Record<string, unknown>)
    const page = await openPage('pages/my/wallet', { query: { skey: 'K1' } })
    expect(figures(page)).toEqual(['0', '0', '0'])
  })

  it.each([
    [0, 'GMB'],
    [1, 'gongxian'],
    [2, 'hb_money'],
  ])('"明细 >>" of row %d opens the ledger of %s with the page\'s key', async (row, type) => {
    harness.server.on('/My/getnum', {})
    // The & in the key would split the address in two if it were not encoded, so this also checks
    // that the key survives the trip to the ledger.
    const page = await openPage('pages/my/wallet', { query: { skey: 'K&1' } })
    expect(page.findAll('[data-test=ledger-link]')[row]!.text()).toBe('明细 >>')
    await page.findAll('[data-test=ledger-link]')[row]!.trigger('click')
    await settle()
    const top = page.entry()
    expect(top.route.path).toBe('pages/my/recordList')
    expect(top.query).toEqual({ type, skey: 'K&1' })
  })

  it("opened without a key sends the fallback key and passes it on; the ledger uses the host's key", async () => {
    harness.server.on('/My/getnum', {})
    const page = await openPage('pages/my/wallet')
    expect(harness.server.last('/My/getnum')!.query.skey).toBe(config.fallbackSkey)
    // Taps the first of the three links, hence GMB below.
    await page.tap('[data-test=ledger-link]')
    expect(page.entry().query).toEqual({ type: 'GMB', skey: config.fallbackSkey })
    // The ledger takes its request key from the host and not from its address, which here holds
    // the fallback key.
    expect(harness.server.last('/My/recordlist')!.query.skey).toBe('HK')
  })
})
