/** "/Address/..." calls: the member's delivery addresses. */
import { get, postForm } from '@/platform/http'
import { asArrived, envelope, list, readEnvelope, readWith, record, text, type AsArrived, type Envelope } from './envelope'

/** One delivery address. */
export interface AddressRecord {
  /** sent back as `tid` when the address is changed */
  id: AsArrived
  realname: string
  mobile: string
  /** the whole delivery address in one text */
  address: string
  /** "yes" on the default address */
  is_default: string
}

export const readAddress = record<AddressRecord>((f) => ({
  id: asArrived(f.id),
  realname: text(f.realname),
  mobile: text(f.mobile),
  address: text(f.address),
  is_default: text(f.is_default),
}))

export interface AddressListReply extends Envelope {
  list: AddressRecord[]
}

export const readAddressList = record<AddressListReply>((f) => ({ ...envelope(f), list: list(f.list, readAddress) }))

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

export interface DefaultAddressReply extends Envelope {
  /** an answer without an address reads as the empty address */
  info: AddressRecord
}

export const readDefaultAddress = record<DefaultAddressReply>((f) => ({ ...envelope(f), info: readAddress(f.info) }))

/** The member's default address; `success` is not tested. */
export const getDefaultAddress = (skey: string) => get('/Address/getdefault', { skey }).then(readWith(readDefaultAddress))
