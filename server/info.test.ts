/*
 * Checks the sample server's message thread, notices, update record and web portal through its
 * calls. Each test starts from reset data; the update test also changes the server's state
 * directly with setUpdate. The portal test is one chain whose order matters: a sign-up uses the
 * inviter's code, the password reset needs the new account, and the summaries at the end read what
 * both steps left behind.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIXED_CODE, SAMPLE_MOBILE } from './members'
import { resetData } from './data'
import { setUpdate } from './updates'
import { sampleCalls, type Calls } from '../tests/server/calls'

let call: Calls['call']
let signIn: Calls['signIn']

beforeAll(async () => {
  ;({ call, signIn } = await sampleCalls())
})
beforeEach(() => {
  resetData()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
// Puts console.log back after each test; the next beforeEach silences it again.
afterEach(() => vi.restoreAllMocks())

describe('sample server: feedback and notices', () => {
  it('a message sent appears at the head of the thread with the reply after it; the guest reads an empty thread', () => {
    const skey = signIn()
    expect(call('/Feedback/getlist', { id: '', type: 'msg', skey }).list).toHaveLength(2)
    // Refused for its four characters; the eight-character message after it is accepted.
    expect(call('/Feedback/submit', { skey, content: '四个字符', order_id: '' }, { method: 'POST' })).toMatchObject({ success: 'no' })
    expect(call('/Feedback/submit', { skey, content: '商品有破损怎么办', order_id: 'D1' }, { method: 'POST' })).toMatchObject({
      success: 'yes',
      str: '提交成功',
    })
    const list = call('/Feedback/getlist', { id: '', type: 'msg', skey }).list
    // The newest entry comes first, so the automatic reply stands at index 0 and the message it
    // answers at index 1.
    expect(list.slice(0, 2).map((r: { type: string }) => r.type)).toEqual(['sys', 'user'])
    // The order id is not a separate field in the thread but is appended to the text.
    expect(list[1].content).toBe('商品有破损怎么办（单号：D1）')
    expect(call('/Feedback/getlist', { id: '', type: 'msg', skey: 'sample-fallback-key' }).list).toEqual([])
    // This text has five characters, one more than the refused message above, and is sent with a
    // fallback key.
    expect(call('/Feedback/submit', { skey: 'sample-fallback-key', content: '五个字以上' })).toMatchObject({ success: 'no' })
  })

  it('lists the notices of each kind', () => {
    expect(call('/Notify/getlist', { id: '', type: 'msg', skey: 'k' }).list[0].content).toContain('\n')
    expect(call('/Notify/getlist', { id: '', type: 'prize', skey: 'k' }).list[0].name).not.toBe('')
    // An unknown kind gives an empty list and not an error.
    expect(call('/Notify/getlist', { id: '', type: 'other', skey: 'k' }).list).toEqual([])
  })
})

describe('sample server: update record', () => {
  it('answers the app version until a newer one is set', () => {
    expect(call('/Index/updateWgt', {})).toMatchObject({ version: '1.0.0', platform: 'android,ios' })
    setUpdate({ version: '1.0.1', platform: 'ios' })
    // The record set above has no url, yet the answer still carries one.
    expect(call('/Index/updateWgt', {})).toMatchObject({ version: '1.0.1', platform: 'ios', url: expect.stringMatching(/^http:/) })
    // Resetting the data also drops the update that was set, so the version falls back to '1.0.0'.
    resetData()
    expect(call('/Index/updateWgt', {}).version).toBe('1.0.0')
  })
})

describe('sample server: web portal', () => {
  it('a sign-up with the inviter code, a reset and the summary of the reset key', () => {
    // With an empty mobile the summary is that of the member the key belongs to; its `mcode` is
    // what a new member enters as `ycode`.
    const inviter = call('/Web/getinfo', { skey: signIn(), mobile: '' })
    // A wrong code must leave no account behind, or the same number could not sign up in the next
    // call.
    expect(
      call('/Web/reg', {
        skey: 'sample-portal-key',
        ycode: inviter.mcode,
        mobile: '13900002222',
        code: '000000',
        password: 'abc123',
        is_px: '0',
      }),
    ).toMatchObject({ success: 'no' })
    expect(
      call('/Web/reg', {
        skey: 'sample-portal-key',
        ycode: inviter.mcode,
        mobile: '13900002222',
        code: FIXED_CODE,
        password: 'abc123',
        is_px: '0',
      }),
    ).toMatchObject({ success: 'yes' })
    // The code is right, but the number is already taken.
    expect(
      call('/Web/reg', { skey: 'sample-portal-key', ycode: '', mobile: '13900002222', code: FIXED_CODE, password: 'abc123', is_px: '0' }),
    ).toMatchObject({ success: 'no' })
    expect(call('/Web/resetPass', { skey: 'sample-portal-key', mobile: '13900002222', password: 'new456', code: '1' })).toMatchObject({
      success: 'no',
    })
    const reset = call('/Web/resetPass', { skey: 'sample-portal-key', mobile: '13900002222', password: 'new456', code: FIXED_CODE })
    expect(reset).toMatchObject({ success: 'yes' })
    expect(signIn('13900002222', 'new456')).not.toBe('')
    // The reset answers a key of its own, which opens the summary without another sign-in.
    const summary = call('/Web/getinfo', { skey: reset.skey, mobile: '13900002222' })
    expect(summary).toMatchObject({ mobile: '13900002222', ycode: inviter.mcode, zt_num: 0 })
    expect(summary.reg_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The inviter's count rises to 1: the one completed sign-up counts, and the two refused ones
    // do not.
    expect(call('/Web/getinfo', { skey: signIn(), mobile: '' })).toMatchObject({ mobile: SAMPLE_MOBILE, zt_num: 1 })
    // Naming a member's number is not enough; with the portal key the summary stays empty.
    expect(call('/Web/getinfo', { skey: 'sample-portal-key', mobile: SAMPLE_MOBILE })).toEqual({})
  })
})
