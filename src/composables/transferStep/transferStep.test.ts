/*
 * Takes the transfer form through its checks, the code entry and the transfer request. `form`
 * mounts the step together with a `CodeEntry`: the step reaches the entry through a ref, and the
 * entry's completed code goes back into `step.complete`. A test fills the fields, submits and then
 * presses keys; `submit` flushes so that the entry has opened and asked for its code before the
 * first key. Outcomes are read from the toasts, the requests and the step's own fields.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { h, ref } from 'vue'
import { moneyTran } from '@/api/user'
import CodeEntry from '@/components/CodeEntry/CodeEntry.vue'
import { mountInPage } from '../../../tests/harness/inPage'
import { flush } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { entryShown, pressKeys, tapClose } from '../../../tests/doubles/codeEntry'
import { transferRefusal, transferType, useTransferStep, type CodeStepEntry } from './transferStep'

/** The step with its code entry, as a page holds them; the amount is typed and rounded at once. */
function form(skey = 'K1') {
  const inPage = mountInPage(
    () => {
      // The ref is null until the entry has rendered, so the step is given the ref itself and not
      // its value at setup.
      const codeEntry = ref<CodeStepEntry | null>(null)
      const step = useTransferStep({ amountMessage: '请填写金额', send: moneyTran, codeEntry })
      return { step, codeEntry }
    },
    ({ step, codeEntry }) =>
      () =>
        h(CodeEntry, { ref: codeEntry, skey, sentTo: '验证码已发送至您手机', onComplete: (code: string) => void step.complete(code) }),
  )
  // The same key goes to the entry as a prop and into the page's context, since both the code
  // request and the transfer are expected to carry it.
  inPage.entry.ctx.skey.value = skey
  const step = inPage.unit.step
  return {
    step,
    fill(recipient: string, password: string, amount: string) {
      step.recipient.value = recipient
      step.password.value = password
      // The amount field rounds 10 ms after a change, and `submit` may follow sooner. The tests
      // therefore also cover an amount whose rounding is still pending.
      step.amount.input(amount)
    },
    async submit() {
      step.submit()
      await flush()
    },
  }
}

// A form that passes its checks asks for a code as the entry opens, so this answer has to be ready
// beforehand.
beforeEach(() => {
  harness.server.on('/Member/getcode2', { success: 'yes', str: '已发送' })
})

describe('transfer checks', () => {
  // The rows fix the order of the checks (recipient, password, amount) and that only the first
  // failure is reported. They also sit just below the limits, with 5 characters for a recipient
  // and 1 for a password. "abc" cannot be read as a number and becomes 0, so it is refused like an
  // empty amount.
  it.each([
    ['all three empty: only the recipient', '', '', '', '请填写对方手机号或邀请码'],
    ['a recipient of 5 characters', '12345', 'pw', '5', '请填写对方手机号或邀请码'],
    ['a one-character password', '123456', 'p', '5', '请填写交易密码'],
    ['an empty password before an empty amount', '123456', '', '', '请填写交易密码'],
    ['an empty amount', '123456', 'pw', '', '请填写金额'],
    ['an amount of 0', '123456', 'pw', '0', '请填写金额'],
    ['a negative amount', 'ABC123', 'pw', '-3', '请填写金额'],
    ['letters for an amount', '123456', 'pw', 'abc', '请填写金额'],
  ])('%s is refused with its message, and no code is asked', async (_, recipient, password, amount, message) => {
    const f = form()
    f.fill(recipient, password, amount)
    await f.submit()
    expect(harness.ui.toastTexts()).toEqual([message])
    expect(harness.ui.toasts[0]!.icon).toBeUndefined()
    expect(entryShown()).toBe(false)
    expect(harness.server.requests).toEqual([])
  })

  // The first row is the other side of those limits: 6 characters, 2 characters and an amount of 1
  // are just enough. The rule is called directly, so no page is needed.
  it.each([
    ['the shortest recipient and password', { recipient: '123456', password: 'pw', amount: 1 }],
    ['an invitation code', { recipient: 'AB12CD', password: 'secret', amount: 300 }],
  ])('%s pass', (_, fields) => {
    expect(transferRefusal(fields, '请填写数量')).toBeNull()
  })

  // An empty type counts as a missing one; both fall back to "gmd".
  it.each([
    [{}, 'gmd'],
    [{ type: '' }, 'gmd'],
    [{ type: 'money' }, 'money'],
  ])('the query %j sends the type %s', (query, type) => {
    expect(transferType(query)).toBe(type)
  })
})

