/*
 * Drives the session functions and compares the places where identity lives: the shared `app`
 * object, localStorage and the chat service. Storage is seeded before `launch`, because that is
 * when `app` is filled from it; later direct writes to storage leave `app` as it was. The last
 * group checks how a linked address lands on the page stack.
 */
import { describe, expect, it } from 'vitest'
import { harness } from '../../tests/harness/setup'
import { app, launch, signedIn, signedOut } from './session'
import { openLinked } from '@/app/startup'
import { config } from './config'
import { nav, reLaunch } from '@/router'
import { setChatService, type ChatLogin } from '@/platform/chat'
import { noClient } from '../../tests/harness/chat'
import { openPage } from '../../tests/harness/openPage'

describe('launch', () => {
  // An absent key and an empty one end the same way, because getStorageSync reads a missing key as
  // ''.
  it.each([
    ['a stored key', { wapptoken: 'K1' }, 'K1'],
    ['an empty stored key', { wapptoken: '' }, ''],
    ['no stored key', {}, ''],
  ])('with %s the app-wide key is "%s"', (_, storage, skey) => {
    for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v)
    launch()
    expect(app.skey).toBe(skey)
    expect(app.uuid).not.toBe('')
  })

  it('signs in to chat with the stored identity, an empty signature when none is stored', () => {
    localStorage.setItem('chat_userID', '1234')
    launch()
    expect(harness.chat.userID).toBe('1234')
    expect(app.chatUserSig).toBe('')
  })

  // An empty stored user makes launch skip the chat login altogether.
  it('starts no chat sign-in without a stored user', () => {
    launch()
    expect(harness.chat.logins).toBe(0)
  })

  it('keeps the same device identifier across starts', () => {
    launch()
    const first = app.uuid
    // The second launch assigns app.uuid again from deviceId(), so equality means that call gave
    // the same value twice.
    launch()
    expect(app.uuid).toBe(first)
  })
})

describe('sign-in and log out', () => {
  it('a sign-in stores the identity, then signs in to chat with the upload plugin on and the filter off, then keeps the key', () => {
    const order: string[] = []
    const logins: ChatLogin[] = []
    setChatService({
      init: () => undefined,
      login: (params) => {
        logins.push(params)
        // Storage is read inside the login call itself, which captures the state midway through
        // signedIn: user already written, session key not yet, hence "key null".
        order.push(`chat ${localStorage.getItem('chat_userID')} key ${localStorage.getItem('wapptoken')}`)
        // The rejection is swallowed in chatLogin, so signedIn still goes on to keep the key.
        return Promise.reject(new Error('offline'))
      },
      logout: () => Promise.resolve(),
      client: noClient,
    })
    signedIn('K', '1234', 'SIG')
    expect(logins).toEqual([{ appId: config.chatAppId, userID: '1234', userSig: 'SIG', useUploadPlugin: true, useProfanityFilter: false }])
    expect(order).toEqual(['chat 1234 key null'])
    expect([app.skey, app.chatUserID, app.chatUserSig, localStorage.getItem('wapptoken')]).toEqual(['K', '1234', 'SIG', 'K'])
  })

  it("after a trade sign-in the app's pages keep the app-wide key until the next start", async () => {
    signedIn('APP', '1', 's')
    // the trade sign-in writes its own key under the same name and leaves memory alone
    localStorage.setItem('wapptoken', 'TRADE')
    harness.server.on('/User/getinfo', { nickname: 'x' })
    await openPage('pages/index/mycenter')
    expect(harness.server.last('/User/getinfo')!.query.skey).toBe('APP')
    // Only this new launch copies the overwritten stored key into memory.
    launch()
    expect(app.skey).toBe('TRADE')
  })

  it('log out removes the stored identity, the key and the trade key, and empties memory', () => {
    signedIn('K', '77', 'S')
    localStorage.setItem('umob', '13800138000')
    localStorage.setItem('tolvan_trade_v1', 'TK')
    signedOut()
    for (const key of ['wapptoken', 'chat_userID', 'chat_userSig', 'tolvan_trade_v1']) expect(localStorage.getItem(key)).toBeNull()
    expect(localStorage.getItem('umob')).toBe('13800138000')
    expect([app.skey, app.chatUserID, app.chatUserSig]).toEqual(['', '', ''])
    // signedOut does not wait for the chat logout, so the harness must have cleared its user
    // during the call.
    expect(harness.chat.userID).toBe('')
  })
})

describe('linked addresses at start-up', () => {
  // Expected stacks run from the bottom page up, with paths written without the leading slash.
  it.each([
    ['a plain page opens above the entry page', '/pages/index/register', ['pages/index/login', 'pages/index/register']],
    ['an unknown address opens nothing', '/pages/none/none', ['pages/index/login']],
    ['the entry page itself is not opened twice', '/pages/index/login', ['pages/index/login']],
  ])('%s', (_, address, stack) => {
    reLaunch('/pages/index/login')
    openLinked(address)
    expect(nav.stack.map((e) => e.route.path)).toEqual(stack)
  })
})
