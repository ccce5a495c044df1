/**
 * The member's account on the sample server: figures ("/My/getnum"), profile
 * edits, the picture upload, the bank card, the texted code of the password
 * pages and transfers, and password changes. Nickname, avatar, balance and
 * passwords live on the member; the rest in an account record per member here.
 */
import { randomBytes } from 'node:crypto'
import type { ApiModule, CallContext } from '../types'
import { memberOf, type Member } from '../members'
import { checkCode, sendCode } from '../codes'
import { storeUpload } from '../pictures'

/**
 * Holds the account data kept beside each member and answers the calls that read or change it. A
 * record is made the first time accountOf is asked for a member, then shared by reference, so an
 * edit such as a card binding shows in the next read. Handlers first turn the session key into a
 * member or a refusal and stop at a refusal. Password changes need the texted code sent beforehand
 * to the member's own mobile.
 */
interface Account {
  /**
   * Amounts are strings with their decimals already in place and are sent as stored, so code that
   * calculates with them has to convert and format them again.
   */
  num_gmb: string
  num_gmd: string
  num_jkb: string
  num_gongxian: string
  num_gongxiang: string
  num_qvr: string
  num_kmw: string
  num_power: string
  num_liangzi: string
  single_money: string
  /**
   * Unlike the amounts this is a number; the tran2 conversion passes it to convert.
   */
  fee: number
  link_addr: string
  my_level: number
  is_vip: number
  vip_date: string
  is_fma: number
  bindwx: string
  realname: string
  alipay: string
  idcard: string
  bank_name: string
  bank_id: string
  bank_mobile: string
  /**
   * An empty string means no card is bound; the unbind branch relies on this.
   */
  bank_bindid: string
}

/**
 * Keyed by member id and held in memory only, so the records last until the process ends or reset
 * clears them.
 */
const accounts = new Map<number, Account>()

/**
 * Starting figures are the same for each member; only `link_addr`, built from the member code, and
 * `alipay`, which starts as the member's mobile, differ.
 */
function newAccount(member: Member): Account {
  return {
    num_gmb: '1200.00',
    num_gmd: '860.50',
    num_jkb: '320.00',
    num_gongxian: '45.00',
    num_gongxiang: '18.00',
    num_qvr: '66.8800',
    num_kmw: '1024.0000',
    num_power: '0',
    num_liangzi: '0',
    single_money: '0.00',
    fee: 5,
    link_addr: `0x${member.mcode}${'a3f9c2e1'.repeat(4)}`,
    my_level: 2,
    is_vip: 0,
    vip_date: '',
    is_fma: 0,
    bindwx: 'no',
    realname: '',
    alipay: member.mobile,
    idcard: '',
    bank_name: '',
    bank_id: '',
    bank_mobile: '',
    bank_bindid: '',
  }
}

/**
 * Returns the stored object itself, not a copy, so changes made by a caller persist. The new
 * record is put in the map before it is returned; otherwise each call would start again from the
 * initial figures.
 */
export function accountOf(member: Member): Account {
  let account = accounts.get(member.id)
  if (!account) accounts.set(member.id, (account = newAccount(member)))
  return account
}

const NOT_SIGNED_IN = { success: 'no', str: '请先登录' }

/** The member of the call's session key, or the answer for a call without one. */
function signedIn(ctx: CallContext): Member | typeof NOT_SIGNED_IN {
  // Returns a union instead of throwing, so each caller has to test it with isMember before using
  // it as a member.
  return memberOf(ctx.params.skey) ?? NOT_SIGNED_IN
}

function isMember(value: Member | typeof NOT_SIGNED_IN): value is Member {
  // Telling the two apart rests on the refusal object having no `id` field; adding one there would
  // make a refusal pass as a member.
  return 'id' in value
}

/** The name a card number's bank goes by in the sample. */
function bankNameOf(cardNumber: string): string {
  // Used only when the form names no bank: a number starting with 62 gets the first name, any
  // other number the second.
  return cardNumber.startsWith('62') ? '中国银联' : '示例银行'
}

