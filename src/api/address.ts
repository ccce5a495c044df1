/** "/Address/..." calls: the member's delivery addresses. */
import { get, postForm } from '@/platform/http'
import { asArrived, envelope, list, readEnvelope, readWith, record, text, type Read } from './envelope'

/** One delivery address. */
export const readAddress = record((f) => ({
  /** sent back as `tid` when the address is changed */
  id: asArrived(f.id),
  realname: text(f.realname),
  mobile: text(f.mobile),
  /** the whole delivery address in one text */
  address: text(f.address),
  /** "yes" on the default address */
  is_default: text(f.is_default),
}))

export type AddressRecord = Read<typeof readAddress>

export const readAddressList = record((f) => ({ ...envelope(f), list: list(f.list, readAddress) }))

export type AddressListReply = Read<typeof readAddressList>

/** `id` is always sent empty. */
export const getlist = (skey: string) => get('/Address/getlist', { id: '', skey }).then(readWith(readAddressList))

export interface AddressForm {
  /** the id of the address being changed; empty for a new one */
  tid: string
  realname: string
  mobile: string
  address: string
  is_default: 'yes' | 'no'
}

/** A form post; `id` and `alipay` always go empty. */
export const submitaddress = (skey: string, form: AddressForm) =>
  postForm('/Address/submitaddress', {
    id: '',
    skey,
    tid: form.tid,
    realname: form.realname,
    mobile: form.mobile,
    address: form.address,
    alipay: '',
    is_default: form.is_default,
  }).then(readWith(readEnvelope))

export const readDefaultAddress = record((f) => ({
  ...envelope(f),
  /** an answer without an address reads as the empty address */
  info: readAddress(f.info),
}))

export type DefaultAddressReply = Read<typeof readDefaultAddress>

/** The member's default address; `success` is not tested. */
export const getDefaultAddress = (skey: string) => get('/Address/getdefault', { skey }).then(readWith(readDefaultAddress))
