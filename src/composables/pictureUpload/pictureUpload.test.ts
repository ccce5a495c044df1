/*
 * Follows a picked picture until it becomes an address or an empty text. A table first runs plain
 * replies through `readUploadReply` and `uploadedAddress`. The other cases mount
 * `usePictureUpload` in a page, put a picker of their own in place, script the server's answer,
 * and then compare the address with the requests sent and the toasts shown. Picker and server must
 * be set before the upload starts, and `flush` lets a pick reach the server before the test's next
 * step.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { harness } from '../../../tests/harness/setup'
import { PICTURE_TOO_LARGE, setImagePicker, type PickResult } from '@/platform/media'
import { readUploadReply } from '@/api/xweb'
import { usePictureUpload, uploadedAddress, UNREADABLE_PICTURE, type UploadForm } from './pictureUpload'
import { mountInPage } from '../../../tests/harness/inPage'
import { flush } from '../../../tests/harness/openPage'
import { nth } from '../../../tests/harness/found'

/**
 * Four bytes, so that size alone tells it from the six-byte `second` in the overlapping picks.
 */
const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' })
const picks = (result: PickResult) => setImagePicker(() => Promise.resolve(result))
// The picker is set for the whole module, so one left in place would answer the picks of the next
// test.
afterEach(() => setImagePicker(null))

const FORM_A = { result: 'success', avator: 'https://img.example/a.jpg' }
const FORM_B = { code: 0, data: { path: 'https://img.example/b.jpg' } }
const FORM_C = { success: 'yes', url: 'https://img.example/c.jpg' }
/**
 * The three forms share no top-level field, so none overwrites another here. A reply that
 * satisfies every form shows that the caller's form, not the reply, decides which address is read.
 */
const ALL = { ...FORM_A, ...FORM_B, ...FORM_C }

describe('the address each caller reads from an upload answer', () => {
  // Each row holds its name, the raw reply, the form it is read as and the expected address. For
  // the code, '0' passes because it reads as the number 0, while '' is refused although
  // `Number('')` is 0 too: the reader first asks for a text that is not blank.
  it.each<[string, object, UploadForm, string]>([
    ['form A', FORM_A, 'avator', 'https://img.example/a.jpg'],
    ['form B', FORM_B, 'path', 'https://img.example/b.jpg'],
    ['form B with code as text', { code: '0', data: { path: 'p/b.jpg' } }, 'path', 'p/b.jpg'],
    ['form C', FORM_C, 'url', 'https://img.example/c.jpg'],
    ['all forms, read as A', ALL, 'avator', 'https://img.example/a.jpg'],
    ['all forms, read as B', ALL, 'path', 'https://img.example/b.jpg'],
    ['all forms, read as C', ALL, 'url', 'https://img.example/c.jpg'],
    ['form B read as A', FORM_B, 'avator', ''],
    ['form C read as A', FORM_C, 'avator', ''],
    ['form A read as C', FORM_A, 'url', ''],
    ['A without its address', { result: 'success' }, 'avator', ''],
    ['A with an object for its address', { result: 'success', avator: { x: 1 } }, 'avator', ''],
    ['B without data', { code: 0 }, 'path', ''],
    ['B with data that is text', { code: 0, data: 'oops' }, 'path', ''],
    ['B without a code', { data: { path: 'p.jpg' } }, 'path', ''],
    ['B with code 1', { code: 1, data: { path: 'p.jpg' } }, 'path', ''],
    ['B with an empty code', { code: '', data: { path: 'p.jpg' } }, 'path', ''],
    ['C without its address', { success: 'yes' }, 'url', ''],
    ['C with "no"', { success: 'no', url: 'u.jpg' }, 'url', ''],
  ])('%s', (_, reply, form, address) => {
    // The readers test only the success mark and then return the address field as it stands. Rows
    // with a missing address, or an object in its place, therefore depend on `readUploadReply`
    // having made it '' beforehand.
    expect(uploadedAddress(readUploadReply(reply), form)).toBe(address)
  })
})

