/*
 * Runs `usePageRequest` in a mounted test page and checks how each run ends, what it toasts and
 * when its busy indicator goes. A test first sets what the harness server does with "/Test/call",
 * then passes `call` to the request and reads the outcome beside the state in `harness.ui`.
 * Answers set with `on` are ready at once, while `late` returns a handle that settles the call
 * when the test says so, which leaves room to close the page or start another run in between.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { get } from '@/platform/http'
import { holdBusy } from '@/platform/ui'
import { flush } from '../../../tests/harness/openPage'
import { mountInPage } from '../../../tests/harness/inPage'
import { harness } from '../../../tests/harness/setup'
import { usePageRequest, type Answer, type Outcome, type RequestOptions, type RunOptions } from './pageRequest'

/**
 * A function rather than a started request, so the run decides whether anything is sent: a run
 * dropped at its start never calls it, and the server sees no request.
 */
const call = () => get<Answer & { n?: number }>('/Test/call', { a: 1 })

/**
 * `unit` of the mounted page is the run function itself with `pending` and `releaseBusy` attached,
 * so a test can both call it and read from it.
 */
function inPage(options?: RequestOptions) {
  return mountInPage(
    () => usePageRequest(options),
    () => () => h('i'),
  )
}

describe('page request: how a call ended', () => {
  // The kind rests on `success` alone: `{ list: [] }` has none, so it ends as "no" although the
  // request went well. "failed" is left for calls that brought no usable answer.
  it.each<[string, (s: typeof harness.server) => void, Outcome<unknown>['kind']]>([
    ['an answer saying "yes"', (s) => s.on('/Test/call', { success: 'yes', str: 'ok' }), 'yes'],
    ['an answer saying "no"', (s) => s.on('/Test/call', { success: 'no', str: '不行' }), 'no'],
    ['an answer without `success`', (s) => s.on('/Test/call', { list: [] }), 'no'],
    ['a failed request', (s) => s.fail('/Test/call'), 'failed'],
    ['an answer that is not JSON', (s) => s.broken('/Test/call'), 'failed'],
  ])('%s is "%s"', async (_, serve, kind) => {
    serve(harness.server)
    const { unit: request } = inPage()
    expect((await request(call)).kind).toBe(kind)
  })

  // Only 'strict' adds a second toast, and only when `success` is neither "yes" nor "no": "maybe"
  // gives "?" and then the service failure, while a strict "no" gives its own text alone.
  it.each<[string, RunOptions, Record<string, unknown>, Array<{ text: string }>]>([
    ['no report', {}, { success: 'no', str: '不行' }, []],
    ['a report of "no"', { report: true }, { success: 'no', str: '不行' }, [{ text: '不行' }]],
    ['a report of an odd answer', { report: true }, { success: 'maybe', str: '?' }, [{ text: '?' }]],
    [
      'a strict report of an odd answer',
      { report: 'strict' },
      { success: 'maybe', str: '?' },
      [{ text: '?' }, { text: '操作失败，请联系客服' }],
    ],
    ['a strict report of "no"', { report: 'strict' }, { success: 'no', str: '不行' }, [{ text: '不行' }]],
  ])('%s toasts %j', async (_, options, answer, toasts) => {
    harness.server.on('/Test/call', answer)
    const { unit: request } = inPage()
    await request(call, options)
    expect(harness.ui.toasts).toEqual(toasts)
  })
})

describe('page request: answers that must not act', () => {
  it('an answer after the page closed is dropped: no toast, and the busy indicator is hidden', async () => {
    const late = harness.server.late('/Test/call')
    const page = inPage()
    const running = page.unit(call, { report: true, busy: { mask: true, text: '提交中...' } })
    // The indicator goes up before the run first waits, so it can be checked without awaiting
    // anything.
    expect(harness.ui.busyMasked).toBe(true)
    page.close()
    await late.answer({ success: 'yes', str: '成功' })
    expect(await running).toEqual({ kind: 'dropped' })
    expect(harness.ui.toasts).toEqual([])
    // The indicator is released as soon as the call settles, before the run looks whether its page
    // has closed, so a dropped run hides it too.
    expect(harness.ui.busyShown).toBe(false)
  })

  it('a page that has closed sends nothing', async () => {
    const page = inPage()
    page.close()
    expect(await page.unit(call)).toEqual({ kind: 'dropped' })
    expect(harness.server.requests).toEqual([])
  })

  it('one at a time: a second run while the first is under way sends nothing; after it, a run sends again', async () => {
    const late = harness.server.late('/Test/call')
    const { unit: request } = inPage({ oneAtATime: true })
    const first = request(call)
    expect(request.pending.value).toBe(true)
    // This resolves while the first run is still open, because the refusal comes before `call` is
    // invoked and does not wait for the first answer.
    expect(await request(call)).toEqual({ kind: 'dropped' })
    expect(harness.server.calls('/Test/call')).toHaveLength(1)
    await late.answer({ success: 'yes' })
    expect((await first).kind).toBe('yes')
    expect(request.pending.value).toBe(false)
    // The first run's end brought the count of running calls back to 0, so this run is let
    // through.
    harness.server.on('/Test/call', { success: 'no' })
    expect((await request(call)).kind).toBe('no')
  })

  it('latest only: an answer that a newer run replaced is dropped, even when it comes last', async () => {
    const older = harness.server.late('/Test/call')
    const { unit: request } = inPage({ latestOnly: true })
    const first = request(call)
    // Set up only after the first run has sent its request, so each handle settles its own run.
    const newer = harness.server.late('/Test/call')
    const second = request(call)
    await newer.answer({ success: 'yes', n: 2 })
    // The older answer comes last but carries serial 1 while the newest run has serial 2, so it is
    // dropped.
    await older.answer({ success: 'yes', n: 1 })
    await flush()
    expect(await first).toEqual({ kind: 'dropped' })
    expect(await second).toEqual({ kind: 'yes', data: { success: 'yes', n: 2 } })
  })

  it('a page below another does not toast over it, but hears its answer', async () => {
    harness.server.on('/Test/call', { success: 'yes', str: '成功' })
    const page = inPage()
    // Covered is not closed: the outcome still reaches the caller, and only the toast is held
    // back.
    page.entry.ctx.visible = false
    expect((await page.unit(call, { report: true })).kind).toBe('yes')
    expect(harness.ui.toasts).toEqual([])
  })
})

