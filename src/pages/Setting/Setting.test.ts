import { beforeEach, describe, expect, it } from 'vitest'
import { openPage, settle } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { app } from '@/platform/session'
import { stubPages } from '../../../tests/harness/stubPages'
import { config } from '@/platform/config'
import { switchTab } from '@/router'
import { cancelDialog, confirmDialog, dialogShown, dialogState } from '../../../tests/doubles/dialog'
import { LOGO_PICTURE } from './composables/profile'

// the address list and about pages are other pages' work: stand-ins here
beforeEach(() => stubPages('pages/AddressList/AddressList', 'pages/AboutUs/AboutUs'))

const avatarSrc = (page: Awaited<ReturnType<typeof openPage>>) => page.find('[data-test=avatar]').attributes('src')
const nicknameText = (page: Awaited<ReturnType<typeof openPage>>) => page.find('[data-test=nickname]').text()

describe('settings hub', () => {
  it('asks "/My/getnum" with an empty id and the query key, and shows avatar and nickname', async () => {
    harness.server.on('/My/getnum', { avator: 'https://img.example/me.jpg', nickname: '小佩佩' })
    const page = await openPage('pages/Setting/Setting', { query: { skey: 'K 1' } })
    expect(harness.server.last('/My/getnum')!.params).toEqual([
      ['id', ''],
      ['skey', 'K 1'],
    ])
    expect(avatarSrc(page)).toBe('https://img.example/me.jpg')
    expect(nicknameText(page)).toBe('小佩佩')
    expect(page.text()).toContain('地址管理')
    expect(page.find('[data-test=security]').text()).toContain('账户安全')
    expect(page.find('[data-test=security]').text()).toContain('密码等管理')
    expect(page.text()).toContain('关于我们')
    expect(page.find('[data-test=logout]').text()).toBe('退出登录')
  })

  it('opened without a key sends the fallback key', async () => {
    harness.server.on('/My/getnum', {})
    await openPage('pages/Setting/Setting')
    expect(harness.server.last('/My/getnum')!.query.skey).toBe(config.fallbackSkey)
  })

  // The rows with wrong types matter because a reply is plain JSON: an object as avatar or a list
  // as nickname must be treated like a missing value and not be shown. In all five cases the page
  // stays silent.
  it.each([
    ['a short avatar and nickname', { avator: 'http://a/b', nickname: '小佩' }],
    ['a record without them', { success: 'yes' }],
    ['fields of the wrong type', { avator: { url: 'https://img.example/x.jpg' }, nickname: ['小佩佩'] }],
    ['a reply that is not JSON', 'broken'],
    ['no answer', 'fail'],
  ])('%s leaves the logo and "玩家"', async (_, reply) => {
    if (reply === 'broken') harness.server.broken('/My/getnum')
    else if (reply === 'fail') harness.server.fail('/My/getnum')
    else harness.server.on('/My/getnum', reply as Record<string, unknown>)
    const page = await openPage('pages/Setting/Setting', { query: { skey: 'K1' } })
    expect(avatarSrc(page)).toBe(LOGO_PICTURE)
    expect(nicknameText(page)).toBe('玩家')
    expect(harness.ui.toasts).toEqual([])
  })

  // Each name is both the data-test mark of a row and the start of its case. The ampersand would
  // break an unescaped query, so the exact match also covers the escaping.
  it.each([
    ['profile', 'pages/Setting/Information'],
    ['addresses', 'pages/AddressList/AddressList'],
    ['security', 'pages/Setting/AccountSecurity'],
    ['about', 'pages/AboutUs/AboutUs'],
  ])('the %s row opens %s above with the key', async (row, path) => {
    harness.server.on('/My/getnum', {})
    const page = await openPage('pages/Setting/Setting', { query: { skey: 'K&1' }, below: ['pages/index/login'] })
    await page.tap(`[data-test=${row}]`)
    expect(page.stackPaths()).toEqual(['pages/index/login', 'pages/Setting/Setting', path])
    expect(page.entry().query).toEqual({ skey: 'K&1' })
  })

  it('does not reload when the member comes back to it', async () => {
    harness.server.once('/My/getnum', { nickname: '旧的昵称' })
    harness.server.on('/My/getnum', { nickname: '新的昵称' })
    harness.server.on('/My/editinfo', { success: 'yes' })
    const page = await openPage('pages/Setting/Setting', { query: { skey: 'K1' } })
    await page.tap('[data-test=profile]')
    await page.tap('[data-test=nickname-row]')
    await confirmDialog('新的昵称')
    page.top().find('.title-bar__back').trigger('click')
    await page.fire('show')
    expect(page.topPath()).toBe('pages/Setting/Setting')
    expect(nicknameText(page)).toBe('旧的昵称')
    // One call comes from the hub and one from the information page opened above it. A third would
    // mean that the hub loaded again on return, and the old nickname confirms that it did not.
    expect(harness.server.calls('/My/getnum')).toHaveLength(2)
  })
})