/** The upload of a page that is open; `close()` closes that page. */
function pageUpload(form: UploadForm) {
  // The upload's request is tied to a page's life, so the composable is set up inside one; the
  // render function draws nothing.
  const { unit, close } = mountInPage(
    () => usePictureUpload(form),
    () => () => null,
  )
  return { upload: unit, close }
}
const pickAndUpload = (skey: string | (() => string), form: UploadForm) => pageUpload(form).upload(skey)

describe('picking and uploading a picture', () => {
  it('uploads the picture in the field "file" with the key in the address, and no header of its own', async () => {
    picks({ kind: 'picked', picture })
    // Answering with every form at once means the expected address can only come from reading
    // `avator`.
    harness.server.on('/Xweb/upload_img', ALL)
    expect(await pickAndUpload('K&1', 'avator')).toBe('https://img.example/a.jpg')
    const req = harness.server.last('/Xweb/upload_img')!
    expect(req.method).toBe('POST')
    // An unescaped "&" would cut the key short in the address; the parameter has to arrive as the
    // whole "K&1".
    expect(req.params).toEqual([['skey', 'K&1']])
    // The platform writes the content type of a `FormData` body itself, with the boundary that
    // separates the parts. A header set by hand would lack that boundary. Names are lowercased
    // because header names ignore case.
    expect(Object.keys(req.headers).map((h) => h.toLowerCase())).not.toContain('content-type')
    const file = (req.body as FormData).get('file') as File
    // `FormData` hands a blob back as a new `File`, so sizes are compared rather than objects.
    expect(file.size).toBe(picture.size)
    expect([...(req.body as FormData).keys()]).toEqual(['file'])
  })

  // The rows carry functions so that the server is scripted inside the test. The list holds a
  // valid form A reply, which still must not be read as an answer.
  it.each([
    ['an answer that is not JSON', (s: typeof harness.server) => s.broken('/Xweb/upload_img')],
    ['a failed upload', (s: typeof harness.server) => s.fail('/Xweb/upload_img')],
    ['a JSON list', (s: typeof harness.server) => s.on('/Xweb/upload_img', { kind: 'json', data: [FORM_A] })],
  ])('%s gives no address and no message', async (_, script) => {
    picks({ kind: 'picked', picture })
    script(harness.server)
    expect(await pickAndUpload('K', 'avator')).toBe('')
    expect(harness.ui.toasts).toEqual([])
  })

  it('a key given as a function is read once the picture is chosen', async () => {
    let key = 'query-key'
    setImagePicker(async () => {
      // The key changes while the pick is still open. Reading it when the upload starts would send
      // "query-key".
      key = 'host-key'
      return { kind: 'picked', picture }
    })
    harness.server.on('/Xweb/upload_img', FORM_B)
    expect(await pickAndUpload(() => key, 'path')).toBe('https://img.example/b.jpg')
    expect(harness.server.last('/Xweb/upload_img')!.params).toEqual([['skey', 'host-key']])
  })

  it('a cancelled pick sends nothing and says nothing', async () => {
    picks({ kind: 'cancelled' })
    expect(await pickAndUpload('K', 'url')).toBe('')
    // The whole request list is checked, so a request to any other path would fail the test too.
    expect(harness.server.requests).toEqual([])
    expect(harness.ui.toasts).toEqual([])
  })

  it('a picture that cannot be read says so and sends nothing', async () => {
    picks({ kind: 'unreadable' })
    expect(await pickAndUpload('K', 'path')).toBe('')
    expect(harness.server.requests).toEqual([])
    expect(harness.ui.toastTexts()).toEqual([UNREADABLE_PICTURE])
  })

  it('an answer that comes after the page closed gives no address', async () => {
    picks({ kind: 'picked', picture })
    // The answer is held back until the test gives it, which leaves time to close the page in
    // between.
    const answer = harness.server.late('/Xweb/upload_img')
    const { upload, close } = pageUpload('avator')
    const address = upload('K')
    // The request has to be under way before the page closes; `address` is not awaited yet, as it
    // stays pending until the answer.
    await flush()
    close()
    // This is a valid answer for `avator`, so the empty address can only come from the page having
    // closed.
    await answer.answer(FORM_A)
    expect(await address).toBe('')
  })
})

