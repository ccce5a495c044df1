/*
 * Checks the trade section's sign-in form, the guard on its pages, its menu with the sign-out, and
 * the store for the trade key. The groups are linked by the 'wapptoken' entry in localStorage: a
 * sign-in writes it, the guard looks for it when a page opens, and a sign-out removes it. The
 * app's own key, app.skey, is separate and must come through unchanged, so several tests set it
 * first. Results are read from the recorded requests, the toasts, the storage and the stack of
 * open pages, listed from the bottom up.
 */
import { describe, expect, it } from 'vitest'
import { openPage, settle } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { config } from '@/platform/config'
import { app } from '@/platform/session'
import { navigateBack, type RoutePath } from '@/router'
import { user_skey, user_skey_set } from '@/platform/tradeKey'

/**
 * At 18 characters this passes the form's key check, which needs at least 10.
 */
const KEY = '0x1234567890abcdef'

/**
 * Stops before the submit, so a test can choose how to send the form and what the server answers.
 */
async function fill(addr: string, password: string) {
  const page = await openPage('pages/trade/login')
  await page.type('[data-test=addr]', addr)
  await page.type('[data-test=password]', password)
  return page
}

describe('trade sign-in', () => {
  // The limits are 10 characters for the key and 6 for the password. The second case's key has
  // exactly 10, so it passes the first check and the password's message appears; one message per
  // case shows that checking stops at the first failure.
  it.each([
    ['a key of 9 characters', '123456789', 'anything', '请输入私钥'],
    ['a password of 5 characters', '1234567890', '12345', '请输入不小于6位的密码'],
  ])('refuses %s and sends nothing', async (_, addr, password, message) => {
    const page = await fill(addr, password)
    await page.tap('[data-test=submit]')
    expect(harness.ui.toastTexts()).toEqual([message])
    expect(harness.server.requests).toHaveLength(0)
  })

  it('signs in: exact call without a busy indicator, the stored key only, then the explorer above', async () => {
    harness.server.on('/Web/gamelogin', { success: 'yes', str: '登录成功', skey: 'T1' })
    harness.server.on('/TradeQvr/getpricelist', { price: 1, list: [] })
    // These four values belong to the app's own session. They are set beforehand to show that a
    // trade sign-in replaces the stored key and leaves the chat id and the values in memory alone.
    localStorage.setItem('wapptoken', 'APP')
    localStorage.setItem('chat_userID', 'U1')
    app.skey = 'APP'
    app.chatUserID = 'U1'
    const page = await fill(KEY, '123456')
    await page.tap('[data-test=submit]')
    await settle()
    // The skey sent is empty although app.skey holds 'APP', so the app's key is not passed on to
    // the trade sign-in.
    expect(harness.server.last('/Web/gamelogin')!.params).toEqual([
      ['skey', ''],
      ['addr', KEY],
      ['password', '123456'],
      ['login_type', 'wapp'],
    ])
    expect(harness.ui.busyLog).toEqual([])
    expect(harness.ui.toastTexts()).toEqual(['登录成功'])
    expect(localStorage.getItem('wapptoken')).toBe('T1')
    // The skey in the reply goes to 'wapptoken'; the separate trade key is not written by a
    // sign-in.
    expect(localStorage.getItem('tolvan_trade_v1')).toBeNull()
    expect(localStorage.getItem('chat_userID')).toBe('U1')
    expect([app.skey, app.chatUserID]).toEqual(['APP', 'U1'])
    expect(page.stackPaths()).toEqual(['pages/trade/login', 'pages/trade/index'])
    // the explorer sends the key just stored
    expect(harness.server.last('/TradeQvr/getpricelist')!.query.skey).toBe('T1')
  })

  // A plain "no" shows just the server's text. Without a success field that text is followed by
  // the general failure message, hence two toasts in the second case.
  it.each([
    ['"no"', { success: 'no', str: '私钥错误' }, ['私钥错误']],
    ['no success', { str: '系统繁忙' }, ['系统繁忙', '操作失败，请联系客服']],
  ])('a reply with %s keeps the form and stores nothing', async (_, reply, toasts) => {
    harness.server.on('/Web/gamelogin', reply)
    const page = await fill(KEY, '123456')
    await page.tap('[data-test=submit]')
    expect(harness.ui.toastTexts()).toEqual(toasts)
    expect(localStorage.getItem('wapptoken')).toBeNull()
    expect(page.topPath()).toBe('pages/trade/login')
    expect((page.find('[data-test=addr]').element as HTMLInputElement).value).toBe(KEY)
  })

  it('two quick taps send two sign-ins and show two toasts', async () => {
    harness.server.on('/Web/gamelogin', { success: 'no', str: '私钥错误' })
    const page = await fill(KEY, '123456')
    // Both events are fired before either is awaited, so the second starts while the first is
    // still pending. The sign-in does not lock itself, unlike the wallet's conversion, which runs
    // one at a time.
    await Promise.all([page.find('[data-test=submit]').trigger('submit'), page.find('[data-test=submit]').trigger('submit')])
    await settle()
    expect(harness.server.calls('/Web/gamelogin')).toHaveLength(2)
    expect(harness.ui.toastTexts()).toEqual(['私钥错误', '私钥错误'])
  })

  it('a sign-in that gets no answer leaves the page without a message', async () => {
    harness.server.fail('/Web/gamelogin')
    const page = await fill(KEY, '123456')
    await page.tap('[data-test=submit]')
    expect(harness.ui.toasts).toEqual([])
    expect(page.topPath()).toBe('pages/trade/login')
  })
})