describe('log out', () => {
  const signedInStorage = { wapptoken: 'K1', chat_userID: '100001', chat_userSig: 'SIG', umob: '13800138000', tolvan_trade_v1: 'TK1' }

  async function signedInHub() {
    harness.server.on('/My/getnum', { nickname: '小佩佩' })
    app.skey = 'K1'
    app.chatUserID = '100001'
    app.chatUserSig = 'SIG'
    await harness.chat.login({ appId: 0, userID: '100001', userSig: 'SIG', useUploadPlugin: true, useProfanityFilter: false })
    return openPage('pages/Setting/Setting', {
      query: { skey: 'K1' },
      storage: signedInStorage,
      below: ['pages/index/login', 'pages/Setting/AccountSecurity'],
    })
  }

  it('asks "是否要退出登录?" with the title "提示"', async () => {
    const page = await signedInHub()
    await page.tap('[data-test=logout]')
    expect(dialogShown()).toBe(true)
    expect(dialogState()).toMatchObject({ title: '提示', content: '是否要退出登录?' })
  })

  it('cancelled, changes nothing', async () => {
    const page = await signedInHub()
    await page.tap('[data-test=logout]')
    await cancelDialog()
    // One value is read from each of the three places, storage, memory and chat, since a partial
    // sign-out could leave any of them changed.
    expect(localStorage.getItem('wapptoken')).toBe('K1')
    expect(localStorage.getItem('chat_userID')).toBe('100001')
    expect(app.skey).toBe('K1')
    expect(harness.chat.userID).toBe('100001')
    expect(page.topPath()).toBe('pages/Setting/Setting')
  })

  it('confirmed, signs out of chat, removes the session and the trade key from storage and memory and restarts on the login page', async () => {
    const page = await signedInHub()
    const requestsBefore = harness.server.requests.length
    await page.tap('[data-test=logout]')
    await confirmDialog()
    for (const key of ['wapptoken', 'chat_userID', 'chat_userSig', 'tolvan_trade_v1']) expect(localStorage.getItem(key)).toBeNull()
    expect(localStorage.getItem('umob')).toBe('13800138000')
    expect(app).toMatchObject({ skey: '', chatUserID: '', chatUserSig: '' })
    expect(harness.chat.userID).toBe('')
    // restarted: nothing of the member's pages stays below the login page
    expect(page.stackPaths()).toEqual(['pages/index/login'])
    expect(page.wrapper.findAll('.page-frame').map((f) => f.attributes('data-route'))).toEqual(['pages/index/login'])
    expect(harness.server.requests.length).toBe(requestsBefore)
  })

  it('afterwards the me tab, shown again, finds no key and opens the login page without asking the server', async () => {
    harness.server.on('/User/getinfo', { success: 'yes', nickname: '小佩佩' })
    harness.server.on('/My/getnum', { nickname: '小佩佩' })
    app.skey = 'K1'
    const page = await openPage('pages/Setting/Setting', {
      query: { skey: 'K1' },
      storage: signedInStorage,
      below: ['pages/index/mycenter'],
    })
    await page.tap('[data-test=logout]')
    await confirmDialog()
    switchTab('pages/index/mycenter')
    await settle()
    await settle()
    expect(page.stackPaths()).toEqual(['pages/index/mycenter', 'pages/index/login'])
    expect(harness.server.calls('/User/getinfo')).toEqual([])
  })
})
