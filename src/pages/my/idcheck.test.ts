/*
 * Tests identity verification from the step shown on opening, through the face check, to the fee
 * and the WeChat binding. The face check runs in three stages: `/My/getCertifyId` issues an ID,
 * the face checker verifies it, and `/My/idchecksetinfo` receives the result with the name and
 * card number. `faceDouble` replaces the real checker, so a test decides when a check ends and
 * how. The page's own key is `K1` and the app-wide key `APP`, so a request shows which of them it
 * used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, flush, openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { config } from '@/platform/config'
import { setFaceChecker, type FaceCheckOutcome } from '@/platform/faceCheck'
import { setHostSender } from '@/platform/host'
import { navigateBack } from '@/router'

/** A face checker the test drives: each verify waits until the test reports its outcome. */
function faceDouble() {
  const verified: string[] = []
  // Starts as a function that does nothing, so a report made before any check is simply ignored.
  let report: (outcome: FaceCheckOutcome) => void = () => undefined
  setFaceChecker({
    metaInfo: () => Promise.resolve('META'),
    verify(certifyId) {
      verified.push(certifyId)
      // Every new check overwrites `report`, so only the latest can be ended. Earlier promises
      // stay pending, which is how a test gets a check that never reports.
      return new Promise((done) => (report = done))
    },
  })
  // The wrapper looks `report` up at call time. Returning the variable itself would hand out the
  // initial empty function, and no check would ever finish.
  return { verified, report: (outcome: FaceCheckOutcome) => report(outcome) }
}

let face: ReturnType<typeof faceDouble>
// A new double for each test, so `verified` starts empty and no pending check is carried over.
beforeEach(() => (face = faceDouble()))
afterEach(() => {
  setFaceChecker(null)
  vi.useRealTimers()
})

/**
 * `??` fills in only null and undefined, so a step of 0 would be kept but a missing one becomes 1.
 * The "no step" case therefore opens the page without this helper.
 */
const open = (options: { step?: unknown; query?: Record<string, string>; skey?: string } = {}) => {
  harness.server.on('/My/idcheck', { step: options.step ?? 1 })
  return openPage('pages/my/idcheck', { query: options.query ?? { skey: 'K1' }, skey: options.skey ?? 'APP', below: ['pages/index/login'] })
}
type Page = Awaited<ReturnType<typeof open>>
/**
 * An absent header and an empty one both read as ''. Whitespace is removed because the texts may
 * be spread over several elements.
 */
const header = (page: Page) => (page.find('[data-test=header]').exists() ? page.find('[data-test=header]').text().replace(/\s+/g, '') : '')

/**
 * Returns after the tap, with the face check possibly still open. The answer for
 * `/My/getCertifyId` must be registered beforehand.
 */
async function startCheck(page: Page, name = '张三', card = '110101199001011234') {
  await page.type('[data-test=face-name] input', name)
  await page.type('[data-test=face-idcard] input', card)
  await page.tap('[data-test=face-start]')
}

describe('identity verification: what each step shows', () => {
  // The closing text depends on a range, not on listed values: 2.5 shows it just as 3, 12 and 13
  // do, while 2 shows the fee text. Fee and binding need exactly 12. The text `"12"` shows
  // nothing, so steps are not converted to numbers.
  it.each<[string, unknown, string, { form: boolean; pay: boolean }]>([
    ['0', 0, '', { form: false, pay: false }],
    ['1', 1, '填写身份信息并人脸识别认证', { form: true, pay: false }],
    ['2', 2, '￥1.8服务费', { form: false, pay: false }],
    ['3', 3, '恭喜您完成认证', { form: false, pay: false }],
    ['2.5', 2.5, '恭喜您完成认证', { form: false, pay: false }],
    ['12', 12, '恭喜您完成认证', { form: false, pay: true }],
    ['13', 13, '恭喜您完成认证', { form: false, pay: false }],
    ['-4', -4, '', { form: false, pay: false }],
    ['"12" sent as text', '12', '', { form: false, pay: false }],
    ['no step', undefined, '', { form: false, pay: false }],
  ])('step %s', async (_, step, text, { form, pay }) => {
    harness.server.on('/My/idcheck', step === undefined ? {} : { step })
    const page = await openPage('pages/my/idcheck', { query: { skey: 'K1' } })
    expect(harness.server.last('/My/idcheck')!.params).toEqual([
      ['id', ''],
      ['skey', 'K1'],
    ])
    expect(header(page)).toBe(text)
    expect(page.find('[data-test=face-check]').exists()).toBe(form)
    expect(page.find('[data-test=pay-fee]').exists()).toBe(pay)
    expect(page.find('[data-test=bind-wechat]').exists()).toBe(pay)
    expect(page.find('.idcheck__banner').exists()).toBe(true)
  })

  it('asks again each time it is shown; an answer that fails leaves the step as it was', async () => {
    const page = await open({ step: 2 })
    expect(header(page)).toBe('￥1.8服务费')
    // `once` serves a single request, here the one made on the next show. The failure registered
    // afterwards meets the show after that.
    harness.server.once('/My/idcheck', { step: 12 })
    await page.fire('show')
    expect(header(page)).toBe('恭喜您完成认证')
    harness.server.fail('/My/idcheck')
    await page.fire('show')
    expect(harness.server.calls('/My/idcheck')).toHaveLength(3)
    // The fee button belongs to step 12, so the failed third request did not reset the step.
    expect(page.find('[data-test=pay-fee]').exists()).toBe(true)
  })

  it('a step that never arrives shows only the header picture', async () => {
    harness.server.fail('/My/idcheck')
    const page = await openPage('pages/my/idcheck', { query: { skey: 'K1' } })
    expect(header(page)).toBe('')
    expect(page.find('.idcheck__banner').exists()).toBe(true)
  })
})