describe('the trade guard', () => {
  // These pages send no request without a stored key. The token task packs page is left out
  // because it loads its list even then, as a separate test below shows.
  const guarded: RoutePath[] = [
    'pages/trade/ucenter',
    'pages/trade/mytuan',
    'pages/trade/MyWallet',
    'pages/trade/tran',
    'pages/trade/tranQK',
    'pages/trade/tranKmw',
    'pages/trade/assets',
  ]

  // Both the app's key and a key in the query are present, and neither satisfies the guard; it
  // goes by the stored key. The page stays in the stack beneath the sign-in, so going back shows
  // it again without starting its requests.
  it.each(guarded)('%s without a stored key opens the trade sign-in above and asks nothing', async (path) => {
    app.skey = 'APP'
    const page = await openPage(path, { query: { skey: 'Q1' } })
    expect(page.stackPaths()).toEqual([path, 'pages/trade/login'])
    expect(harness.server.requests).toHaveLength(0)
    // shown again, after going back from the sign-in, it still loads nothing
    navigateBack(1)
    await settle()
    expect(page.topPath()).toBe(path)
    expect(harness.server.requests).toHaveLength(0)
  })

  it('a stored empty key counts as none', async () => {
    const page = await openPage('pages/trade/ucenter', { storage: { wapptoken: '' } })
    expect(page.topPath()).toBe('pages/trade/login')
  })

  // This page opens the sign-in like the guarded ones but still sends its own request underneath.
  // The key is taken from the query, 'Q1'; the second opening has no query, so the configured
  // fallback is sent.
  it('the token task packs load tab 1 beneath the sign-in with the query key, else the fallback key', async () => {
    harness.server.on('/Box/getlist', { list: [] })
    const page = await openPage('pages/trade/machine', { query: { skey: 'Q1' } })
    expect(page.stackPaths()).toEqual(['pages/trade/machine', 'pages/trade/login'])
    expect(harness.server.last('/Box/getlist')!.params).toEqual([
      ['tab', '1'],
      ['skey', 'Q1'],
    ])
    await openPage('pages/trade/machine')
    expect(harness.server.last('/Box/getlist')!.params).toEqual([
      ['tab', '1'],
      ['skey', config.fallbackSkey],
    ])
  })

  it('a successful sign-in from a guarded page leaves it beneath: guarded page, sign-in, explorer', async () => {
    harness.server.on('/Web/gamelogin', { success: 'yes', str: '', skey: 'T1' })
    harness.server.on('/TradeQvr/getpricelist', { price: 1, list: [] })
    const page = await openPage('pages/trade/MyWallet')
    await page.type('[data-test=addr]', KEY)
    await page.type('[data-test=password]', '123456')
    await page.tap('[data-test=submit]')
    await settle()
    expect(page.stackPaths()).toEqual(['pages/trade/MyWallet', 'pages/trade/login', 'pages/trade/index'])
    // The wallet now has a stored key but lies beneath two other pages. The sign-in does not make
    // it load its figures from there.
    expect(harness.server.calls('/My/getnum')).toHaveLength(0)
  })
})

