/*
 * Checks what each request function puts on the wire and how it turns the outcome into a reply. A
 * test scripts an answer for a path on the harness server, makes the call, then reads the recorded
 * request back from that server. The later groups cover the failure reasons, the time-out and
 * downloads, where a failed call resolves to a value instead of throwing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { harness } from '../../tests/harness/setup'
import { config } from '@/platform/config'
import { download, get, postForm, postJson, upload } from './http'

describe('request convention', () => {
  it('sends a GET under the API base with parameters in order, empty values empty, and the json header', async () => {
    harness.server.on('/Psell/getbox', { success: 'yes', list: [] })
    // Null and undefined travel as empty text, while 0 must arrive as "0"; a plain falsy check in
    // paramText would lose the offset.
    const reply = await get('/Psell/getbox', { skey: 'K', offset: 0, id: undefined, type: null, flag: '' })
    expect(reply).toEqual({ ok: true, data: { success: 'yes', list: [] } })
    const req = harness.server.last('/Psell/getbox')!
    expect(req.url.startsWith(`${config.apiBase}/Psell/getbox?`)).toBe(true)
    expect(req.method).toBe('GET')
    // The parameters are compared as a list of pairs, since comparing objects would not notice a
    // change of order.
    expect(req.params).toEqual([
      ['skey', 'K'],
      ['offset', '0'],
      ['id', ''],
      ['type', ''],
      ['flag', ''],
    ])
    expect(req.headers).toEqual({ 'content-type': 'application/json' })
  })

  it('encodes values so that they arrive unchanged', async () => {
    harness.server.on('/X/y', {})
    // Left unencoded, the "&" would end the value early and the "+" would be read as a space.
    await get('/X/y', { q: 'a&b=c d+é' })
    expect(harness.server.last('/X/y')!.query.q).toBe('a&b=c d+é')
  })

  it.each([
    ['form', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['none', {}],
  ] as const)('a GET with the %s header', async (style, headers) => {
    harness.server.on('/My/getCertifyId', {})
    await get('/My/getCertifyId', { a: 1 }, style)
    // The comparison is exact, so a header added by default would fail the 'none' case.
    expect(harness.server.last('/My/getCertifyId')!.headers).toEqual(headers)
  })

  it('form posts carry the parameters in the body, in order', async () => {
    harness.server.on('/Feedback/submit', { success: 'yes' })
    await postForm('/Feedback/submit', { skey: 'K', content: '好 & 坏' })
    const req = harness.server.last('/Feedback/submit')!
    expect(req.method).toBe('POST')
    // The address must carry no query at all: the parameters travel in the body, and apiUrl adds
    // "?" only when it is given some.
    expect(req.url).toBe(`${config.apiBase}/Feedback/submit`)
    expect(req.form).toEqual([
      ['skey', 'K'],
      ['content', '好 & 坏'],
    ])
  })

  it('the JSON post sends its body as JSON', async () => {
    harness.server.on('/Index/getIndexInfo', { code: 0 })
    await postJson('/Index/getIndexInfo', { uuid: 'D' })
    const req = harness.server.last('/Index/getIndexInfo')!
    expect(req.headers['content-type']).toBe('application/json')
    expect(JSON.parse(req.body as string)).toEqual({ uuid: 'D' })
  })

  it('the upload sends one file in "file" and lets the browser write the multipart header', async () => {
    harness.server.on('/Xweb/upload_img', { result: 'success' })
    await upload('/Xweb/upload_img', { skey: 'K' }, new Blob(['x'], { type: 'image/jpeg' }), 'a.jpg')
    const req = harness.server.last('/Xweb/upload_img')!
    expect(req.query).toEqual({ skey: 'K' })
    expect(req.body).toBeInstanceOf(FormData)
    expect((req.body as FormData).get('file')).toBeInstanceOf(Blob)
    // A content type set by hand would lack the boundary that separates the parts, and the body
    // could not be split again.
    expect(Object.keys(req.headers).map((k) => k.toLowerCase())).not.toContain('content-type')
  })
})

describe('replies that are not records', () => {
  // The text "yes" in quotes is valid JSON, yet it fails as 'parse' because readRecord accepts
  // only an object that is neither null nor an array. A lost connection gives 'network' because
  // the request's own abort signal has not fired.
  it.each([
    ['not JSON', () => harness.server.broken('/A/b'), 'parse'],
    ['JSON but not a record', () => harness.server.on('/A/b', { kind: 'text', text: '"yes"' }), 'parse'],
    ['no connection', () => harness.server.fail('/A/b'), 'network'],
  ])('%s fails without a record', async (_, script, reason) => {
    script()
    expect(await get('/A/b')).toEqual({ ok: false, reason })
  })

  // Runs even when the time-out test fails halfway, so faked timers do not leak into later tests.
  afterEach(() => vi.useRealTimers())

  it('a request that gets no answer times out after 60000 ms', async () => {
    // The clock must be faked before the call, because the call itself starts the time-out timer.
    vi.useFakeTimers()
    harness.server.never('/A/b')
    const pending = get('/A/b')
    let settled = false
    void pending.then(() => (settled = true))
    // At 59999 ms the timer has not fired and the request is still pending. One millisecond more
    // aborts it, and the aborted signal is what turns the failure into 'timeout' rather than
    // 'network'.
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toEqual({ ok: false, reason: 'timeout' })
  })
})

describe('download', () => {
  it('answers the status and the file, or null without a connection', async () => {
    harness.server.on('https://img.example/p.png', { kind: 'blob', blob: new Blob(['png']) })
    const ok = await download('https://img.example/p.png')
    expect(ok?.status).toBe(200)
    expect(await ok?.blob?.text()).toBe('png')
    harness.server.on('https://img.example/missing.png', { kind: 'text', text: '', status: 404 })
    // A 404 is still an answer, so its status comes back, with a null blob because the response is
    // not ok. Null in place of the whole result means that no response or no readable file
    // arrived.
    expect((await download('https://img.example/missing.png'))?.status).toBe(404)
    expect(await download('https://img.example/none.png')).toBeNull()
  })
})
