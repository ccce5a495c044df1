/** "/Shop/...": a member's shop application and a shop's detail. */
import { get, postForm } from '@/platform/http'
import { readEnvelope, readWith, record, recordOrNull, text, envelope, type Read } from './envelope'

/** The `info` record of "/Shop/getinfo" as the application form reads it. */
export const readShopApplication = record((f) => ({
  name: text(f.name),
  telphone: text(f.telphone),
  contact: text(f.contact),
  address: text(f.address),
  content: text(f.content),
  /** top photos: picture addresses, each followed by "|" */
  image_list: text(f.image_list),
  /** content photos, in the same form */
  image_list2: text(f.image_list2),
}))

export type ShopApplication = Read<typeof readShopApplication>

export const readShopApplicationReply = record((f) => ({
  ...envelope(f),
  /** null when the answer brings no record: the form then stays empty */
  info: recordOrNull(f.info, readShopApplication),
}))

export type ShopApplicationReply = Read<typeof readShopApplicationReply>

export const getShopApplication = (skey: string, id: string) => get('/Shop/getinfo', { skey, id }).then(readWith(readShopApplicationReply))

/** What the application form sends; the photo lists already joined. */
export interface ShopJoin {
  name: string
  address: string
  contact: string
  telphone: string
  content: string
  img_list: string
  img_list2: string
}

export const joinShop = (skey: string, form: ShopJoin) =>
  postForm('/Shop/join', {
    skey,
    name: form.name,
    address: form.address,
    contact: form.contact,
    telphone: form.telphone,
    content: form.content,
    img_list: form.img_list,
    img_list2: form.img_list2,
  }).then(readWith(readEnvelope))

/** The shop detail's fields of the `info` record. */
export const readShopDetail = record((f) => ({
  /** the shop's name line */
  title: text(f.title),
  /** the introduction, plain text */
  content: text(f.content),
  /** carousel pictures joined by "," */
  image_list: text(f.image_list),
}))

export type ShopDetail = Read<typeof readShopDetail>

export const readShopDetailReply = record((f) => ({
  /** the reply's fields as they came, for the host's report */
  sent: f,
  info: readShopDetail(f.info),
}))

export type ShopDetailReply = Read<typeof readShopDetailReply>

export const getShopDetail = (id: string, skey: string) => get('/Shop/getinfo', { id, skey }).then(readWith(readShopDetailReply))
