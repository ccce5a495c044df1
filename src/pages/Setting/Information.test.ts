import { afterEach, describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { config } from '@/platform/config'
import { setImagePicker, type PickResult } from '@/platform/media'
import { UNREADABLE_PICTURE } from '@/composables/pictureUpload/pictureUpload'
import { cancelDialog, confirmDialog, dialogState } from '../../../tests/doubles/dialog'
import { LOGO_PICTURE } from './composables/profile'

const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' })
/**
 * Replaces the image picker with one that resolves at once to the given result: a picture, a
 * cancelled pick or an unreadable file. A later call takes over from the earlier one, which the
 * retry case uses.
 */
const picks = (result: PickResult) => setImagePicker(() => Promise.resolve(result))
// The picker is set outside the page, so it would otherwise carry over into the next test.
afterEach(() => setImagePicker(null))

const NEW_AVATAR = 'https://img.example/uploads/new-avatar.jpg'
type Page = Awaited<ReturnType<typeof openPage>>
/**
 * Reads the avatar of whichever page is on top at that moment. The last case depends on this: the
 * same helper reads the information page first and the settings hub after going back.
 */
const avatarSrc = (page: Page) => page.find('[data-test=avatar]').attributes('src')
const nicknameText = (page: Page) => page.find('[data-test=nickname]').text()

/**
 * Sets the standing answer for "/My/getnum", so it serves the first load and also the reload after
 * an avatar change.
 */
function profile(avator: string, nickname: string) {
  harness.server.on('/My/getnum', { success: 'yes', avator, nickname })
}

describe('personal information: loading', () => {
  it.each([
    [
      'id 7 and the query key by default',
      { skey: 'K1' },
      [
        ['id', '7'],
        ['skey', 'K1'],
      ],
    ],
    [
      'the query id',
      { skey: 'K1', id: '12' },
      [
        ['id', '12'],
        ['skey', 'K1'],
      ],
    ],
    [
      'the fallback key without one',
      {},
      [
        ['id', '7'],
        ['skey', config.fallbackSkey],
      ],
    ],
    [
      'the fallback key for an empty one',
      { skey: '' },
      [
        ['id', '7'],
        ['skey', config.fallbackSkey],
      ],
    ],
  ])('asks "/My/getnum" with %s', async (_, query, params) => {
    profile('https://img.example/me.jpg', '小佩佩')
    const page = await openPage('pages/Setting/Information', { query })
    expect(harness.server.last('/My/getnum')!.params).toEqual(params)
    expect(page.text()).toContain('头像')
    expect(page.text()).toContain('昵称')
    expect(avatarSrc(page)).toBe('https://img.example/me.jpg')
    expect(nicknameText(page)).toBe('小佩佩')
  })

  it.each([
    ['an avatar of 10 characters and a nickname of 2', 'http://a/b', '小佩', LOGO_PICTURE, '玩家'],
    ['an avatar of 11 characters and a nickname of 3', 'http://a/bc', '小佩佩', 'http://a/bc', '小佩佩'],
  ])('%s', async (_, avator, nickname, shownAvatar, shownName) => {
    profile(avator, nickname)
    const page = await openPage('pages/Setting/Information', { query: { skey: 'K1' } })
    expect(avatarSrc(page)).toBe(shownAvatar)
    expect(nicknameText(page)).toBe(shownName)
  })

  // The mode names a method of the server double: 'fail' gives no answer and 'broken' gives one
  // that is not JSON. Opening the dialog afterwards shows that the failed load did not block the
  // page.
  it.each(['fail', 'broken'] as const)('a %s load keeps the defaults and the page usable', async (mode) => {
    harness.server[mode]('/My/getnum')
    const page = await openPage('pages/Setting/Information', { query: { skey: 'K1' } })
    expect(avatarSrc(page)).toBe(LOGO_PICTURE)
    expect(nicknameText(page)).toBe('玩家')
    await page.tap('[data-test=nickname-row]')
    expect(dialogState().title).toBe('更改昵称')
  })
})

describe('personal information: nickname', () => {
  it('opens "更改昵称" with the shown nickname; confirmed, shows the text at once and sends it', async () => {
    profile('', '小佩佩')
    const page = await openPage('pages/Setting/Information', { query: { skey: 'K1' } })
    await page.tap('[data-test=nickname-row]')
    expect(dialogState()).toEqual({ title: '更改昵称', content: '', placeholder: '请输入修改的昵称', value: '小佩佩' })
    await confirmDialog('新名字')
    expect(nicknameText(page)).toBe('新名字')
    expect(harness.server.last('/My/editinfo')!.params).toEqual([
      ['skey', 'K1'],
      ['nickname', '新名字'],
    ])
    // the answer is not read: no toast, no reload
    expect(harness.ui.toasts).toEqual([])
    expect(harness.server.calls('/My/getnum')).toHaveLength(1)
  })

  it.each([
    ['a two-character nickname is shown as typed', '小佩', '小佩'],
    ['an empty field sends an empty nickname', '', ''],
  ])('%s', async (_, typed, shown) => {
    profile('', '小佩佩')
    harness.server.on('/My/editinfo', { success: 'yes', str: '修改成功' })
    const page = await openPage('pages/Setting/Information', { query: { skey: 'K1' } })
    await page.tap('[data-test=nickname-row]')
    await confirmDialog(typed)
    expect(nicknameText(page)).toBe(shown)
    expect(harness.server.last('/My/editinfo')!.params).toEqual([
      ['skey', 'K1'],
      ['nickname', typed],
    ])
  })

  it('cancelled, leaves the nickname and sends nothing', async () => {
    profile('', '小佩佩')
    const page = await openPage('pages/Setting/Information', { query: { skey: 'K1' } })
    await page.tap('[data-test=nickname-row]')
    // The dialog is given another text before it is cancelled, so the unchanged nickname proves
    // that the typed value is thrown away.
    await cancelDialog('别的名字')
    expect(nicknameText(page)).toBe('小佩佩')
    expect(harness.server.calls('/My/editinfo')).toEqual([])
  })

  it('a short nickname shows "玩家" at the next load', async () => {
    // The one-time answer serves the opening load and the standing one serves the reload. Both are
    // needed because the same path must return the long nickname first and the short one later.
    harness.server.once('/My/getnum', { nickname: '小佩佩' })
    harness.server.on('/My/getnum', { nickname: '小佩', avator: NEW_AVATAR })
    harness.server.on('/My/editinfo', { success: 'yes' })
    harness.server.on('/Xweb/upload_img', { result: 'success', avator: NEW_AVATAR })
    picks({ kind: 'picked', picture })
    const page = await openPage('pages/Setting/Information', { query: { skey: 'K1' } })
    await page.tap('[data-test=nickname-row]')
    await confirmDialog('小佩')
    expect(nicknameText(page)).toBe('小佩')
    // The avatar change is used here for its reload, which runs the length limit on the saved
    // nickname: '小佩' has 2 characters, so it turns into "玩家".
    await page.tap('[data-test=avatar-row]')
    expect(nicknameText(page)).toBe('玩家')
  })
})

describe('personal information: avatar', () => {
  it('opened without a key, sends the fallback key in every request of both roads', async () => {
    profile('https://img.example/old.jpg', '小佩佩')
    harness.server.on('/Xweb/upload_img', { result: 'success', avator: NEW_AVATAR })
    harness.server.on('/My/editinfo', {})
    picks({ kind: 'picked', picture })
    const page = await openPage('pages/Setting/Information')
    await page.tap('[data-test=avatar-row]')
    await page.tap('[data-test=nickname-row]')
    await confirmDialog('新名字')
    // The first four paths are the opening load and the avatar road with its reload, and the fifth
    // is the nickname's save, which loads nothing afterwards. That gives the five keys compared
    // next.
    expect(harness.server.paths()).toEqual(['/My/getnum', '/Xweb/upload_img', '/My/editinfo', '/My/getnum', '/My/editinfo'])
    expect(harness.server.requests.map((r) => r.query.skey)).toEqual(Array(5).fill(config.fallbackSkey))
  })

  it("uploads the picked picture, saves the answer's avatar and loads the profile again", async () => {
    harness.server.once('/My/getnum', { avator: 'https://img.example/old.jpg', nickname: '小佩佩' })
    harness.server.on('/My/getnum', { avator: NEW_AVATAR, nickname: '小佩佩' })
    harness.server.on('/Xweb/upload_img', { result: 'success', avator: NEW_AVATAR })
    harness.server.on('/My/editinfo', { success: 'no', str: '不看' })
    picks({ kind: 'picked', picture })
    const page = await openPage('pages/Setting/Information', { query: { skey: 'K1', id: '9' } })
    await page.tap('[data-test=avatar-row]')
    expect(harness.server.paths()).toEqual(['/My/getnum', '/Xweb/upload_img', '/My/editinfo', '/My/getnum'])
    expect(harness.server.last('/Xweb/upload_img')!.params).toEqual([['skey', 'K1']])
    expect(harness.server.last('/My/editinfo')!.params).toEqual([
      ['skey', 'K1'],
      ['avator', NEW_AVATAR],
    ])
    expect(harness.server.last('/My/getnum')!.params).toEqual([
      ['id', '9'],
      ['skey', 'K1'],
    ])
    expect(avatarSrc(page)).toBe(NEW_AVATAR)
    expect(harness.ui.toasts).toEqual([])
    expect(harness.ui.busyLog).toEqual([])
  })

  // The page accepts one shape of answer: result 'success' together with an avator address. Forms
  // B and C carry a usable address under other names and are still ignored, so the chain ends
  // after the upload with the old avatar in place and no message.
  it.each([
    ['form B', { code: 0, data: { path: NEW_AVATAR } }],
    ['form C', { success: 'yes', url: NEW_AVATAR }],
    ['form A without its address', { result: 'success' }],
    ['a failure', { result: 'fail', str: '上传失败' }],
    ['an answer that is not JSON', 'broken'],
    ['no answer', 'fail'],
  ])('an upload answered with %s changes nothing and says nothing', async (_, answer) => {
    profile('https://img.example/old.jpg', '小佩佩')
    if (answer === 'broken') harness.server.broken('/Xweb/upload_img')
    else if (answer === 'fail') harness.server.fail('/Xweb/upload_img')
    else harness.server.on('/Xweb/upload_img', answer as Record<string, unknown>)
    picks({ kind: 'picked', picture })
    const page = await openPage('pages/Setting/Information', { query: { skey: 'K1' } })
    await page.tap('[data-test=avatar-row]')
    expect(harness.server.paths()).toEqual(['/My/getnum', '/Xweb/upload_img'])
    expect(avatarSrc(page)).toBe('https://img.example/old.jpg')
    expect(harness.ui.toasts).toEqual([])
  })

  // What counts is whether the save was answered at all. An unreadable reply still leads to the
  // reload, which makes four requests, while a request without an answer ends the chain at three.
  it.each([
    ['an answer that is not JSON reloads', 'broken', ['/My/getnum', '/Xweb/upload_img', '/My/editinfo', '/My/getnum']],
    ['no answer does not reload', 'fail', ['/My/getnum', '/Xweb/upload_img', '/My/editinfo']],
  ] as const)('a save with %s', async (_, mode, paths) => {
    profile('https://img.example/old.jpg', '小佩佩')
    harness.server.on('/Xweb/upload_img', { result: 'success', avator: NEW_AVATAR })
    harness.server[mode]('/My/editinfo')
    picks({ kind: 'picked', picture })
    const page = await openPage('pages/Setting/Information', { query: { skey: 'K1' } })
    await page.tap('[data-test=avatar-row]')
    expect(harness.server.paths()).toEqual(paths)
    expect(harness.ui.toasts).toEqual([])
  })

  it('a cancelled pick sends nothing', async () => {
    profile('https://img.example/old.jpg', '小佩佩')
    picks({ kind: 'cancelled' })
    const page = await openPage('pages/Setting/Information', { query: { skey: 'K1' } })
    await page.tap('[data-test=avatar-row]')
    expect(harness.server.paths()).toEqual(['/My/getnum'])
    expect(harness.ui.toasts).toEqual([])
  })

  it('a picture that cannot be read says so and the page stays usable', async () => {
    profile('https://img.example/old.jpg', '小佩佩')
    picks({ kind: 'unreadable' })
    const page = await openPage('pages/Setting/Information', { query: { skey: 'K1' } })
    await page.tap('[data-test=avatar-row]')
    // Unlike a cancelled pick, which stays silent, an unreadable picture shows a toast. Both stop
    // before the upload.
    expect(harness.ui.toastTexts()).toEqual([UNREADABLE_PICTURE])
    expect(harness.server.paths()).toEqual(['/My/getnum'])
    expect(avatarSrc(page)).toBe('https://img.example/old.jpg')
    // a second try with a good picture goes through
    picks({ kind: 'picked', picture })
    harness.server.on('/Xweb/upload_img', { result: 'success', avator: NEW_AVATAR })
    harness.server.on('/My/editinfo', {})
    harness.server.on('/My/getnum', { avator: NEW_AVATAR })
    await page.tap('[data-test=avatar-row]')
    expect(avatarSrc(page)).toBe(NEW_AVATAR)
  })

  it('an upload answered after the member left the page saves nothing', async () => {
    profile('https://img.example/old.jpg', '小佩佩')
    // The upload stays pending while the member goes back. When its answer arrives, the page that
    // asked is gone, so the save and the reload must not follow and the list stays at two
    // requests.
    const upload = harness.server.late('/Xweb/upload_img')
    harness.server.on('/My/editinfo', {})
    picks({ kind: 'picked', picture })
    const page = await openPage('pages/Setting/Information', { query: { skey: 'K1' }, below: ['pages/index/login'] })
    await page.tap('[data-test=avatar-row]')
    page.top().find('.title-bar__back').trigger('click')
    await page.fire('show')
    await upload.answer({ result: 'success', avator: NEW_AVATAR })
    await page.fire('show')
    expect(harness.server.paths()).toEqual(['/My/getnum', '/Xweb/upload_img'])
  })

  it('an earlier load that answers late does not replace the reloaded profile', async () => {
    // The opening load is held open, and the answer set on the next line serves the reload. The
    // reload therefore finishes first, and the older answer released at the end must not overwrite
    // its avatar.
    const first = harness.server.late('/My/getnum')
    harness.server.on('/My/getnum', { avator: NEW_AVATAR })
    harness.server.on('/Xweb/upload_img', { result: 'success', avator: NEW_AVATAR })
    harness.server.on('/My/editinfo', {})
    picks({ kind: 'picked', picture })
    const page = await openPage('pages/Setting/Information', { query: { skey: 'K1' } })
    await page.tap('[data-test=avatar-row]')
    await first.answer({ avator: 'https://img.example/old.jpg' })
    expect(avatarSrc(page)).toBe(NEW_AVATAR)
  })

  it('changing the avatar does not change the settings hub below until it is opened again', async () => {
    // The hub's own load uses up the one-time answer, so the old address belongs to the hub alone.
    // The information page and its reload get the new one.
    harness.server.once('/My/getnum', { avator: 'https://img.example/old.jpg' })
    harness.server.on('/My/getnum', { avator: NEW_AVATAR })
    harness.server.on('/Xweb/upload_img', { result: 'success', avator: NEW_AVATAR })
    harness.server.on('/My/editinfo', {})
    picks({ kind: 'picked', picture })
    const page = await openPage('pages/Setting/Setting', { query: { skey: 'K1' } })
    await page.tap('[data-test=profile]')
    await page.tap('[data-test=avatar-row]')
    expect(avatarSrc(page)).toBe(NEW_AVATAR)
    page.top().find('.title-bar__back').trigger('click')
    await page.fire('show')
    // Going back shows the hub as it was left, still with the old avatar, because returning to it
    // starts no load.
    expect(avatarSrc(page)).toBe('https://img.example/old.jpg')
  })
})
