/*
 * Runs the real `start` on a fresh element and checks what a member meets: the login page on top,
 * the start screen before it, the chat sign-in and the app-wide objects. Tests put values into
 * `localStorage`, and where needed a chat service, in place first, because `start` reads both
 * while it runs. Most then go through `startApp`, which waits for the work to settle. The running
 * app is held in `started` so that it can be unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { App as VueApp } from 'vue'
import { settle } from '../../tests/harness/openPage'
import { config } from '@/platform/config'
import { app } from '@/platform/session'
import { start } from './startup'
import { setChatService, type ChatLogin } from '@/platform/chat'
import { noClient } from '../../tests/harness/chat'
import { nav, topEntry } from '@/router'
import { confirmDialog } from '@/components/DialogBox/dialog'
import { dialogShown } from '../../tests/doubles/dialog'

let started: VueApp | null = null
afterEach(() => {
  started?.unmount()
  started = null
})

/** A chat service that writes down what the app asks of it, in order. */
function recordingChat() {
  // One array takes both kinds of entry, so the order between initialising and signing in can be
  // checked. The caller gets the same array the service writes to and may empty it, but must not
  // replace it.
  const calls: Array<['init'] | ['login', ChatLogin] | ['logout']> = []
  setChatService({
    init: () => void calls.push(['init']),
    login: (params) => (calls.push(['login', params]), Promise.resolve()),
    logout: () => (calls.push(['logout']), Promise.resolve()),
    client: noClient,
  })
  return calls
}

async function startApp(): Promise<void> {
  const mountPoint = document.createElement('div')
  document.body.appendChild(mountPoint)
  // The false leaves the history out: no linked address is read and no mirror installed, so the
  // test window's address has no say in which page opens.
  started = start(mountPoint, false)
  await settle()
}

describe('start-up', () => {
  // A stored key is restored into `app.skey` but does not skip the login page: `start` opens the
  // entry page each time.
  it.each([
    ['nothing stored', {}, ''],
    ['a session key stored from an earlier start', { wapptoken: 'K1' }, 'K1'],
    ['an empty stored key', { wapptoken: '' }, ''],
  ])('with %s opens on the login page and nothing else', async (_, storage, skey) => {
    for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v)
    await startApp()
    expect(nav.stack.map((e) => e.route.path)).toEqual(['pages/index/login'])
    expect(app.skey).toBe(skey)
    expect(document.querySelector('.page-frame--top [data-test=login]')).not.toBeNull()
  })

  it('shows the start screen until the entry page has been drawn', async () => {
    const mountPoint = document.createElement('div')
    document.body.appendChild(mountPoint)
    started = start(mountPoint, false)
    // Looked at before anything is awaited, while the entry page is still loading; `startApp`
    // would already have settled. The empty mount point has no painted page to take over, so the
    // app mounts straight into it.
    expect(mountPoint.querySelector('[data-test=start-screen]')).not.toBeNull()
    expect(mountPoint.querySelector('[data-test=login]')).toBeNull()
    await settle()
    expect(mountPoint.querySelector('[data-test=login]')).not.toBeNull()
    expect(mountPoint.querySelector('[data-test=start-screen]')).toBeNull()
  })

  it('initialises the chat kit once without signing in, then signs the stored identity in with the upload plugin on and the filter off', async () => {
    // Installed before the start, since initialising the chat kit is the first thing `start` does.
    const calls = recordingChat()
    localStorage.setItem('chat_userID', '1234')
    localStorage.setItem('chat_userSig', 'SIG')
    await startApp()
    // The whole list is compared, so a second `init` or a further sign-in would fail the test as
    // well.
    expect(calls).toEqual([
      ['init'],
      ['login', { appId: config.chatAppId, userID: '1234', userSig: 'SIG', useUploadPlugin: true, useProfanityFilter: false }],
    ])
    expect(topEntry()?.route.path).toBe('pages/index/login')
  })

  it('a stored user without a signature still signs in, with an empty signature; no stored user, no sign-in', async () => {
    const calls = recordingChat()
    localStorage.setItem('chat_userID', '77')
    await startApp()
    expect(calls[1]).toEqual(['login', expect.objectContaining({ userID: '77', userSig: '' })])
    // Unmounted by hand, because the second start overwrites `started` and the clean-up would
    // reach only that one.
    started!.unmount()
    localStorage.clear()
    // Emptied in place: the service still writes to this array, so after the second start it holds
    // that start's calls alone.
    calls.length = 0
    await startApp()
    expect(calls).toEqual([['init']])
  })

  it('a chat sign-in that fails is not reported and changes nothing', async () => {
    setChatService({
      init: () => undefined,
      // Vitest reports a rejection that nobody catches as an error of the run, so start-up has to
      // handle this one itself.
      login: () => Promise.reject(new Error('offline')),
      logout: () => Promise.resolve(),
      client: noClient,
    })
    localStorage.setItem('chat_userID', '77')
    localStorage.setItem('wapptoken', 'K')
    await startApp()
    expect([app.chatUserID, app.skey]).toEqual(['77', 'K'])
    expect(topEntry()?.route.path).toBe('pages/index/login')
  })

  it("makes the API base address readable by every page, and a page's dialog opens over that page", async () => {
    await startApp()
    expect(started!.config.globalProperties.$apiHost).toBe(config.apiBase)
    // Not awaited, since nobody answers the dialog here; the test only needs it to be drawn.
    void confirmDialog({ title: '提示', content: '确定吗？', DialogType: 'inquiry', animation: 0 })
    await settle()
    expect(dialogShown()).toBe(true)
    // The nearest frame around the dialog names the page it belongs to.
    expect(document.querySelector('[data-test=dialog-box]')!.closest('.page-frame')!.getAttribute('data-route')).toBe('pages/index/login')
  })
})
