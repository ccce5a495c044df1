/*
 * Opens the account page with a link key and a remembered phone number, then checks the request it
 * makes and how the reply is laid out. The replies range from complete, through oddly typed, to
 * none, and the page has to fall back to 0 and bare labels. A recorder catches the download
 * address in place of real navigation, and the scroll test feeds offsets straight to the page's
 * event context.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openPage, type OpenedPage } from '../../../../tests/harness/openPage'
import { harness } from '../../../../tests/harness/setup'
import { config } from '@/platform/config'
import { setBrowserLeave } from '@/platform/device'
import { nav } from '@/router'

const MY = 'pages/web/my/my'
/**
 * The counters keep only the day of each time: 2026-11-01 08:30:00 is shown as 2026-11-01, and a
 * zt_num of 3 becomes the leading number of the first counter.
 */
const SUMMARY = {
  mobile: '13800138000',
  mcode: '100001',
  ycode: '10000',
  zt_num: 3,
  reg_time: '2026-11-01 08:30:00',
  login_time: '2026-12-25 21:00:00',
}

let left: string[] = []
beforeEach(() => {
  left = []
  setBrowserLeave((url) => left.push(url))
})
afterEach(() => setBrowserLeave(null))

/**
 * The texts come in page order: invitations, registration date, last sign-in. Tests below pick
 * them by index, so that order matters.
 */
const counters = (page: OpenedPage) => page.findAll('[data-test=counter]').map((c) => c.text())

describe('portal account summary', () => {
  it('asks "/Web/getinfo" with the link key and the remembered phone number and shows the summary', async () => {
    harness.server.on('/Web/getinfo', SUMMARY)
    const page = await openPage(MY, { query: { skey: 'S 1' }, storage: { umob: '13800138000' } })
    expect(harness.server.last('/Web/getinfo')!.params).toEqual([
      ['skey', 'S 1'],
      ['mobile', '13800138000'],
    ])
    expect(page.find('[data-test=account]').text()).toBe('账号:13800138000 (100001)')
    expect(page.find('[data-test=inviter]').text()).toBe('上级:10000')
    expect(counters(page)).toEqual(['3我的邀请', '2026-11-01 注册日期', '2026-12-25 上次登录'])
    expect(page.text()).toContain('欢迎家人到来')
    expect(page.text()).toContain('下载Pellora')
    // Read from the router's shared state, not from the page's markup.
    expect(nav.tabBarHidden).toBe(true)
  })

  // A remembered number that is one digit short is treated like no number at all: the parameter is
  // still sent, but empty.
  it.each([
    ['a link from another device', {}, ''],
    ['a remembered number of 10 characters', { umob: '1380013800' }, ''],
  ])('%s sends an empty phone number and the portal fallback key without a link key', async (_, storage, mobile) => {
    harness.server.on('/Web/getinfo', SUMMARY)
    await openPage(MY, { storage })
    // Compared as an object, so unlike the list above this does not fix the order of the
    // parameters.
    expect(harness.server.last('/Web/getinfo')!.query).toEqual({ skey: config.portalFallbackSkey, mobile })
  })

  it.each([
    ['before the answer', 'never'],
    ['without an answer', 'fail'],
    ['with a reply that is not JSON', 'broken'],
  ] as const)('%s shows 0, empty dates and the bare labels', async (_, mode) => {
    // The mode is the name of the harness method to call; as const keeps the names literal, so the
    // lookup type-checks.
    harness.server[mode]('/Web/getinfo')
    const page = await openPage(MY, { query: { skey: 'S1' } })
    // The space and the brackets belong to the label itself and stay when both values are empty.
    expect(page.find('[data-test=account]').text()).toBe('账号: ()')
    expect(page.find('[data-test=inviter]').text()).toBe('上级:')
    expect(counters(page)).toEqual(['0我的邀请', '注册日期', '上次登录'])
    expect(harness.ui.toasts).toEqual([])
  })

  // An empty string and an object both count as 0, and a missing date and an array both leave the
  // label bare.
  it.each([
    ['an empty zt_num and no dates', { mobile: '1', zt_num: '' }],
    ['fields of the wrong type', { zt_num: { n: 1 }, reg_time: 20261101, login_time: ['x'] }],
  ])('%s shows 0 and what can be read', async (_, reply) => {
    harness.server.on('/Web/getinfo', reply)
    const page = await openPage(MY, { query: { skey: 'S1' } })
    expect(counters(page)[0]).toBe('0我的邀请')
    expect(counters(page)[2]).toBe('上次登录')
  })

  it('"点此下载Pellora" sends the browser to the app download address; the counters open nothing', async () => {
    harness.server.on('/Web/getinfo', SUMMARY)
    const page = await openPage(MY, { query: { skey: 'S1' } })
    for (const counter of page.findAll('[data-test=counter]')) await counter.trigger('click')
    expect(page.stackPaths()).toEqual([MY])
    await page.tap('[data-test=download]')
    expect(left).toEqual([config.appDownloadUrl])
  })

  it('the top bar shows the avatar and "我的" only while scrolled down by more than 20 px', async () => {
    harness.server.on('/Web/getinfo', SUMMARY)
    const page = await openPage(MY, { query: { skey: 'S1' } })
    const bar = () => page.find('[data-test=top-bar]').text()
    expect(bar()).toBe('')
    // 21 is the first whole offset past the limit, while 20 further down lies exactly on it and
    // must hide the bar again.
    page.entry().ctx.fire('pageScroll', { scrollTop: 21 })
    // The scroll event is not awaited; this awaited one gives the page time to render before the
    // bar is read.
    await page.fire('show')
    expect(bar()).toBe('我的')
    page.entry().ctx.fire('pageScroll', { scrollTop: 20 })
    await page.fire('show')
    expect(bar()).toBe('')
  })
})
