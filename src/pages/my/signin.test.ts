/*
 * Opens the sign-in page against a scripted server and checks its button, nickname, toasts and
 * busy indicator. Loading the counters and signing in share the path /Ad/getnum, so the calls are
 * told apart by their parameters: id for a load, is_vip for a sign-in. Because the path is shared,
 * the order in which answers are queued decides which call gets which answer. Tests that watch the
 * indicator use fake timers, and real ones come back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { advance, openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'

afterEach(() => vi.useRealTimers())

const open = (skey = 'APP') => openPage('pages/my/signin', { skey, below: ['pages/index/login'] })
/**
 * Gives null when the button is absent, so a table row can tell "no button" from a button with
 * some text.
 */
const button = (page: Awaited<ReturnType<typeof open>>) =>
  page.find('[data-test=sign]').exists() ? page.find('[data-test=sign]').text() : null

describe('daily sign-in', () => {
  // The value counts as a number even when sent as text, so '1' reads as signed in. 0.5 still
  // offers the sign-in while 1 and 3 do not. With no value, or one that is not a number, there is
  // no button at all.
  it.each<[string, unknown, string | null]>([
    ['0', 0, '签到'],
    ['1', 1, '今日已签到'],
    ['3', 3, '今日已签到'],
    ['"1" as text', '1', '今日已签到'],
    ['0.5', 0.5, '签到'],
    ['missing', undefined, null],
    ['not a number', 'x', null],
  ])('num1 %s shows %j', async (_, num1, text) => {
    harness.server.on('/Ad/getnum', num1 === undefined ? { nickname: '林佩佩' } : { num1, nickname: '林佩佩' })
    const page = await open()
    expect(harness.server.last('/Ad/getnum')!.params).toEqual([
      ['id', '0'],
      ['skey', 'APP'],
    ])
    expect(page.find('[data-test=nickname]').text()).toBe('林佩佩')
    expect(button(page)).toBe(text)
    expect(page.text()).toContain('仅限实名用户：')
    expect(page.text()).toContain('1、每天签到后可以释放QVR;')
    expect(page.text()).toContain('2、QVR与KMW互通互兑。')
  })

  it('before the counters answer, or when they fail, it shows "签到" and no nickname', async () => {
    harness.server.fail('/Ad/getnum')
    const page = await open()
    expect(button(page)).toBe('签到')
    expect(page.find('[data-test=nickname]').text()).toBe('')
  })

  it('signing in sends the app-wide key with is_vip 1, toasts the answer with the success icon and reloads the counters; the indicator goes 20 ms later', async () => {
    vi.useFakeTimers()
    harness.server.once('/Ad/getnum', { num1: 0, nickname: 'N' })
    // The load takes the queued answer above; this one is held back so the sign-in stays under way
    // during the second tap.
    const signed = harness.server.late('/Ad/getnum')
    const page = await open()
    await page.tap('[data-test=sign]')
    expect(harness.ui.busyLog).toEqual(['busy'])
    expect(harness.ui.busyTexts).toEqual(['加载中'])
    // a second tap while it is under way sends nothing
    await page.tap('[data-test=sign]')
    // Has to be in place before the sign-in is answered, since the reload follows that answer at
    // once.
    harness.server.on('/Ad/getnum', { num1: 1, nickname: 'N' })
    await signed.answer({ success: 'yes', str: '签到成功，释放0.5QVR' })
    await advance(0)
    const calls = harness.server.calls('/Ad/getnum').map((r) => r.params)
    expect(calls).toEqual([
      [
        ['id', '0'],
        ['skey', 'APP'],
      ],
      [
        ['skey', 'APP'],
        ['is_vip', '1'],
      ],
      [
        ['id', '0'],
        ['skey', 'APP'],
      ],
    ])
    expect(harness.ui.toasts).toEqual([{ text: '签到成功，释放0.5QVR', icon: 'success' }])
    expect(button(page)).toBe('今日已签到')
    // The indicator outlives the answer: it is still up here and goes only when the 20 ms have
    // passed.
    expect(harness.ui.busyShown).toBe(true)
    await advance(20)
    expect(harness.ui.busyShown).toBe(false)
  })

  // The icon is "success" even for a refusal. Three calls are load, sign-in and reload; a sign-in
  // that gets no answer is not followed by a reload, which leaves two.
  it.each([
    ['a "no"', { success: 'no', str: '今日已签到' }, [{ text: '今日已签到', icon: 'success' }], 3],
    ['an answer without success', { str: '稍后再试' }, [{ text: '稍后再试', icon: 'success' }], 3],
    ['no answer', 'fail', [], 2],
  ])('%s to a sign-in: the toast %j and %i calls in all; the indicator still goes', async (_, answer, toasts, calls) => {
    vi.useFakeTimers()
    // The page opens as already signed in, yet the tap still sends a request: the refusal comes
    // from the server.
    harness.server.once('/Ad/getnum', { num1: 1, nickname: 'N' })
    if (answer === 'fail') harness.server.once('/Ad/getnum', { kind: 'fail' })
    else harness.server.once('/Ad/getnum', answer as Record<string, unknown>)
    harness.server.on('/Ad/getnum', { num1: 1, nickname: 'N' })
    const page = await open()
    await page.tap('[data-test=sign]')
    expect(harness.ui.toasts).toEqual(toasts)
    expect(harness.server.calls('/Ad/getnum')).toHaveLength(calls)
    await advance(20)
    expect(harness.ui.busyShown).toBe(false)
  })

  it('signed out, it sends the empty key as it is', async () => {
    harness.server.on('/Ad/getnum', { num1: 0 })
    await open('')
    expect(harness.server.last('/Ad/getnum')!.query.skey).toBe('')
  })
})
