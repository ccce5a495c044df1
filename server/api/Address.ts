/** "/Address/...": the member's delivery addresses, the default one, and the address save (a form post). */
import type { Envelope } from '../../src/api/envelope'
import type { AddressListReply, AddressRecord, DefaultAddressReply } from '../../src/api/address'
import type { ApiModule } from '../types'
import type { Whole } from '../wire'
import { getDefaultAddress, listAddresses, publicAddress, saveAddress } from '../addresses'
import { NOT_SIGNED_IN, signedIn } from '../signedIn'

/**
 * Answers the address pages from the in-memory address records, narrowed to the calling member's
 * ID. The save is a handler of its own, so its route can turn away other request methods before
 * the form is read. Records leave through publicAddress, which drops the owner, and a member
 * without a default address gets a copy of this blank record, so `info` is there either way.
 */
const NO_ADDRESS = { id: '', realname: '', mobile: '', address: '', is_default: 'no' } satisfies Whole<AddressRecord>

const saveForm = signedIn(({ params }, member) => {
  const realname = params.realname ?? ''
  const mobile = params.mobile ?? ''
  const address = params.address ?? ''
  // Blanks count as missing, but trim serves the test only: the values are stored as typed.
  if (!realname.trim() || !mobile.trim() || !address.trim()) return { success: 'no', str: '请填写完整的收货信息' } satisfies Envelope
  // An empty or absent `tid` adds a record. Any `is_default` but 'yes' is stored as 'no', which
  // keeps the field to its two states.
  const saved = saveAddress(member.id, params.tid ?? '', {
    realname,
    mobile,
    address,
    is_default: params.is_default === 'yes' ? 'yes' : 'no',
  })
  if (!saved) return { success: 'no', str: '地址不存在' } satisfies Envelope
  return { success: 'yes', str: '保存成功' } satisfies Envelope
})

export const api: ApiModule = {
  handlers: {
    '/Address/getlist': signedIn(
      (_, member) => ({ success: 'yes', str: '', list: listAddresses(member.id).map(publicAddress) }) satisfies Whole<AddressListReply>,
      {
        refusal: { ...NOT_SIGNED_IN, list: [] },
        guest: () => ({ success: 'yes', str: '', list: [] }) satisfies Whole<AddressListReply>,
      },
    ),

    '/Address/submitaddress': (ctx) =>
      ctx.method !== 'POST' ? ({ success: 'no', str: '请求方式错误' } satisfies Envelope) : saveForm(ctx),

    '/Address/getdefault': signedIn(
      (_, member) => {
        const row = getDefaultAddress(member.id)
        const info: AddressRecord = row ? publicAddress(row) : { ...NO_ADDRESS }
        return { success: 'yes', str: '', info } satisfies Whole<DefaultAddressReply>
      },
      { guest: () => ({ success: 'yes', str: '', info: { ...NO_ADDRESS } }) satisfies Whole<DefaultAddressReply> },
    ),
  },
}
