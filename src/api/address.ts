/** "/Address/...": the member's delivery addresses. */
import { get } from '@/platform/http'

/** One delivery address. */
export interface AddressRecord {
  id: number | string
  realname: string
  mobile: string
  /** The whole delivery address in one text; empty when the member has none yet. */
  address: string
  /** "yes" on the member's default address. */
  is_default: string
}

export interface DefaultAddressReply {
  info?: Partial<AddressRecord>
}

/** The member's default address; `success` is not tested. */
export const getDefaultAddress = (skey: string) => get<DefaultAddressReply>('/Address/getdefault', { skey })
