/*
 * Checks the sample server's account calls: password changes, picture uploads, profile edits and
 * bank cards. Each test signs in for a session key, passes it as `skey` with its requests, and
 * then reads the effect back through another call or a fresh sign-in. Replies are mostly matched
 * in part, so extra fields do not fail a test. The data is reset before each test, so a changed
 * password or bound card does not reach the next one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { SAMPLE_MOBILE, SAMPLE_PASSWORD } from './members'
import { uploaded } from './pictures'
import { resetData } from './data'
import { sampleCalls, type Calls } from '../tests/server/calls'

let call: Calls['call']
let signIn: (password?: string) => string

beforeAll(async () => {
  const calls = await sampleCalls()
  call = calls.call
  signIn = (password = SAMPLE_PASSWORD) => calls.signIn(SAMPLE_MOBILE, password)
})

// The spy both silences the log and records it; the texted code is read from that record.
beforeEach(() => {
  resetData()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('sample server: account', () => {
  it('a changed sign-in password is the one sign-in accepts', () => {
    const skey = signIn()
    expect(call('/Member/getcode2', { skey })).toMatchObject({ success: 'yes' })
    expect(call('/My/editpass', { code: '666666', password: 'n3wpass', type: 'password', skey })).toMatchObject({ success: 'yes' })
    // A refused sign-in gives an empty key here, so the old password must yield '' and the new one
    // anything else.
    expect(signIn(SAMPLE_PASSWORD)).toBe('')
    expect(signIn('n3wpass')).not.toBe('')
  })

  // Each row spoils one value of an otherwise valid request, so the refusal can be traced to that
  // value.
  it.each([
    ['a wrong code', { code: '000000', password: 'n3wpass', type: 'password' }],
    ['an unknown type', { code: '666666', password: 'n3wpass', type: 'other' }],
  ])('refuses %s and keeps the password', (_, params) => {
    const skey = signIn()
    expect(call('/My/editpass', { ...params, skey })).toMatchObject({ success: 'no' })
    // Signing in with the default password shows that the refused request changed nothing.
    expect(signIn()).not.toBe('')
  })

  it('the texted code works as well as the fixed one; nothing is answered without a session', () => {
    const skey = signIn()
    call('/Member/getcode2', { skey })
    // The code is the six digits ending the latest logged line: "... 482913" gives "482913". With
    // nothing logged the match fails and `code` is undefined, which the next line reports.
    const code = String(vi.mocked(console.log).mock.calls.at(-1)?.[0]).match(/(\d{6})$/)?.[1]
    expect(code).toBeDefined()
    expect(call('/My/editpass', { code: code!, password: '2468', type: 'jypass', skey })).toMatchObject({ success: 'yes' })
    expect(call('/Member/getcode2', { skey: 'nobody' })).toMatchObject({ success: 'no' })
    expect(call('/My/getnum', { id: '', skey: '' })).toMatchObject({ success: 'no' })
  })

  it('stores an uploaded picture and answers its address in all three forms', () => {
    const skey = signIn()
    // Three bytes are enough, as the test compares what was stored with what was sent and never
    // decodes a picture.
    const reply = call('/Xweb/upload_img', { skey }, { file: { name: 'image.jpg', type: 'image/jpeg', data: Buffer.from([1, 2, 3]) } })
    const address = String(reply.avator)
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:9\/uploads\//)
    expect(reply).toMatchObject({ result: 'success', code: 0, data: { path: address }, success: 'yes', url: address })
    expect(uploaded(address.replace('http://127.0.0.1:9', ''))?.data).toEqual(Buffer.from([1, 2, 3]))
    // Without a file, both status fields must report the failure.
    expect(call('/Xweb/upload_img', { skey })).toMatchObject({ result: 'fail', success: 'no' })
  })

  it('profile edits and the bank card show in "/My/getnum"', () => {
    const skey = signIn()
    // Nickname and picture go in separate edits, so the check below also proves that the second
    // leaves the first in place.
    call('/My/editinfo', { skey, nickname: '新昵称' })
    call('/My/editinfo', { skey, avator: 'http://127.0.0.1:9/uploads/u1' })
    // `bank_name` is empty and the binding still succeeds, so that field is not required.
    expect(
      call('/Bank/editinfo', {
        skey,
        type: 'bankbind',
        realname: '张三',
        idcard: '110101199003071234',
        bank_name: '',
        bank_id: '6222020200112233445',
        bank_mobile: '13800138000',
      }),
    ).toMatchObject({ success: 'yes', sign_url: expect.stringMatching(/^http:/) })
    const bound = call('/My/getnum', { id: '7', skey })
    expect(bound).toMatchObject({
      nickname: '新昵称',
      avator: 'http://127.0.0.1:9/uploads/u1',
      realname: '张三',
      bank_id: '6222020200112233445',
      mobile: SAMPLE_MOBILE,
    })
    // The binding id is not known beforehand, so only its length is checked.
    expect(String(bound.bank_bindid).length).toBeGreaterThan(8)
    expect(call('/Bank/editinfo', { skey, type: 'unbind' })).toMatchObject({ success: 'yes' })
    // Unbinding clears the binding id but keeps the real name.
    expect(call('/My/getnum', { id: '7', skey })).toMatchObject({ bank_bindid: '', realname: '张三' })
  })

  it('refuses a binding with a row missing', () => {
    const skey = signIn()
    expect(
      call('/Bank/editinfo', { skey, type: 'bankbind', realname: '', idcard: '', bank_name: '', bank_id: '', bank_mobile: '' }),
    ).toMatchObject({ success: 'no' })
  })
})