describe('identity verification: the face check', () => {
  it.each([
    // on the road to the fee order the member's own key stands in for the fallback key
    ['a member signed in', 'APP', 'APP', 'APP'],
    ['nobody signed in', '', config.fallbackSkey, ''],
  ])(
    'opened without a key with %s, the step goes with %j and both face-check calls with the app-wide key %j',
    async (_, appKey, stepKey, sent) => {
      harness.server.on('/My/getCertifyId', { success: 'yes', str: '', certifyId: 'C-1' })
      harness.server.on('/My/idchecksetinfo', { success: 'yes', str: '认证成功' })
      const page = await open({ query: {}, skey: appKey })
      // With nobody signed in the keys part ways: the step request falls back to the configured
      // key, while both face-check calls carry an empty one.
      expect(harness.server.last('/My/idcheck')!.query.skey).toBe(stepKey)
      await startCheck(page)
      const certify = harness.server.last('/My/getCertifyId')!
      expect(certify.params).toEqual([
        ['skey', sent],
        ['realName', '张三'],
        ['idCard', '110101199001011234'],
        ['metaInfo', 'META'],
      ])
      // Looked up in both spellings, since header names may be stored in either case. The
      // certification request must not set a content type, whereas the report below does, although
      // it is a GET.
      expect(certify.headers['Content-Type'] ?? certify.headers['content-type']).toBeUndefined()
      face.report({ passed: true })
      await flush()
      const report = harness.server.last('/My/idchecksetinfo')!
      expect(report.method).toBe('GET')
      // The two calls spell their fields differently: `realName` and `idCard` when asking for the
      // ID, `realname` and `idcard` in the report. Sharing one parameter object between them would
      // break one of the calls.
      expect(report.params).toEqual([
        ['skey', sent],
        ['realname', '张三'],
        ['idcard', '110101199001011234'],
        ['certifyId', 'C-1'],
      ])
      expect(report.headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    },
  )

  it('a certification ID starts the face check; its passing report goes to the server, whose "yes" shows the end of the road', async () => {
    harness.server.on('/My/getCertifyId', { success: 'yes', str: '', certifyId: 'C-1' })
    // Held back so that the indicator can be observed between the passing report and the server's
    // answer.
    const reported = harness.server.late('/My/idchecksetinfo')
    const page = await open()
    await startCheck(page)
    expect(harness.ui.busyTexts).toEqual(['加载中...'])
    // The first indicator is already gone while the face check is still open; a second one appears
    // only once the check has passed.
    expect(harness.ui.busyLog).toEqual(['busy', 'idle'])
    expect(face.verified).toEqual(['C-1'])
    face.report({ passed: true })
    await flush()
    expect(harness.ui.busyShown).toBe(true)
    expect(harness.ui.busyMasked).toBe(false)
    expect(harness.ui.busyTexts.at(-1)).toBe('验证中...')
    await reported.answer({ success: 'yes', str: '认证成功' })
    await flush()
    expect(harness.ui.busyShown).toBe(false)
    expect(harness.ui.toasts).toEqual([{ text: '认证成功' }])
    // The step answer is still 1, so this text comes from the "yes" itself and not from asking for
    // the step again.
    expect(header(page)).toBe('恭喜您完成认证')
    expect(page.find('[data-test=face-check]').exists()).toBe(false)
  })

  // A "no" has a text to toast, a failed request has none. Either way the form stays, so the
  // member can try again.
  it.each([
    ['a "no"', { success: 'no', str: '身份信息不匹配' }, [{ text: '身份信息不匹配' }]],
    ['no answer', 'fail', []],
  ])('%s to the report leaves the form where it was', async (_, answer, toasts) => {
    harness.server.on('/My/getCertifyId', { success: 'yes', str: '', certifyId: 'C-1' })
    if (answer === 'fail') harness.server.fail('/My/idchecksetinfo')
    else harness.server.on('/My/idchecksetinfo', answer as Record<string, unknown>)
    const page = await open()
    await startCheck(page)
    face.report({ passed: true })
    await flush()
    expect(harness.ui.toasts).toEqual(toasts)
    expect(harness.ui.busyShown).toBe(false)
    expect(header(page)).toBe('填写身份信息并人脸识别认证')
  })

  // The alert title tells the cases apart: 提示 goes with the server's own text, an empty title with
  // a request that failed or could not be read. A "yes" without a usable ID ends silently, with
  // neither alert nor check.
  it.each([
    ['a "no"', { success: 'no', str: '身份证号格式错误' }, [{ title: '提示', content: '身份证号格式错误' }]],
    ['an answer without `success`', { str: '稍后' }, [{ title: '提示', content: '稍后' }]],
    ['no answer', 'fail', [{ title: '', content: '请求异常，稍后再试' }]],
    ['a reply that is not JSON', 'broken', [{ title: '', content: '请求异常，稍后再试' }]],
    ['a "yes" without a certification ID', { success: 'yes', str: '' }, []],
    ['a "yes" with an empty certification ID', { success: 'yes', str: '', certifyId: '' }, []],
  ])('%s for the certification ID never starts the face check', async (_, answer, alerts) => {
    if (answer === 'fail') harness.server.fail('/My/getCertifyId')
    else if (answer === 'broken') harness.server.broken('/My/getCertifyId')
    else harness.server.on('/My/getCertifyId', answer as Record<string, unknown>)
    const page = await open()
    await startCheck(page)
    expect(harness.ui.alerts).toEqual(alerts)
    expect(face.verified).toEqual([])
    expect(harness.ui.busyShown).toBe(false)
    expect(harness.server.calls('/My/idchecksetinfo')).toHaveLength(0)
    expect(page.find('[data-test=face-start]').exists()).toBe(true)
  })

  it('a face check that fails says so and reports nothing; one that never reports leaves the form ready for another try', async () => {
    // Each request gets its own ID, so the final report reveals which check it belongs to.
    let n = 0
    harness.server.on('/My/getCertifyId', () => ({ success: 'yes', str: '', certifyId: `C-${++n}` }))
    const page = await open()
    await startCheck(page)
    face.report({ passed: false, reason: '人脸识别未通过' })
    await flush()
    expect(harness.ui.toasts).toEqual([{ text: '人脸识别未通过' }])
    expect(harness.server.calls('/My/idchecksetinfo')).toHaveLength(0)
    // this one never reports; the member starts again
    await startCheck(page)
    await startCheck(page)
    expect(face.verified).toEqual(['C-1', 'C-2', 'C-3'])
    expect(harness.ui.busyShown).toBe(false)
    // Resolves the newest check, C-3, because each verify replaced the reporter before it.
    face.report({ passed: true })
    await flush()
    expect(harness.server.last('/My/idchecksetinfo')!.query.certifyId).toBe('C-3')
  })

  it("a start made while the first certification ID is pending does not lend its name to the first check's report", async () => {
    // The ID is held back so that the second start, under another name, falls while the first is
    // pending.
    const issued = harness.server.late('/My/getCertifyId')
    harness.server.on('/My/idchecksetinfo', { success: 'yes', str: '认证成功' })
    const page = await open()
    await startCheck(page, '张三', '110101199001011234')
    await startCheck(page, '李四', '220102198502023456')
    await issued.answer({ success: 'yes', str: '', certifyId: 'C-ZS' })
    // One ID only: the second start did not open a check of its own.
    expect(face.verified).toEqual(['C-ZS'])
    face.report({ passed: true })
    await flush()
    // The report must carry the details the ID was issued for. Reading the fields at this moment
    // would pair 李四 with `C-ZS`.
    expect(harness.server.calls('/My/idchecksetinfo').map((r) => r.params)).toEqual([
      [
        ['skey', 'APP'],
        ['realname', '张三'],
        ['idcard', '110101199001011234'],
        ['certifyId', 'C-ZS'],
      ],
    ])
  })

  it('empty name or ID number asks for it and sends nothing', async () => {
    const page = await open()
    // A single space counts as an empty name. The two starts fail on different fields, which gives
    // the two toasts in this order.
    await startCheck(page, ' ', '110101199001011234')
    await startCheck(page, '张三', '')
    expect(harness.ui.toastTexts()).toEqual(['请输入真实姓名', '请输入身份证号'])
    expect(harness.server.calls('/My/getCertifyId')).toHaveLength(0)
  })

  it('shows the agreement with its title and address', async () => {
    const page = await open()
    const link = page.find('[data-test=face-agreement]')
    expect(link.text()).toBe('《实名认证协议》')
    expect(link.attributes('href')).toBe(config.idcheckAgreementUrl)
  })
})

describe('identity verification: the fee and the WeChat binding', () => {
  it('each tap on "支付认证费" orders the fee by WeChat and hands a "yes" to the host; the indicator goes 4000 ms after the tap', async () => {
    vi.useFakeTimers()
    harness.server.on('/Order/submit', { success: 'yes', str: '', linkid: 'L9', money: '1.80' })
    const page = await open({ step: 12 })
    await page.tap('[data-test=pay-fee]')
    expect(harness.server.last('/Order/submit')!.params).toEqual([
      ['skey', 'K1'],
      ['payType', 'wechat'],
      ['type', 'idcheck'],
    ])
    // The amount is passed on as received, so `1.80` keeps its zero.
    expect(harness.host.sent('pay').map((r) => r.payload)).toEqual(['K1,wechat,L9,1.80'])
    expect(harness.ui.busyTexts).toEqual(['加载中'])
    expect(harness.ui.busyMasked).toBe(false)
    // The second tap comes at 3990 ms and is accepted, as the first order has been answered. The
    // indicator still goes at 4000 ms, counted from the first tap, so the second does not prolong
    // it.
    await advance(3990)
    expect(harness.ui.busyShown).toBe(true)
    await page.tap('[data-test=pay-fee]')
    expect(harness.server.calls('/Order/submit')).toHaveLength(2)
    await advance(10)
    expect(harness.ui.busyShown).toBe(false)
    expect(harness.ui.toasts).toEqual([])
  })

  it.each([
    ['a "no"', { success: 'no', str: '请先完成认证' }, ['请先完成认证']],
    ['no answer', 'fail', []],
  ])('%s to the fee order sends nothing to the host', async (_, answer, toasts) => {
    vi.useFakeTimers()
    if (answer === 'fail') harness.server.fail('/Order/submit')
    else harness.server.on('/Order/submit', answer as Record<string, unknown>)
    const page = await open({ step: 12 })
    await page.tap('[data-test=pay-fee]')
    expect(harness.host.sent('pay')).toEqual([])
    expect(harness.ui.toastTexts()).toEqual(toasts)
    // The indicator follows the clock and not the answer: even a refused or failed order leaves it
    // up for the full 4000 ms.
    expect(harness.ui.busyShown).toBe(true)
    await advance(4000)
    expect(harness.ui.busyShown).toBe(false)
  })

  it('a tap while a fee order is under way sends nothing; a page closed before the 4000 ms takes its indicator with it', async () => {
    vi.useFakeTimers()
    // With no answer ever coming, the first order stays under way and the second tap is dropped.
    harness.server.never('/Order/submit')
    const page = await open({ step: 12 })
    await page.tap('[data-test=pay-fee]')
    await page.tap('[data-test=pay-fee]')
    expect(harness.server.calls('/Order/submit')).toHaveLength(1)
    expect(harness.ui.busyShown).toBe(true)
    navigateBack(1)
    // Runs what is due without moving the clock, so the indicator goes because the page closed and
    // not because its time was up.
    await advance(0)
    expect(harness.ui.busyShown).toBe(false)
    await advance(5000)
    // Leaving out the `idle` entries counts how often the indicator was shown: once, and not again
    // after the 4000 ms had passed.
    expect(harness.ui.busyLog.filter((e) => e !== 'idle')).toHaveLength(1)
  })

  it('"点击绑定" sends "bindwx" with the key and reads no reply', async () => {
    const page = await open({ step: 12 })
    await page.tap('[data-test=bind-wechat]')
    expect(harness.host.sent('bindwx').map((r) => r.payload)).toEqual(['K1,bindwx'])
  })

  it('"点击绑定" where no host app is there says so and sends nothing', async () => {
    const page = await open({ step: 12 })
    // Removed only after the page is open, so that it is the tap that finds no host.
    setHostSender(null)
    await page.tap('[data-test=bind-wechat]')
    expect(harness.ui.toastTexts()).toEqual(['请在App内绑定微信'])
  })
})