describe('picks that are refused, and picks that overlap', () => {
  it('a refused picture says why and sends nothing', async () => {
    // A refused pick brings its own message, whereas an unreadable one gets the fixed
    // `UNREADABLE_PICTURE`.
    picks({ kind: 'refused', message: PICTURE_TOO_LARGE })
    expect(await pickAndUpload('K', 'url')).toBe('')
    expect(harness.server.requests).toEqual([])
    expect(harness.ui.toastTexts()).toEqual([PICTURE_TOO_LARGE])
  })

  /** A picker whose picks the test ends one by one, in any order. */
  function heldPicker() {
    // Resolvers are kept in the order the picks began, so index 0 ends the first upload's pick
    // whatever order the test chooses.
    const held: Array<(r: PickResult) => void> = []
    setImagePicker(() => new Promise((resolve) => held.push(resolve)))
    return (index: number, result: PickResult) => nth(held, index)(result)
  }
  const second = new Blob([new Uint8Array([0xff, 0xd8, 0, 0, 0xff, 0xd9])], { type: 'image/jpeg' })

  // The lists give the order in which the two requests are answered: [1, 0] answers the newer one
  // first.
  it.each([
    ['the older upload answers last', [1, 0]],
    ['the older upload answers first', [0, 1]],
  ])('a second pick while the first uploads: only its answer is given, when %s', async (_, order) => {
    const answers = [harness.server.late('/Xweb/upload_img'), harness.server.late('/Xweb/upload_img')]
    const pick = heldPicker()
    const { upload } = pageUpload('url')
    const first = upload('K')
    pick(0, { kind: 'picked', picture })
    // The first upload must be sent before the second pick ends. It then passes the check made
    // before uploading and is dropped only after its answer, when its number 1 no longer equals
    // `latest`, now 2.
    await flush()
    const latest = upload('K')
    pick(1, { kind: 'picked', picture: second })
    await flush()
    // Sizes of 4 and 6 bytes, in that order, prove that both pictures were sent and that only the
    // older answer is discarded.
    expect(harness.server.calls('/Xweb/upload_img').map((r) => ((r.body as FormData).get('file') as File).size)).toEqual([
      picture.size,
      second.size,
    ])
    for (const i of order) await nth(answers, i).answer({ success: 'yes', url: `https://img.example/${i}.jpg` })
    expect(await first).toBe('')
    expect(await latest).toBe('https://img.example/1.jpg')
  })

  it("an older pick whose picture comes after a newer one's is not uploaded", async () => {
    harness.server.on('/Xweb/upload_img', FORM_C)
    const pick = heldPicker()
    const { upload } = pageUpload('url')
    const older = upload('K')
    const newer = upload('K')
    // The newer pick sets `latest` to 2 first. The older one then finds its number 1 below 2 and
    // returns '' before any upload, hence the single request below.
    pick(1, { kind: 'picked', picture: second })
    pick(0, { kind: 'picked', picture })
    expect(await older).toBe('')
    expect(await newer).toBe('https://img.example/c.jpg')
    expect(harness.server.calls('/Xweb/upload_img')).toHaveLength(1)
  })

  it('a second pick that is cancelled leaves the first upload its answer', async () => {
    const answer = harness.server.late('/Xweb/upload_img')
    const pick = heldPicker()
    const { upload } = pageUpload('url')
    const first = upload('K')
    pick(0, { kind: 'picked', picture })
    await flush()
    const cancelled = upload('K')
    // A cancelled pick returns before it sets `latest`, which stays at 1, so the first upload
    // still counts as the latest when its answer comes.
    pick(1, { kind: 'cancelled' })
    await answer.answer(FORM_C)
    expect(await cancelled).toBe('')
    expect(await first).toBe('https://img.example/c.jpg')
  })
})
