import { describe, expect, it } from 'vitest'
import { openPage, settle } from '../../../tests/harness/openPage'
import { stubPages } from '../../../tests/harness/stubPages'
import { harness } from '../../../tests/harness/setup'
import { stubClipboard } from '../../../tests/doubles/clipboard'

/**
 * The storage entry "wapptoken" comes back in the requests as "skey", so 'T1' in a parameter list
 * proves that the key was read from storage.
 */
const stored = { wapptoken: 'T1' }
const ADDR = '0x100001a3f9c2e1a3f9c2e1'

describe('personal centre', () => {
  it('asks "/My/getnum" with the stored key and offset 0, shows the balance and the key; copies it', async () => {
    harness.server.on('/My/getnum', { success: 'yes', num_qvr: '66.8800', link_addr: ADDR })
    const writeText = stubClipboard()
    const page = await openPage('pages/trade/ucenter', { storage: stored })
    expect(harness.server.last('/My/getnum')!.params).toEqual([
      ['skey', 'T1'],
      ['offset', '0'],
    ])
    expect(page.find('[data-test=num-qvr]').text()).toBe('66.8800')
    expect(page.text()).toContain('QVR权益留存值1')
    await page.tap('[data-test=copy]')
    expect(writeText.mock.calls).toEqual([[ADDR]])
    expect(harness.ui.toastTexts()).toEqual(['已复制'])
  })

  // Both replies carry the same usable figures as a good one. Empty figures can therefore only
  // come from the test on success, which must also refuse a reply where the field is absent.
  it.each([
    ['"no"', { success: 'no', num_qvr: 5, link_addr: ADDR }],
    ['no success', { num_qvr: 5, link_addr: ADDR }],
  ])('a reply with %s leaves the figures empty and the copy does nothing', async (_, reply) => {
    harness.server.on('/My/getnum', reply)
    const writeText = stubClipboard()
    const page = await openPage('pages/trade/ucenter', { storage: stored })
    expect(page.find('[data-test=num-qvr]').text()).toBe('')
    await page.tap('[data-test=copy]')
    expect(writeText).not.toHaveBeenCalled()
    // The copy stays silent as well: with no key accepted there is neither a write nor a toast
    // that would claim one.
    expect(harness.ui.toasts).toEqual([])
  })

  // Each row pairs a selector with the path and the exact query expected on top of the stack. An
  // empty object means the page is opened without parameters; the record list alone is told its
  // type.
  it.each([
    ['[data-test=records]', ['pages/trade/recordList', { type: 'QVR' }]],
    ['[data-test=to-wallet]', ['pages/trade/MyWallet', {}]],
    ['[data-test=to-team]', ['pages/trade/mytuan', {}]],
  ])('%s opens its page above', async (selector, [path, query]) => {
    harness.server.on('/My/getnum', { success: 'yes' })
    stubPages('pages/trade/recordList', 'pages/trade/MyWallet', 'pages/trade/mytuan')
    const page = await openPage('pages/trade/ucenter', { storage: stored })
    await page.tap(selector)
    expect(page.stackPaths()).toEqual(['pages/trade/ucenter', path])
    expect(page.entry().query).toEqual(query)
  })

  it('"合作商申请" opens nothing', async () => {
    harness.server.on('/My/getnum', { success: 'yes' })
    const page = await openPage('pages/trade/ucenter', { storage: stored })
    await page.tap('[data-test=partner]')
    // The stack still holds the one page the test opened, so the tap has added no entry.
    expect(page.stackPaths()).toEqual(['pages/trade/ucenter'])
  })
})

describe('key page', () => {
  it('asks with the query key, shows and copies the key from its row and its button', async () => {
    harness.server.on('/My/getnum', { success: 'yes', link_addr: ADDR })
    const writeText = stubClipboard()
    const page = await openPage('pages/trade/myaddr', { query: { skey: 'Q1' }, storage: stored })
    expect(harness.server.last('/My/getnum')!.params).toEqual([
      ['skey', 'Q1'],
      ['offset', '0'],
    ])
    expect(page.find('[data-test=link-addr]').text()).toBe(ADDR)
    await page.tap('[data-test=key-row]')
    await page.tap('[data-test=copy]')
    expect(writeText.mock.calls).toEqual([[ADDR], [ADDR]])
    expect(harness.ui.toastTexts()).toEqual(['已复制', '已复制'])
  })

  it('without a query key it sends an empty one, and its link opens the trade-password page with an empty key', async () => {
    harness.server.on('/My/getnum', { success: 'no' })
    const page = await openPage('pages/trade/myaddr', { storage: stored })
    // Storage holds 'T1', yet the key goes out empty: this page does not fall back to the stored
    // one. The password page then receives the same empty value as a present parameter, not a
    // missing one.
    expect(harness.server.last('/My/getnum')!.query.skey).toBe('')
    await page.tap('[data-test=reset-password]')
    expect(page.topPath()).toBe('pages/Setting/ChangePassword2')
    expect(page.entry().query).toEqual({ skey: '' })
  })

  it('a copy the clipboard refuses says nothing', async () => {
    harness.server.on('/My/getnum', { success: 'yes', link_addr: ADDR })
    // With false the stub refuses the write. The page must keep back its "已复制" toast, since
    // nothing reached the clipboard.
    stubClipboard(false)
    const page = await openPage('pages/trade/myaddr', { query: { skey: 'Q1' } })
    await page.tap('[data-test=copy]')
    expect(harness.ui.toasts).toEqual([])
  })
})