describe('transfer code step', () => {
  it('a form that passes asks for a code; the sixth digit sends the transfer with its parameters in order', async () => {
    harness.server.on('/User/moneyTran', { success: 'yes', str: '转赠成功' })
    const f = form('K&1')
    f.fill('13800000002', 'pw123', '2.5')
    await f.submit()
    expect(entryShown()).toBe(true)
    expect(harness.server.calls('/Member/getcode2').map((r) => r.params)).toEqual([[['skey', 'K&1']]])
    // Five digits must send nothing; the entry reports its code only when the sixth arrives.
    await pressKeys('12345')
    expect(harness.server.calls('/User/moneyTran')).toEqual([])
    await pressKeys('6')
    expect(entryShown()).toBe(false)
    // Parameters are compared as a list of pairs, so their order counts as well as their values.
    // The typed "2.5" goes out as 3 because amounts are rounded up.
    expect(harness.server.calls('/User/moneyTran').map((r) => r.params)).toEqual([
      [
        ['skey', 'K&1'],
        ['type', 'gmd'],
        ['mobile', '13800000002'],
        ['num', '3'],
        ['password', 'pw123'],
        ['code', '123456'],
      ],
    ])
    expect(harness.ui.toasts).toEqual([{ text: '转赠成功' }])
    // Only the amount is reset; the recipient and password stay for another transfer.
    expect(f.step.amount.shown.value).toBe(0)
    expect(f.step.recipient.value).toBe('13800000002')
    expect(f.step.password.value).toBe('pw123')
  })

  it('after a transfer the amount reads 0, so a second submit shows the amount message', async () => {
    harness.server.on('/User/moneyTran', { success: 'yes', str: '转赠成功' })
    const f = form()
    f.fill('13800000002', 'pw', '5')
    await f.submit()
    await pressKeys('111111')
    await f.submit()
    expect(harness.ui.toastTexts()).toEqual(['转赠成功', '请填写金额'])
    // The second submit fails on the amount of 0 before any code is asked, so the count stays at
    // the one request of the first submit.
    expect(harness.server.calls('/Member/getcode2')).toHaveLength(1)
  })

  // A reply's `str` is shown even without a `success` field. The list and the missing answer have
  // no text to show, so no toast is expected for them. 'fail' is not a reply but a mark that makes
  // the server fail.
  it.each([
    ['"no"', { success: 'no', str: '验证码错误' }, ['验证码错误']],
    ['a reply without success', { str: '系统繁忙' }, ['系统繁忙']],
    ['a reply of the wrong type', ['yes'], []],
    ['no answer', 'fail', []],
  ])('%s leaves the form as it was; a new attempt asks a new code', async (_, reply, toasts) => {
    if (reply === 'fail') harness.server.fail('/User/moneyTran')
    else harness.server.on('/User/moneyTran', reply as Record<string, unknown>)
    const f = form()
    f.fill('13800000002', 'pw', '7')
    await f.submit()
    await pressKeys('222222')
    expect(harness.ui.toastTexts()).toEqual(toasts)
    // The 7 is kept because only a "yes" resets the amount; the next submit therefore passes the
    // checks and asks for a second code.
    expect(f.step.amount.shown.value).toBe(7)
    await f.submit()
    expect(entryShown()).toBe(true)
    expect(harness.server.calls('/Member/getcode2')).toHaveLength(2)
  })

  it('one transfer at a time: a code completed again while one is under way sends nothing', async () => {
    const answer = harness.server.late('/User/moneyTran')
    const f = form()
    f.fill('13800000002', 'pw', '7')
    await f.submit()
    await pressKeys('333333')
    expect(f.step.sending.value).toBe(true)
    // The form can be submitted again while the transfer is pending, so a second code gets
    // completed. The single transfer below shows that it is the sending that is held back.
    await f.submit()
    await pressKeys('444444')
    expect(harness.server.calls('/User/moneyTran')).toHaveLength(1)
    await answer.answer({ success: 'yes', str: '转赠成功' })
    expect(harness.ui.toastTexts()).toEqual(['转赠成功'])
    expect(f.step.sending.value).toBe(false)
  })

  it('the close icon only closes the entry: nothing is sent', async () => {
    const f = form()
    f.fill('13800000002', 'pw', '7')
    await f.submit()
    await tapClose()
    expect(entryShown()).toBe(false)
    // The code was requested when the entry opened; closing it adds no transfer to that one
    // request.
    expect(harness.server.paths()).toEqual(['/Member/getcode2'])
  })
})
