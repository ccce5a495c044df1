import { afterEach, describe, expect, it, vi } from 'vitest'
import { harness } from '../../../tests/harness/setup'
import * as navigation from '@/router'
import { connectHost } from '@/platform/host'
import { readMenuEntry } from '@/api/user'
import { openHomeEntry, openMeEntry } from './menuEntry'
import { handedRecord } from '../../../tests/harness/found'

vi.mock('@/router', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/router')>()
  return { ...real, navigateTo: vi.fn(() => true), openAddress: vi.fn(() => true), switchTab: vi.fn(() => true) }
})

const navigateTo = vi.mocked(navigation.navigateTo)
const openAddress = vi.mocked(navigation.openAddress)
const switchTab = vi.mocked(navigation.switchTab)

/** The in-app web page's record, when that page was opened. */
function webPageRecord(): unknown {
  const top = navigation.topEntry()
  expect(top?.route.path).toBe('pages/index/wview')
  return handedRecord(top?.query ?? {})
}

type NativeWindow = { PelloraNative?: { postMessage(text: string): void } }

/** A native host carries the pages: what the page posts to it, as {event, payload}. */
function nativeHost(): Array<{ event: string; payload: string }> {
  const posted: Array<{ event: string; payload: string }> = []
  ;(window as NativeWindow).PelloraNative = {
    postMessage: (text) => {
      const { event, payload } = JSON.parse(text) as { event: string; payload: string }
      posted.push({ event, payload })
    },
  }
  expect(connectHost(() => undefined)).toBe(true)
  return posted
}

afterEach(() => {
  delete (window as NativeWindow).PelloraNative
  navigateTo.mockClear()
  openAddress.mockClear()
  switchTab.mockClear()
})

/** An entry as the api reads it from the server's fields. */
const entry = (fields: Record<string, unknown>) =>
  readMenuEntry({ name: '', icon: '', num: '', path: '', href: '', title: '', image: '', page: '', tab: '', ...fields })

describe('me-tab entry action', () => {
  it.each([
    ['a path', { path: 'pages/my/wallet' }, 'K1', '/pages/my/wallet?skey=K1'],
    ['a path with a leading slash', { path: '/pages/my/wallet' }, 'K1', '/pages/my/wallet?skey=K1'],
    ['a path with a query of its own', { path: 'pages/my/recordList?type=GMB' }, 'K1', '/pages/my/recordList?type=GMB&skey=K1'],
    ['a key that needs encoding', { path: 'pages/my/wallet', href: 'https://x.test' }, 'a+b&c=d', '/pages/my/wallet?skey=a%2Bb%26c%3Dd'],
    ['an empty key', { path: 'pages/my/wallet' }, '', '/pages/my/wallet?skey='],
  ])('%s opens the page with the session key', (_, fields, skey, address) => {
    openMeEntry(entry(fields), skey)
    expect(openAddress.mock.calls).toEqual([[address]])
  })

  it.each([
    ['a plain address', 'https://help.test/faq'],
    ['an address with a query and an encoded part, handed on as it comes', 'http://help.test/a?x=1&y=%E4%B8%AD#top'],
  ])("with a native host, a web address without a path opens the host's web page: %s", (_, href) => {
    const posted = nativeHost()
    openMeEntry(entry({ name: '帮助', href }), 'K')
    expect(posted).toEqual([{ event: 'open', payload: `plugin://NativePlugin/webview?url=${href}` }])
    expect(navigation.topEntry()).toBeUndefined()
    expect(openAddress).not.toHaveBeenCalled()
  })

  it.each([
    ['an address that is not a web address', { href: 'javascript:alert(1)' }],
    ['a host page address', { href: 'plugin://NativePlugin/webview?url=https://x.test' }],
  ])('with a native host, %s opens nothing there either', (_, fields) => {
    const posted = nativeHost()
    openMeEntry(entry(fields), 'K')
    expect(posted).toEqual([])
    expect(navigation.topEntry()).toBeUndefined()
  })

  it("with a native host, a path still opens the app's own page", () => {
    const posted = nativeHost()
    openMeEntry(entry({ path: 'pages/my/wallet', href: 'https://x.test' }), 'K1')
    expect(openAddress.mock.calls).toEqual([['/pages/my/wallet?skey=K1']])
    expect(posted).toEqual([])
  })

  it('in a plain browser, a web address without a path opens the in-app web page with the entry name as title', () => {
    openMeEntry(entry({ name: '帮助', href: 'https://help.test/a?x=1&y=2' }), 'K')
    expect(webPageRecord()).toEqual({ title: '帮助', href: 'https://help.test/a?x=1&y=2' })
    expect(harness.host.records).toEqual([])
  })

  it.each([
    ['neither path nor address', {}],
    ['an address that is not a web address', { href: 'javascript:alert(1)' }],
    ['fields of the wrong type', { path: { p: 1 }, href: ['https://x.test'] }],
  ])('%s opens nothing', (_, fields) => {
    openMeEntry(entry(fields), 'K')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(openAddress).not.toHaveBeenCalled()
    expect(harness.ui.toasts).toEqual([])
  })
})

describe('home-tab entry action', () => {
  it.each([
    ['tab 2 with a page', { tab: 2, page: 'pages/index/dpms' }],
    ['tab "2"', { tab: '2' }],
  ])('%s switches to the life-payments tab', (_, fields) => {
    openHomeEntry(entry(fields))
    expect(switchTab.mock.calls).toEqual([['pages/my/congMob']])
    expect(openAddress).not.toHaveBeenCalled()
  })

  it('a page opens without a session key, before a web address', () => {
    openHomeEntry(entry({ tab: 1, page: 'pages/index/dpms', href: 'https://x.test' }))
    expect(openAddress.mock.calls).toEqual([['/pages/index/dpms']])
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('a web address opens the in-app web page with the whole entry', () => {
    const e = entry({ title: '帮助', href: 'https://help.test/?a=1&b=%20', image: 'https://img.test/1.png' })
    openHomeEntry(e)
    expect(webPageRecord()).toEqual(e)
  })

  it.each([
    ['empty page and address', {}],
    ['no page field at all', { page: undefined }],
    ['fields of the wrong type', { page: null, href: {} }],
  ])('%s shows "正在入驻中" without an icon', (_, fields) => {
    openHomeEntry(entry(fields))
    expect(harness.ui.toasts).toEqual([{ text: '正在入驻中' }])
    expect(navigateTo).not.toHaveBeenCalled()
    expect(openAddress).not.toHaveBeenCalled()
  })
})