describe('trade menu and sign-out', () => {
  const stored = { wapptoken: 'T1' }

  it('the menu lists its eight entries; each opens its page above', async () => {
    harness.server.on('/TradeQvr/getpricelist', { price: 1, list: [] })
    const page = await openPage('pages/trade/index', { storage: stored })
    await page.tap('[data-test=menu-open]')
    // Searches the whole document rather than the page's wrapper, so the entries are found
    // wherever the menu is mounted. As a function it reads them afresh on each call.
    const entries = () => [...document.querySelectorAll('[data-test=menu-entry]')]
    expect(entries().map((e) => e.textContent)).toEqual([
      '首页',
      '公告',
      'KMW汇总',
      '通证任务包',
      '持有者',
      '黑洞销毁汇总',
      '个人中心',
      '退出登录',
    ])
    ;(entries()[2] as HTMLElement).click()
    await settle()
    expect(page.stackPaths()).toEqual(['pages/trade/index', 'pages/trade/token'])
  })

  // Choosing the page one is already on does not return to it or reload it: a second explorer is
  // put on top of the first.
  it('the explorer\'s "首页" opens a further explorer home', async () => {
    harness.server.on('/TradeQvr/getpricelist', { price: 1, list: [] })
    const page = await openPage('pages/trade/index', { storage: stored })
    await page.tap('[data-test=menu-open]')
    ;(document.querySelector('[data-test=menu-entry]') as HTMLElement).click()
    await settle()
    expect(page.stackPaths()).toEqual(['pages/trade/index', 'pages/trade/index'])
  })

  // The header keeps the label it had when the explorer was opened, so going back does not show
  // the sign-out. The personal centre's guard looks at the storage when it opens, finds no key and
  // puts the sign-in above itself.
  it('sign-out removes the stored key and the trade key only, opens the sign-in; back on the explorer it still shows "个人中心", whose page then asks for the sign-in', async () => {
    harness.server.on('/TradeQvr/getpricelist', { price: 1, list: [] })
    app.skey = 'APP'
    const page = await openPage('pages/trade/index', { storage: { ...stored, chat_userID: 'U1', tolvan_trade_v1: 'TK' } })
    await page.tap('[data-test=menu-open]')
    ;([...document.querySelectorAll('[data-test=menu-entry]')].at(-1) as HTMLElement).click()
    await settle()
    expect(localStorage.getItem('wapptoken')).toBeNull()
    expect(localStorage.getItem('tolvan_trade_v1')).toBeNull()
    expect(localStorage.getItem('chat_userID')).toBe('U1')
    expect(app.skey).toBe('APP')
    expect(page.stackPaths()).toEqual(['pages/trade/index', 'pages/trade/login'])
    navigateBack(1)
    await settle()
    expect(page.find('[data-test=to-ucenter]').text()).toBe('个人中心')
    await page.tap('[data-test=to-ucenter]')
    expect(page.stackPaths()).toEqual(['pages/trade/index', 'pages/trade/ucenter', 'pages/trade/login'])
  })

  it('the personal centre\'s "退出登录" signs out the same way', async () => {
    // With a key stored the guard lets the personal centre load, so its request for the member's
    // figures needs an answer.
    harness.server.on('/My/getnum', { success: 'yes' })
    const page = await openPage('pages/trade/ucenter', { storage: { ...stored, tolvan_trade_v1: 'TK' } })
    await page.tap('[data-test=sign-out]')
    expect(localStorage.getItem('wapptoken')).toBeNull()
    expect(localStorage.getItem('tolvan_trade_v1')).toBeNull()
    expect(page.topPath()).toBe('pages/trade/login')
  })
})

describe('trade key store', () => {
  // An empty entry reads the same as a missing one, so a caller has null as the single sign of "no
  // key".
  it('reads the stored trade key, null for none or an empty one; writes it', () => {
    expect(user_skey()).toBeNull()
    localStorage.setItem('tolvan_trade_v1', '')
    expect(user_skey()).toBeNull()
    user_skey_set('TK')
    expect(localStorage.getItem('tolvan_trade_v1')).toBe('TK')
    expect(user_skey()).toBe('TK')
  })
})
