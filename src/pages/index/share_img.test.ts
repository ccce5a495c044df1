/*
 * Follows the poster from the profile to the album: the page asks for the profile, shows the
 * address in its share_img field, and a tap downloads that picture and hands it to the album. The
 * album is replaced before each test by a double that notes what it is given or refuses it, and is
 * taken out again afterwards. The tests check that the stages that can fail end in the same toast,
 * and that the busy indicator is gone at the end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { setAlbum } from '@/platform/download'
import { navigateBack } from '@/router'

const POSTER = 'pages/index/share_img'
const PICTURE = 'https://img.test/share/poster_1.jpg'

/**
 * Shared with the album double below and reset before each test, so one test's pictures or refusal
 * can't leak into the next.
 */
let saved: Array<{ type: string; name: string }> = []
let albumWorks = true

beforeEach(() => {
  saved = []
  albumWorks = true
  setAlbum({
    save(picture, name) {
      // A refusal is a promise that resolves to false, not one that rejects, so the page has to
      // look at the result and can't rely on catching an error.
      if (!albumWorks) return Promise.resolve(false)
      saved.push({ type: picture.type, name })
      return Promise.resolve(true)
    },
  })
})
afterEach(() => setAlbum(null))

async function openWith(info: unknown = { share_img: PICTURE }) {
  // The reply must be in place before the page opens, because the page asks for the profile
  // without any tap.
  harness.server.on('/User/getinfo', info as Record<string, unknown>)
  return openPage(POSTER, { skey: 'APP' })
}

describe('share poster', () => {
  it.each([
    ['the app-wide key', 'APP'],
    ['an empty key when none is known', ''],
  ])('loads the profile with %s and shows the poster', async (_, skey) => {
    harness.server.on('/User/getinfo', { share_img: PICTURE })
    const page = await openPage(POSTER, { skey })
    expect(harness.server.last('/User/getinfo')!.params).toEqual([['skey', skey]])
    expect(page.find('[data-test=poster-picture]').attributes('src')).toBe(PICTURE)
  })

  it('a tap downloads the picture from its own address and saves it to the album', async () => {
    harness.server.on(PICTURE, { kind: 'blob', blob: new Blob(['<svg/>'], { type: 'image/svg+xml' }) })
    const page = await openWith()
    await page.tap('[data-test=poster]')
    const req = harness.server.last(PICTURE)!
    expect(req.method).toBe('GET')
    // An exact match: the picture request carries no headers at all, so any header added to it
    // fails here.
    expect(req.headers).toEqual({})
    // The name is the last part of the address, so /share/poster_1.jpg gives poster_1.jpg. The
    // type comes from the downloaded blob and stays SVG despite the .jpg ending.
    expect(saved).toEqual([{ type: 'image/svg+xml', name: 'poster_1.jpg' }])
    expect(harness.ui.busyLog).toEqual(['busy', 'idle'])
    expect(harness.ui.toasts).toEqual([{ text: '已保存到相册', icon: 'success' }])
  })

  it.each([
    ['a status other than 200', () => harness.server.on(PICTURE, { kind: 'text', text: 'gone', status: 404 })],
    ['a failed download', () => harness.server.fail(PICTURE)],
    [
      'an album that refuses it',
      () => {
        harness.server.on(PICTURE, { kind: 'blob', blob: new Blob(['x']) })
        // Set inside the row's function, which runs after the reset before each test; set any
        // earlier, it would be overwritten with true.
        albumWorks = false
      },
    ],
  ])('%s ends with "保存失败" and no busy indicator', async (_, arrange) => {
    arrange()
    const page = await openWith()
    await page.tap('[data-test=poster]')
    expect(saved).toEqual([])
    expect(harness.ui.busyLog).toEqual(['busy', 'idle'])
    expect(harness.ui.toasts).toEqual([{ text: '保存失败' }])
  })

  it.each([
    ['no reply', () => harness.server.fail('/User/getinfo')],
    ['a reply that is not JSON', () => harness.server.broken('/User/getinfo')],
    ['no poster field', () => harness.server.on('/User/getinfo', { success: 'yes' })],
    ['a poster that is not a web address', () => harness.server.on('/User/getinfo', { share_img: 'file:///etc/passwd' })],
    ['a poster field of the wrong type', () => harness.server.on('/User/getinfo', { share_img: { url: PICTURE } })],
  ])('with %s, a tap on the empty place ends with "保存失败" and downloads nothing', async (_, arrange) => {
    arrange()
    const page = await openPage(POSTER, { skey: 'APP' })
    await page.tap('[data-test=poster]')
    // The profile request is expected and filtered out, so any path left over would be a download
    // attempt.
    expect(harness.server.paths().filter((p) => p !== '/User/getinfo')).toEqual([])
    expect(harness.ui.busyShown).toBe(false)
    expect(harness.ui.toasts).toEqual([{ text: '保存失败' }])
  })

  it('a save that ends after the member left the page shows nothing over the page below, and leaves no busy indicator', async () => {
    // Holds the resolver of the pending save. The promise calls its executor at once, so finish is
    // filled as soon as the page calls save; until then calling it does nothing.
    let finish: (saved: boolean) => void = () => undefined
    setAlbum({ save: () => new Promise<boolean>((resolve) => (finish = resolve)) })
    harness.server.on(PICTURE, { kind: 'blob', blob: new Blob(['x']) })
    harness.server.on('/User/getinfo', { share_img: PICTURE })
    const page = await openPage(POSTER, { skey: 'APP', below: ['pages/index/login'] })
    await page.tap('[data-test=poster]')
    // The order is the point of the test: the member leaves while the save is pending, and only
    // then does it succeed. The success toast must not appear over the login page.
    navigateBack(1)
    finish(true)
    await page.fire('show')
    expect(page.topPath()).toBe('pages/index/login')
    expect(harness.ui.toasts).toEqual([])
    // One busy and one idle: the indicator is taken away once, not a second time when the late
    // save ends.
    expect(harness.ui.busyLog).toEqual(['busy', 'idle'])
  })
})
