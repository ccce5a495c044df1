/*
 * Drives the shop application form from opening to submission against the simulated host, picture
 * picker and server. `open` prepares the host's "skey" answer and opens the page, which then loads
 * a stored application from "/Shop/getinfo"; `fill` types into the fields, `picks` decides what
 * the next photo tap yields, and `thumbs` reads back the photos shown. Replies must be registered
 * before the action that triggers their request. The tests share the harness records and the
 * picker override, and the latter is removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { config } from '@/platform/config'
import { setImagePicker, type PickResult } from '@/platform/media'
import { UNREADABLE_PICTURE } from '@/composables/pictureUpload/pictureUpload'

const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' })
/**
 * Replaces the platform's picker with one that resolves at once to `result`, so a tap on a photo
 * tile goes straight on to the upload, or to the message for an unreadable picture.
 */
const picks = (result: PickResult) => setImagePicker(() => Promise.resolve(result))
// The picker is module state: without this reset a picture chosen for one test would also be
// picked in the next.
afterEach(() => setImagePicker(null))

const TOP = 'https://img.example/shop/top-1.jpg'
const TOP2 = 'https://img.example/shop/top-2.jpg'
const INSIDE = 'https://img.example/shop/in-1.jpg'
type Page = Awaited<ReturnType<typeof openPage>>

/** Opens the form with the host answering "skey" at once. */
async function open(query: Record<string, string> = {}, hostKey = 'HK'): Promise<Page> {
  // The answer is stored before the page opens because the page asks for the key while opening.
  // Tests that need a silent or late host call `openPage` directly instead.
  harness.host.answers.set('skey', hostKey)
  return openPage('pages/shop/fabu_shop', { query })
}

/**
 * Each value is long enough to pass the form's checks, so a test using all of them gets as far as
 * the photo check.
 */
const FILLED = { name: '好店', address: '上海市浦东新区', telphone: '13800138000', contact: '林先生', content: '一家好店的简介' }

async function fill(page: Page, values: Partial<typeof FILLED>): Promise<void> {
  // The address and the description are textareas and the other fields are inputs, hence the two
  // selectors. Fields missing from `values` are left untouched.
  for (const [field, value] of Object.entries(values))
    await page.type(`[data-test=${field}] ${field === 'address' || field === 'content' ? 'textarea' : 'input'}`, value)
}

/**
 * The two photo groups share the same inner markers, so the selector is narrowed by group; that
 * lets a test show that a picture went to one list and not to the other.
 */
const thumbs = (page: Page, group: 'top' | 'content') =>
  page.findAll(`[data-test=photos-${group}] [data-test=thumb] img`).map((img) => img.attributes('src'))

describe('shop application: loading', () => {
  it('asks the host for the key and loads the application with it and the query id', async () => {
    harness.server.on('/Shop/getinfo', { info: {} })
    // The query carries a key of its own, "QK", to show that the host's "HK" wins when both exist.
    await open({ skey: 'QK', id: '5' })
    expect(harness.host.sent('skey')).toEqual([{ event: 'skey', payload: '' }])
    expect(harness.server.last('/Shop/getinfo')!.params).toEqual([
      ['skey', 'HK'],
      ['id', '5'],
    ])
  })

  it('fills the fields and the two photo lists from the record, dropping parts of 10 characters or fewer', async () => {
    // "0123456789" has exactly 10 characters, the longest part still dropped. The empty part after
    // each final "|" goes the same way, leaving two top photos and one content photo.
    harness.server.on('/Shop/getinfo', {
      info: { ...FILLED, image_list: `${TOP}|${TOP2}|`, image_list2: `${INSIDE}|0123456789|` },
    })
    const page = await open()
    expect((page.find('[data-test=name] input').element as HTMLInputElement).value).toBe('好店')
    expect((page.find('[data-test=content] textarea').element as HTMLTextAreaElement).value).toBe('一家好店的简介')
    expect(thumbs(page, 'top')).toEqual([TOP, TOP2])
    expect(thumbs(page, 'content')).toEqual([INSIDE])
  })

  it.each([
    ['no `info`', { success: 'yes' }],
    ['`info` of the wrong type', { info: 'x' }],
    ['fields of the wrong type', { info: { name: ['x'], image_list: 7 } }],
  ])('%s leaves the form empty and usable', async (_, reply) => {
    harness.server.on('/Shop/getinfo', reply)
    const page = await open()
    expect(thumbs(page, 'top')).toEqual([])
    // Submitting the empty form has to reach the first field check. Its message shows that the
    // malformed reply neither filled the name nor broke the page.
    await page.tap('[data-test=submit]')
    expect(harness.ui.lastToast()).toBe('请输入名称')
  })

  it("without the host's answer nothing loads, and uploads and the submission use the query key", async () => {
    harness.server.on('/Xweb/upload_img', { code: 0, data: { path: TOP } })
    harness.server.on('/Shop/join', { success: 'no', str: '请稍后' })
    picks({ kind: 'picked', picture })
    // Opened without a stored host answer, so the key request stays pending. "/Shop/getinfo" waits
    // for that answer, which is why it is missing from the paths below, while the upload and the
    // submission go ahead with the query's "QK".
    const page = await openPage('pages/shop/fabu_shop', { query: { skey: 'QK' } })
    await fill(page, FILLED)
    await page.tap('[data-test=tile-top]')
    await page.tap('[data-test=submit]')
    expect(harness.server.paths()).toEqual(['/Xweb/upload_img', '/Shop/join'])
    expect(harness.server.last('/Xweb/upload_img')!.params).toEqual([['skey', 'QK']])
    expect(harness.server.last('/Shop/join')!.form[0]).toEqual(['skey', 'QK'])
  })

  it('without a query key, uploads before the host answers use the fallback key; once it answers, its key', async () => {
    harness.server.on('/Xweb/upload_img', { code: 0, data: { path: TOP } })
    harness.server.on('/Shop/getinfo', { info: {} })
    picks({ kind: 'picked', picture })
    const page = await openPage('pages/shop/fabu_shop')
    await page.tap('[data-test=tile-top]')
    // The answer comes between two uploads: the first has already gone out with the fallback key,
    // the second must take the new one. This shows the key is looked up for each upload and not
    // fixed at opening.
    harness.host.answer('skey', 'HK')
    await page.tap('[data-test=tile-content]')
    expect(harness.server.calls('/Xweb/upload_img').map((r) => r.query.skey)).toEqual([config.fallbackSkey, 'HK'])
  })
})