export const api: ApiModule = {
  handlers: {
    '/My/getnum': (ctx) => {
      const member = signedIn(ctx)
      if (!isMember(member)) return member
      // The whole account record is spread into the reply, so a field added to Account is sent as
      // well. The member's own fields come after the spread and would win over account fields of
      // the same name.
      return {
        success: 'yes',
        str: '',
        money: member.money.toFixed(2),
        ...accountOf(member),
        mobile: member.mobile,
        nickname: member.nickname,
        avator: member.avator,
      }
    },

    '/My/editinfo': (ctx) => {
      const member = signedIn(ctx)
      if (!isMember(member)) return member
      // The test is for undefined, so an absent field keeps its old value while an empty string
      // overwrites it. Either field can be changed alone.
      if (ctx.params.avator !== undefined) member.avator = ctx.params.avator
      if (ctx.params.nickname !== undefined) member.nickname = ctx.params.nickname
      return { success: 'yes', str: '修改成功' }
    },

    // one answer in all three forms the callers read
    '/Xweb/upload_img': (ctx) => {
      const member = memberOf(ctx.params.skey)
      // This route asks memberOf directly because its refusal needs `result` and `code` besides
      // the usual two fields.
      if (!member) return { ...NOT_SIGNED_IN, result: 'fail', code: 1 }
      if (!ctx.file || !ctx.file.data.length) return { success: 'no', str: '请选择图片', result: 'fail', code: 1 }
      const address = ctx.origin + storeUpload(ctx.file.type, ctx.file.data)
      return { result: 'success', avator: address, code: 0, data: { path: address }, success: 'yes', url: address, str: '上传成功' }
    },

    '/Bank/editinfo': (ctx) => {
      const member = signedIn(ctx)
      if (!isMember(member)) return member
      const account = accountOf(member)
      const p = ctx.params
      if (p.type === 'unbind') {
        if (account.bank_bindid === '') return { success: 'no', str: '尚未绑定银行卡' }
        // Clears the four bank fields only; the real name and id number from the binding stay on
        // the record.
        Object.assign(account, { bank_name: '', bank_id: '', bank_mobile: '', bank_bindid: '' })
        return { success: 'yes', str: '解绑成功' }
      }
      if (p.type !== 'bankbind') return { success: 'no', str: '参数错误' }
      const realname = p.realname ?? ''
      const idcard = p.idcard ?? ''
      // Spaces go before the checks, so a number typed in groups of four passes the digit pattern
      // and is stored without gaps.
      const bankId = (p.bank_id ?? '').replace(/\s+/g, '')
      const bankMobile = p.bank_mobile ?? ''
      if (!realname || !idcard || !bankId || !bankMobile) return { success: 'no', str: '请填写完整的银行卡信息' }
      // Accepts 15 digits, or 18 characters: 17 digits and a last one that may be a digit or X.
      if (!/^\d{15}(\d{2}[\dXx])?$/.test(idcard)) return { success: 'no', str: '身份证号格式不正确' }
      if (!/^\d{12,19}$/.test(bankId)) return { success: 'no', str: '银行卡号格式不正确' }
      if (!/^\d{11}$/.test(bankMobile)) return { success: 'no', str: '预留手机号格式不正确' }
      // the sample binds at once; a real bank finishes it on its signing page
      Object.assign(account, {
        realname,
        idcard,
        bank_name: p.bank_name || bankNameOf(bankId),
        bank_id: bankId,
        bank_mobile: bankMobile,
        bank_bindid: `BIND${randomBytes(8).toString('hex')}`,
      })
      // By now the card is already stored with a fresh random binding id, so the binding does not
      // wait for the page behind `sign_url`.
      return { success: 'yes', str: '请在银行页面完成签约', sign_url: `${ctx.origin}/agreement/bank-sign.html` }
    },

    '/Member/getcode2': (ctx) => {
      const member = signedIn(ctx)
      if (!isMember(member)) return member
      sendCode(member.mobile)
      return { success: 'yes', str: '验证码已发送' }
    },

    '/My/editpass': (ctx) => {
      const member = signedIn(ctx)
      if (!isMember(member)) return member
      const { code = '', password = '', type } = ctx.params
      // The kind of password is settled before the code is looked at, so a wrong `type` never
      // reaches checkCode, and the else branch below can only mean 'jypass'.
      if (type !== 'password' && type !== 'jypass') return { success: 'no', str: '参数错误' }
      // Checks against the same mobile that '/Member/getcode2' sends to; the request can't name
      // another number.
      if (!checkCode(member.mobile, code)) return { success: 'no', str: '验证码错误' }
      if (password.length < 4) return { success: 'no', str: '密码至少4位' }
      if (type === 'password') member.password = password
      else member.jypass = password
      return { success: 'yes', str: type === 'password' ? '密码修改成功' : '交易密码设置成功' }
    },
  },
  // After a reset the next accountOf builds a new record with the starting figures, so bound cards
  // are gone.
  reset: () => accounts.clear(),
}
