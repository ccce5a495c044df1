/** "/Address/..." calls: the member's delivery addresses. */
import { get, postForm } from '@/platform/http'
import type { Envelope } from './envelope'

/** One delivery address. */
export interface AddressRecord {
  id: number | string
  realname: string
  mobile: string
  /** the whole delivery address in one text */
  address: string
  /** "yes" on the default address */
  is_default: string
}

export interface AddressListReply {
  list?: AddressRecord[]
}

/** `id` is always sent empty. */
export const getlist = (skey: string) => get<AddressListReply>('/Address/getlist', { id: '', skey })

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
  postForm<Envelope>('/Address/submitaddress', {
    id: '',
    skey,
    tid: form.tid,
    realname: form.realname,
    mobile: form.mobile,
    address: form.address,
    alipay: '',
    is_default: form.is_default,
  })

export interface DefaultAddressReply {
  info?: Partial<AddressRecord>
}

/** The member's default address; `success` is not tested. */
export const getDefaultAddress = (skey: string) => get<DefaultAddressReply>('/Address/getdefault', { skey })