describe('page request: a money answer after its page was left', () => {
  type Ending = (late: ReturnType<typeof harness.server.late>) => Promise<void>
  const says =
    (answer: Record<string, unknown>): Ending =>
    (late) =>
      late.answer(answer)

  // Once the page has closed, `report` no longer counts: the third row sets none and its text
  // still shows. 'strict' adds no service-failure toast here either, and a missing text or a
  // failed request shows nothing.
  it.each<[string, RunOptions, Ending, string[]]>([
    ['"yes", reported', { report: true }, says({ success: 'yes', str: '转赠成功' }), ['转赠成功']],
    ['"no", reported', { report: 'strict' }, says({ success: 'no', str: '余额不足' }), ['余额不足']],
    ['"yes" that the page would show itself', {}, says({ success: 'yes', str: '提现申请已提交' }), ['提现申请已提交']],
    ['an answer without a text', { report: true }, says({ success: 'yes' }), []],
    ['a request that got no answer', { report: true }, (late) => late.fail(), []],
  ])('closed: %s tells its text, if any, on the page then on top, and the page drops it', async (_, runOptions, ending, toasts) => {
    const late = harness.server.late('/Test/call')
    const page = inPage({ oneAtATime: true, money: true })
    const running = page.unit(call, { ...runOptions, busy: { mask: true } })
    page.close()
    await ending(late)
    // dropped: the page's own follow-up (navigation, timers) never runs
    expect(await running).toEqual({ kind: 'dropped' })
    expect(harness.ui.toastTexts()).toEqual(toasts)
    expect(harness.ui.busyShown).toBe(false)
  })

  it('covered: a reported money answer shows on the page on top, and the page hears it', async () => {
    harness.server.on('/Test/call', { success: 'yes', str: '支付成功' })
    const page = inPage({ oneAtATime: true, money: true })
    // While the page is only covered, the text shows because the run asked for a `report`; without
    // one, a covered money answer would stay silent.
    page.entry.ctx.visible = false
    expect((await page.unit(call, { report: true })).kind).toBe('yes')
    expect(harness.ui.toastTexts()).toEqual(['支付成功'])
  })
})

describe('page request: its busy indicator', () => {
  it("a run's end takes down its own indicator only: another run's stays up until that one ends", async () => {
    const first = harness.server.late('/Test/call')
    const { unit: request } = inPage()
    const a = request(call, { busy: { mask: true } })
    const second = harness.server.late('/Test/call')
    const b = request(call, { busy: { mask: false, text: '提交中...' } })
    await first.answer({ success: 'yes' })
    await a
    // The first run's masked indicator is gone and the second's unmasked one remains, hence shown
    // but not masked.
    expect([harness.ui.busyShown, harness.ui.busyMasked]).toEqual([true, false])
    await second.answer({ success: 'yes' })
    await b
    expect(harness.ui.busyShown).toBe(false)
  })

  it("releaseBusy takes down the indicators of the runs under way, and their ends hide nothing of another's", async () => {
    const late = harness.server.late('/Test/call')
    const { unit: request } = inPage()
    const running = request(call, { busy: { mask: false } })
    request.releaseBusy()
    expect(harness.ui.busyShown).toBe(false)
    // Taken after `releaseBusy` and before the answer, so that if the run's own release, called a
    // second time at its end, hid anything, it would be this indicator.
    const other = holdBusy(false, '其他')
    await late.answer({ success: 'yes' })
    expect((await running).kind).toBe('yes')
    expect(harness.ui.busyShown).toBe(true)
    other()
    // The pairs are the run's indicator up to `releaseBusy`, then `other` up to its release; the
    // run's end adds no entry.
    expect(harness.ui.busyLog).toEqual(['busy', 'idle', 'busy', 'idle'])
  })
})
