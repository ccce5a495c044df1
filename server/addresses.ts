/** The sample server's delivery addresses, kept in memory per member. */
import { findByMobile, SAMPLE_MOBILE } from './members'

export interface Address {
  id: number
  member: number
  realname: string
  mobile: string
  address: string
  is_default: 'yes' | 'no'
}

export type AddressFields = Pick<Address, 'realname' | 'mobile' | 'address' | 'is_default'>

let addresses: Address[] = []
let nextId = 1

export function listAddresses(member: number): Address[] {
  return addresses.filter((a) => a.member === member)
}

export function getDefaultAddress(member: number): Address | undefined {
  return listAddresses(member).find((a) => a.is_default === 'yes')
}

/**
 * Saves a new address (no `tid`) or changes the member's address `tid`; a new
 * default address takes the mark from the old one. Answers undefined for a
 * `tid` that is not the member's.
 */
export function saveAddress(member: number, tid: string, fields: AddressFields): Address | undefined {
  let address: Address | undefined
  if (tid === '') {
    address = { id: nextId++, member, ...fields }
    addresses.push(address)
  } else {
    address = addresses.find((a) => a.member === member && String(a.id) === tid)
    if (!address) return undefined
    Object.assign(address, fields)
  }
  if (address.is_default === 'yes') {
    for (const other of listAddresses(member)) if (other !== address) other.is_default = 'no'
  }
  return address
}

/** The record as the client reads it (without the owner). */
export function publicAddress(address: Address): Omit<Address, 'member'> {
  const { member: _owner, ...rest } = address
  return rest
}

function seed(): void {
  addresses = []
  nextId = 1
  const member = findByMobile(SAMPLE_MOBILE)?.id ?? 1
  saveAddress(member, '', { realname: '林佩佩', mobile: '13800138000', address: '上海市浦东新区世纪大道100号 8楼', is_default: 'yes' })
  saveAddress(member, '', { realname: '林佩佩', mobile: '13800138000', address: '杭州市西湖区文三路398号 东楼201', is_default: 'no' })
}

export function resetAddresses(): void {
  seed()
}

seed()