describe('team page', () => {
  const referral = (i: number) => ({
    mcode: 200 + i,
    num_tuan: 3,
    num_zt: 1,
    mobile: `1390000${i}`,
    num_tuan_check: 2,
    num_zt_check: 0,
    login_time: 'L',
    reg_time: 'R',
  })
  const referrals = (n: number) => Array.from({ length: n }, (_, i) => referral(i))
  type Page = Awaited<ReturnType<typeof openPage>>
  const rows = (page: Page) => page.findAll('[data-test=row]').length
  const footer = (page: Page) => page.find('[data-test=more]').exists()
  async function search(page: Page, text: string) {
    await page.type('[data-test=search] input', text)
    await page.find('[data-test=search] input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settle()
  }

  it('asks for the team and the first referrals together, and shows them as they arrived', async () => {
    harness.server.on('/Xweb/mytuan', {
      up_mobile: '13900000000',
      up_mcode: 100000,
      reg_num: 12,
      num_zt: 5,
      check_num: 8,
      num_zt_check: 3,
      da_max_task: '360',
      xiao_task: 120,
      num_zt_gmd: '1250.00',
      num_zt_gmd_sf: '300.00',
    })
    harness.server.on('/Xweb/ztlist', { list: referrals(2) })
    const page = await openPage('pages/trade/mytuan', { storage: stored })
    expect(harness.server.last('/Xweb/mytuan')!.params).toEqual([['skey', 'T1']])
    expect(harness.server.last('/Xweb/ztlist')!.params).toEqual([
      ['skey', 'T1'],
      ['offset', '0'],
      ['mobile', ''],
    ])
    expect(page.find('[data-test=up]').text()).toBe('上级:13900000000 (100000)')
    expect(page.findAll('[data-test=pair]').map((p) => p.text())).toEqual(['12/5', '8/3', '360', '120', '1250.00', '300.00'])
    const row = page.find('[data-test=row]').text()
    for (const part of [
      '邀请码 200',
      '玩家',
      '团队人数:3',
      '直推人数:1',
      '13900000',
      '实名数:2',
      '实名数:0',
      '最近活跃时间:L',
      '注册时间:R',
    ])
      expect(row).toContain(part)
  })

  it('a team reply without fields shows empty figures: empty brackets and bare slashes', async () => {
    harness.server.on('/Xweb/mytuan', { success: 'no' })
    harness.server.fail('/Xweb/ztlist')
    const page = await openPage('pages/trade/mytuan', { storage: stored })
    expect(page.find('[data-test=up]').text()).toBe('上级: ()')
    expect(
      page
        .findAll('[data-test=pair]')
        .map((p) => p.text())
        .slice(0, 2),
    ).toEqual(['/', '/'])
  })

  it('the footer grows the offset by 10 and a short page hides it for good, also after a new search', async () => {
    harness.server.on('/Xweb/mytuan', {})
    harness.server.once('/Xweb/ztlist', { list: referrals(10) })
    harness.server.once('/Xweb/ztlist', { list: referrals(3) })
    harness.server.on('/Xweb/ztlist', { list: referrals(10) })
    const page = await openPage('pages/trade/mytuan', { storage: stored })
    expect(footer(page)).toBe(true)
    await page.tap('[data-test=more]')
    expect(harness.server.last('/Xweb/ztlist')!.query.offset).toBe('10')
    expect(rows(page)).toBe(13)
    expect(footer(page)).toBe(false)
    await search(page, '139')
    expect(harness.server.last('/Xweb/ztlist')!.params).toEqual([
      ['skey', 'T1'],
      ['offset', '0'],
      ['mobile', '139'],
    ])
    expect(rows(page)).toBe(10)
    expect(footer(page)).toBe(false)
  })

  it('a first search page of fewer than 10 rows hides the footer; a reply without a list empties the rows', async () => {
    harness.server.on('/Xweb/mytuan', {})
    harness.server.once('/Xweb/ztlist', { list: referrals(10) })
    // A reply without a list counts as zero rows. It clears the 10 rows already shown and, being
    // shorter than 10, hides the footer too.
    harness.server.once('/Xweb/ztlist', { success: 'no' })
    const page = await openPage('pages/trade/mytuan', { storage: stored })
    await search(page, '1')
    expect(rows(page)).toBe(0)
    expect(footer(page)).toBe(false)
  })
})