describe('shop application: photos', () => {
  // A picture is added only for `code` 0, as number or string, with its address in `data.path`. A
  // reply marked by `result` and `avator`, or one holding a path but no code, adds nothing and
  // gives no message.
  it.each([
    ['form B with `code` 0', { code: 0, data: { path: TOP } }, [TOP]],
    ['form B with `code` "0"', { code: '0', data: { path: TOP } }, [TOP]],
    ['another code', { code: 1, data: { path: TOP } }, []],
    ['form A only', { result: 'success', avator: TOP }, []],
    ['no `success` nor `code`', { data: { path: TOP } }, []],
  ])('an upload answered with %s', async (_, reply, shown) => {
    harness.server.on('/Shop/getinfo', { info: {} })
    harness.server.on('/Xweb/upload_img', reply)
    picks({ kind: 'picked', picture })
    const page = await open()
    await page.tap('[data-test=tile-top]')
    expect(harness.server.last('/Xweb/upload_img')!.params).toEqual([['skey', 'HK']])
    expect(thumbs(page, 'top')).toEqual(shown)
    expect(thumbs(page, 'content')).toEqual([])
    expect(harness.ui.toasts).toEqual([])
  })

  it.each([
    ['a failed upload', 'fail' as const],
    ['an upload answered with no JSON', 'broken' as const],
  ])('%s adds nothing and says nothing', async (_, mode) => {
    harness.server.on('/Shop/getinfo', { info: {} })
    harness.server[mode]('/Xweb/upload_img')
    picks({ kind: 'picked', picture })
    const page = await open()
    await page.tap('[data-test=tile-content]')
    expect(thumbs(page, 'content')).toEqual([])
    expect(harness.ui.toasts).toEqual([])
  })

  it('a photo that cannot be read is reported, nothing is uploaded, and the form still submits', async () => {
    // The record already brings every text and one top photo, so the submission further down can
    // succeed although the tapped photo was never uploaded.
    harness.server.on('/Shop/getinfo', { info: { ...FILLED, image_list: `${TOP}|` } })
    harness.server.on('/Shop/join', { success: 'yes', str: '提交成功' })
    picks({ kind: 'unreadable' })
    const page = await open()
    await page.tap('[data-test=tile-top]')
    expect(harness.ui.toastTexts()).toEqual([UNREADABLE_PICTURE])
    expect(harness.server.calls('/Xweb/upload_img')).toEqual([])
    await page.tap('[data-test=submit]')
    expect(harness.ui.lastToast()).toBe('提交成功')
  })

  it('a delete mark removes its photo at once, asking and sending nothing', async () => {
    harness.server.on('/Shop/getinfo', { info: { image_list: `${TOP}|${TOP2}|` } })
    const page = await open()
    // The selector matches a mark on both photos and the tap takes the first, so `TOP` goes and
    // `TOP2` remains.
    await page.tap('[data-test=photos-top] [data-test=remove]')
    expect(thumbs(page, 'top')).toEqual([TOP2])
    // The path list still holds just the loading request: the deletion changes the local list, and
    // the server learns of it with the next submission.
    expect(harness.server.paths()).toEqual(['/Shop/getinfo'])
  })
})

