/*
 * Places the update prompt in a harness page with a fixed installed version and a chosen server
 * answer, then checks whether it appears and where accepting sends the package address. In a
 * browser the address goes to `window.open`, inside the app to the host as an event. Answers that
 * offer nothing usable must leave neither a prompt nor a toast. The server answer has to be set
 * before `placed`, which mounts the prompt and waits for the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flush } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { mountInPage } from '../../../tests/harness/inPage'
import { setPackageInfoSource } from '@/platform/device'
import { connectHost } from '@/platform/host'
import UpdatePrompt from './UpdatePrompt.vue'

const NEWER = { version: '1.0.1', platform: 'android,ios', url: 'https://dl.example/pellora-1.0.1.wgt' }

async function placed() {
  const page = mountInPage(
    () => null,
    () => () => h(UpdatePrompt),
  )
  // The installed version and the server's answer both come asynchronously, so the prompt can be
  // looked for only after this wait.
  await flush()
  return page
}
/**
 * Searches the whole document, so the prompt is found wherever in it the popup is drawn.
 */
const prompt = () => document.querySelector('[data-test=update-prompt]')

let opened: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Installed is 1.0.0, one step below the 1.0.1 of `NEWER`, so that record offers an update
  // unless a test changes it.
  setPackageInfoSource(() => Promise.resolve({ version: '1.0.0' }))
  opened = vi.spyOn(window, 'open').mockImplementation(() => null)
})
// The version source and the native bridge outlive a test, so both are taken back here; a bridge
// left on `window` would turn the next browser case into a host case.
afterEach(() => {
  setPackageInfoSource(null)
  opened.mockRestore()
  delete (window as { PelloraNative?: unknown }).PelloraNative
})

describe('update prompt', () => {
  it('offers a newer package and, in a browser, hands its address to the system browser', async () => {
    harness.server.on('/Index/updateWgt', NEWER)
    const page = await placed()
    expect(prompt()?.textContent).toContain('发现新版本')
    expect(document.querySelector('[data-test=update-version]')?.textContent).toBe('1.0.1')
    await page.tap('[data-test=update-accept]')
    expect(opened).toHaveBeenCalledWith(NEWER.url, '_blank', 'noopener')
    expect(harness.host.records).toEqual([])
    // nothing of the package is fetched by the page
    expect(harness.server.paths()).toEqual(['/Index/updateWgt'])
  })

  // Plain http gets through for the loopback address, while the same scheme on `dl.example` keeps
  // the prompt away in the table further down.
  it.each([
    ['an https address', NEWER.url],
    ["the sample server's loopback http address", 'http://127.0.0.1:8787/download.html?version=1.0.1'],
  ])('inside the app hands %s to the host as the event "update"', async (_, url) => {
    const posted: string[] = []
    ;(window as { PelloraNative?: unknown }).PelloraNative = { postMessage: (t: string) => posted.push(t) }
    connectHost(() => undefined)
    harness.server.on('/Index/updateWgt', { ...NEWER, url })
    const page = await placed()
    await page.tap('[data-test=update-accept]')
    // The message may carry more fields than these two, hence the partial match, but the outer
    // list is exact: one message and no second one.
    expect(posted.map((t) => JSON.parse(t))).toEqual([expect.objectContaining({ event: 'update', payload: url })])
    expect(opened).not.toHaveBeenCalled()
  })

  it('"以后再说" closes it without handing anything over', async () => {
    harness.server.on('/Index/updateWgt', NEWER)
    const page = await placed()
    await page.tap('[data-test=update-later]')
    expect(opened).not.toHaveBeenCalled()
    expect(harness.host.records).toEqual([])
  })

  // Most rows spoil one field of a record that would otherwise be offered, so the prompt's absence
  // can be put down to that field. The last row has wrong types throughout, which must not throw
  // or show anything.
  it.each([
    ['no newer package', { ...NEWER, version: '1.0.0' }],
    ['a package for another platform', { ...NEWER, platform: 'ios' }],
    ['an address that is not a web address', { ...NEWER, url: 'javascript:alert(1)' }],
    ['a plain http address', { ...NEWER, url: 'http://dl.example/pellora-1.0.1.wgt' }],
    ['a record without an address', { version: '2.0', platform: 'android' }],
    ['odd fields', { version: ['2'], platform: { android: true }, url: 5 }],
  ])('stays quiet with %s', async (_, record) => {
    harness.server.on('/Index/updateWgt', record)
    await placed()
    expect(prompt()).toBeNull()
    expect(harness.ui.toasts).toEqual([])
  })

  it('stays quiet when the server cannot be reached', async () => {
    harness.server.fail('/Index/updateWgt')
    await placed()
    expect(prompt()).toBeNull()
    // A failed check is kept from the user altogether, with no error toast in place of the prompt.
    expect(harness.ui.toasts).toEqual([])
  })
})
