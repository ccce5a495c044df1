/** "/My/...": the member's figures and account data, profile edits, and password changes. */
import type { Envelope } from '../../src/api/envelope'
import type { AccountNumbers } from '../../src/api/my'
import type { ApiModule } from '../types'
import type { Whole } from '../wire'
import { accountOf, guestAccount } from '../accounts'
import { checkCode } from '../codes'
import { signedIn } from '../signedIn'
import type { CertifyReply, IdcheckStep, LedgerPage } from '../../src/api/my'
import { acceptReport, isIdNumber, issueCertifyId, setStep, STEP, stepOf } from '../identity'
import { membershipOrder } from '../memberships'
import { registerOrderKind } from '../payments'
import { LEDGER_NAMES, ledgerRows } from '../wallet'

/**
 * Serves a member's own figures and takes the profile, password and identity changes. Money,
 * phone, nickname, avatar and passwords sit on the member, the other figures on the account
 * record, and the figures reply merges the two. The identity routes are added to this table
 * further down and share one step per member: a certification ID is issued at the form step, an
 * accepted report sets it to verified, and the texted code to phoneChecked. Loading the module
 * also registers the membership order kind.
 */
export const api: ApiModule = {
  handlers: {
    '/My/getnum': signedIn(
      (_, member) =>
        ({
          success: 'yes',
          str: '',
          money: member.money.toFixed(2),
          ...accountOf(member),
          mobile: member.mobile,
          nickname: member.nickname,
          avator: member.avator,
        }) satisfies Whole<AccountNumbers>,
      {
        // Has the same fields as a member's reply, filled with zeros and blanks, so the client
        // reads both in the same way.
        guest: () =>
          ({
            success: 'yes',
            str: '',
            money: '0.00',
            ...guestAccount(),
            mobile: '',
            nickname: '',
            avator: '',
          }) satisfies Whole<AccountNumbers>,
      },
    ),

    '/My/editinfo': signedIn(({ params }, member) => {
      // Compared with undefined, so a field left out keeps its value while an empty string is
      // stored.
      if (params.avator !== undefined) member.avator = params.avator
      if (params.nickname !== undefined) member.nickname = params.nickname
      return { success: 'yes', str: '修改成功' } satisfies Envelope
    }),

    '/My/editpass': signedIn(({ params }, member) => {
      const { code = '', password = '', type } = params
      // Checked first, so an unknown `type` never gets as far as the code, and the `else` below
      // can only mean 'jypass'.
      if (type !== 'password' && type !== 'jypass') return { success: 'no', str: '参数错误' } satisfies Envelope
      if (!checkCode(member.mobile, code)) return { success: 'no', str: '验证码错误' } satisfies Envelope
      if (password.length < 4) return { success: 'no', str: '密码至少4位' } satisfies Envelope
      if (type === 'password') member.password = password
      else member.jypass = password
      return { success: 'yes', str: type === 'password' ? '密码修改成功' : '交易密码设置成功' } satisfies Envelope
    }),

    '/My/recordlist': signedIn(
      ({ params }, member) => {
        const type = params.type ?? ''
        // Missing, malformed and negative offsets become 0; '30' gives rows 30 to 39.
        const offset = Math.max(0, Number(params.offset) || 0)
        // A type without an entry in the name table is titled 明细, for guests as well.
        return { name: LEDGER_NAMES[type] ?? '明细', list: ledgerRows(member, type).slice(offset, offset + 10) } satisfies Whole<LedgerPage>
      },
      { guest: ({ params }) => ({ name: LEDGER_NAMES[params.type ?? ''] ?? '明细', list: [] }) satisfies Whole<LedgerPage> },
    ),
  },
}

// the memberships and the identity-check fee are ordered through "/Order/submit"
registerOrderKind(membershipOrder)

// Adds to the very object that is exported, so these routes are in the table once the module has
// loaded.
Object.assign(api.handlers, {
  '/My/idcheck': signedIn((_, member) => ({ step: stepOf(member) }) satisfies Whole<IdcheckStep>),

  '/My/getCertifyId': signedIn(({ params }, member) => {
    const realName = (params.realName ?? '').trim()
    const idCard = (params.idCard ?? '').trim()
    // An ID is issued at the form step only, so a member who is further on can't begin again with
    // another name.
    if (stepOf(member) !== STEP.form) return { success: 'no', str: '您已完成认证' } satisfies Envelope
    if (realName.length < 2) return { success: 'no', str: '姓名不正确' } satisfies Envelope
    if (!isIdNumber(idCard)) return { success: 'no', str: '身份证号不正确' } satisfies Envelope
    return { success: 'yes', str: '', certifyId: issueCertifyId(member, realName, idCard) } satisfies Whole<CertifyReply>
  }),

  // the face check's report counts only for a certification ID issued here for the same name and number
  '/My/idchecksetinfo': signedIn(({ params }, member) => {
    const realname = params.realname ?? ''
    const idcard = params.idcard ?? ''
    // Nothing is stored until the report is accepted: a mismatch leaves both the account and the
    // step as they were.
    if (!acceptReport(member, params.certifyId ?? '', realname, idcard))
      return { success: 'no', str: '认证信息不符，请重新认证' } satisfies Envelope
    // The bank-card binding writes the same two account fields, so whichever comes later is the
    // one kept.
    const account = accountOf(member)
    account.realname = realname
    account.idcard = idcard
    setStep(member, STEP.verified)
    return { success: 'yes', str: '认证成功' } satisfies Envelope
  }),

  // the phone re-verification's texted code ("/Member/getcode2" sends it)
  '/My/checkmobile': signedIn(({ params }, member) => {
    if (!checkCode(member.mobile, params.code ?? '')) return { success: 'no', str: '验证码错误' } satisfies Envelope
    // A member who is done keeps that step; without the test, a later phone check would overwrite
    // it with phoneChecked.
    if (stepOf(member) !== STEP.done) setStep(member, STEP.phoneChecked)
    return { success: 'yes', str: '验证通过' } satisfies Envelope
  }),
})
