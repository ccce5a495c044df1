/**
 * The members' account records on the sample server: the point figures, the
 * settings of the star, VIP and service-provider pages, and the bank card.
 * Nickname, avatar, balance and passwords live on the member.
 */
import type { Member } from './members'

export interface Account {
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
  bank_bindid: string
}

const accounts = new Map<number, Account>()

function newAccount(member: Pick<Member, 'mcode' | 'mobile'>): Account {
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

export function accountOf(member: Member): Account {
  let account = accounts.get(member.id)
  if (!account) accounts.set(member.id, (account = newAccount(member)))
  return account
}

/** The figures a guest sees: nothing held, nothing bound. */
export function guestAccount(): Account {
  return {
    ...newAccount({ mcode: '', mobile: '' }),
    num_gmb: '0.00',
    num_gmd: '0.00',
    num_jkb: '0.00',
    num_gongxian: '0.00',
    num_gongxiang: '0.00',
    num_qvr: '0.0000',
    num_kmw: '0.0000',
    link_addr: '',
    my_level: 0,
  }
}

export function resetAccounts(): void {
  accounts.clear()
}