describe('shop application: submission', () => {
  // Each row satisfies the checks before the one it names, which fixes their order: name, address,
  // phone, contact, description, top photo. One character is too short for the name and the
  // description, while the three-digit phone "138" passes.
  it.each([
    ['a one-character name, all else empty', { name: '好' }, '请输入名称'],
    ['no address', { name: '好店' }, '请输入详细地址'],
    ['no phone', { name: '好店', address: '上海' }, '请输入电话'],
    ['no contact', { name: '好店', address: '上海', telphone: '138' }, '请输入联系人'],
    ['a one-character description', { name: '好店', address: '上海', telphone: '138', contact: '林生', content: '好' }, '请输入具体描述'],
    ['every text but no top photo', FILLED, '请上传至少一张顶部照片'],
  ])('%s stops with "%s"', async (_, values, message) => {
    harness.server.on('/Shop/getinfo', { info: {} })
    const page = await open()
    await fill(page, values)
    await page.tap('[data-test=submit]')
    // Exactly one toast means the first failed check ends the submission; going on would add a
    // message for each later gap.
    expect(harness.ui.toasts).toEqual([{ text: message }])
    expect(harness.server.calls('/Shop/join')).toEqual([])
  })

  it('posts the form-encoded fields in their order with the joined photo lists', async () => {
    harness.server.on('/Shop/getinfo', { info: { ...FILLED, image_list: `${TOP}|`, image_list2: `${INSIDE}|` } })
    harness.server.on('/Xweb/upload_img', { code: 0, data: { path: TOP2 } })
    harness.server.on('/Shop/join', { success: 'no', str: '资料不全' })
    picks({ kind: 'picked', picture })
    const page = await open()
    // The uploaded `TOP2` is appended after the loaded `TOP`, so `img_list` below reads
    // `TOP|TOP2|`.
    await page.tap('[data-test=tile-top]')
    await page.tap('[data-test=submit]')
    const sent = harness.server.last('/Shop/join')!
    expect(sent.method).toBe('POST')
    expect(sent.headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    // Compared as a list of pairs, so the order counts as well as the values. It differs from the
    // order of the checks: `contact` is sent before `telphone`, though the phone is checked first.
    expect(sent.form).toEqual([
      ['skey', 'HK'],
      ['name', '好店'],
      ['address', '上海市浦东新区'],
      ['contact', '林先生'],
      ['telphone', '13800138000'],
      ['content', '一家好店的简介'],
      ['img_list', `${TOP}|${TOP2}|`],
      ['img_list2', `${INSIDE}|`],
    ])
    expect(harness.ui.toasts).toEqual([{ text: '资料不全' }])
  })

  it('one top photo and no content photo send the address followed by "|" and an empty list', async () => {
    harness.server.on('/Shop/getinfo', { info: { ...FILLED, image_list: `${TOP}|` } })
    harness.server.on('/Shop/join', { success: 'yes', str: 'ok' })
    const page = await open()
    await page.tap('[data-test=submit]')
    const form = Object.fromEntries(harness.server.last('/Shop/join')!.form)
    // A content photo is optional: with none, `img_list2` is still sent, as an empty text. The
    // single top photo keeps its closing "|".
    expect([form.img_list, form.img_list2]).toEqual([`${TOP}|`, ''])
  })

  it('a second tap while "/Shop/join" runs sends nothing; after "yes" the form stays locked and open', async () => {
    harness.server.on('/Shop/getinfo', { info: { ...FILLED, image_list: `${TOP}|` } })
    const page = await open()
    // Holds the reply back until `answer` is called, which leaves the submission under way during
    // the second tap. It has to be registered before the first tap.
    const late = harness.server.late('/Shop/join')
    await page.tap('[data-test=submit]')
    await page.tap('[data-test=submit]')
    expect(harness.server.calls('/Shop/join')).toHaveLength(1)
    await late.answer({ success: 'yes', str: '提交成功，等待审核' })
    // A third tap after "yes" must not send either: success leaves the form locked, so the same
    // application cannot be posted twice. The page also stays on top instead of closing itself.
    await page.tap('[data-test=submit]')
    expect(harness.server.calls('/Shop/join')).toHaveLength(1)
    expect(harness.ui.toastTexts()).toEqual(['提交成功，等待审核'])
    expect(page.topPath()).toBe('pages/shop/fabu_shop')
  })

  // Each row supplies the way the held request ends and the toasts expected from it. Anything but
  // "yes" unlocks the form; a reply shows its `str`, while a request that fails shows nothing.
  it.each([
    ['"no"', (late: ReturnType<typeof harness.server.late>) => late.answer({ success: 'no', str: '请稍后再试' }), ['请稍后再试']],
    ['no `success`', (late: ReturnType<typeof harness.server.late>) => late.answer({ str: '未知' }), ['未知']],
    ['no answer', (late: ReturnType<typeof harness.server.late>) => late.fail(), []],
  ])('after %s the mark is cleared and the member may send again', async (_, end, toasts) => {
    harness.server.on('/Shop/getinfo', { info: { ...FILLED, image_list: `${TOP}|` } })
    const page = await open()
    const late = harness.server.late('/Shop/join')
    await page.tap('[data-test=submit]')
    await end(late)
    expect(harness.ui.toastTexts()).toEqual(toasts)
    // The busy mark has to go on the failure path too, where no reply arrives to clear it.
    expect(harness.ui.busyShown).toBe(false)
    // Takes over from the held reply, so the second submission is answered at once. Two calls in
    // total show that the lock was released.
    harness.server.on('/Shop/join', { success: 'yes', str: 'ok' })
    await page.tap('[data-test=submit]')
    expect(harness.server.calls('/Shop/join')).toHaveLength(2)
  })
})
