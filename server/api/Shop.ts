/**
 * "/Shop/...": a shop's record (the member's own application when no shop
 * is named) and the shop application.
 */
import type { Envelope } from '../../src/api/envelope'
import type { ShopApplicationReply, ShopDetail } from '../../src/api/shop'
import type { ApiModule } from '../types'
import type { Sent } from '../wire'
import { picture } from '../catalog'
import { memberOf } from '../members'
import { applyForShop, shopById, shopOf, type Shop } from '../shops'
import { signedIn } from '../signedIn'

/**
 * Two handlers share this reply. The read handler picks a shop and passes it through `infoOf`, so
 * callers receive a reshaped copy with full picture addresses. The application handler trims and
 * checks the form, and only then hands it to `applyForShop`, whose result selects the message.
 * Reading needs no sign-in when an id is given.
 */
type ShopReply = Envelope & Sent<ShopApplicationReply & { info: ShopDetail }>

/** The record as both readers take it: the application's fields, with `title` for the detail; photo lists as the form sends them. */
function infoOf(origin: string, shop: Shop) {
  // Every kept photo is followed by its own bar, the last one included, and empty pieces are
  // dropped. So "a.jpg||b.jpg|" gives two addresses, each ending in "|", and an empty list gives
  // an empty string.
  const photos = (list: string) =>
    list
      .split('|')
      .filter((p) => p !== '')
      .map((p) => `${picture(origin, p)}|`)
      .join('')
  return {
    name: shop.name,
    title: shop.name,
    telphone: shop.telphone,
    contact: shop.contact,
    address: shop.address,
    content: shop.content,
    image_list: photos(shop.img_list),
    image_list2: photos(shop.img_list2),
  }
}

export const api: ApiModule = {
  handlers: {
    '/Shop/getinfo': ({ params, origin }) => {
      const id = Number(params.id)
      const member = memberOf(params.skey)
      // A non-empty `id` wins over the key. "abc" becomes NaN and finds no shop instead of falling
      // back to the member's own; a missing or empty `id` uses the key's member.
      const shop = params.id ? (Number.isInteger(id) ? shopById(id) : undefined) : member ? shopOf(member.id) : undefined
      // A named shop that is not found gets a message, while a caller with no shop of their own
      // gets "no" with an empty text.
      if (!shop) return { success: 'no', str: params.id ? '店铺不存在' : '' } satisfies ShopReply
      return { success: 'yes', str: '', info: infoOf(origin, shop) } satisfies ShopReply
    },

    '/Shop/join': signedIn(({ params }, member) => {
      const text = (name: string) => (params[name] ?? '').trim()
      // Trimming comes before the length checks, so a field of blanks counts as empty.
      const fields = {
        name: text('name'),
        telphone: text('telphone'),
        contact: text('contact'),
        address: text('address'),
        content: text('content'),
        img_list: text('img_list'),
        img_list2: text('img_list2'),
      }
      if (
        fields.name.length < 2 ||
        fields.address.length < 2 ||
        fields.telphone.length < 2 ||
        fields.contact.length < 2 ||
        fields.content.length < 2
      ) {
        return { success: 'no', str: '请完善店铺资料' } satisfies Envelope
      }
      // Only the first photo list is required; `img_list2` may stay empty and is passed on as it
      // is.
      if (fields.img_list.length < 2) return { success: 'no', str: '请上传至少一张顶部照片' } satisfies Envelope
      const applied = applyForShop(member.id, fields)
      // The result is either the string 'accepted' or an object, so this test must come before
      // `again` is read.
      if (applied === 'accepted') return { success: 'no', str: '您的店铺已入驻，无需重复申请' } satisfies Envelope
      return { success: 'yes', str: applied.again ? '已重新提交，请等待审核' : '提交成功，请等待审核' } satisfies Envelope
    }),
  },
}
