/** "/Shop/...": a member's shop application and a shop's detail. */
import { get, postForm } from '@/platform/http'
import { readEnvelope, readFields, readWith, record, recordOrNull, text, envelope, type Envelope, type Fields } from './envelope'

/** The `info` record of "/Shop/getinfo" as the application form reads it. */
export interface ShopApplication {
  name: string
  telphone: string
  contact: string
  address: string
  content: string
  /** top photos: picture addresses, each followed by "|" */
  image_list: string
  /** content photos, in the same form */
  image_list2: string
}

export const readShopApplication = record<ShopApplication>((f) => ({
  name: text(f.name),
  telphone: text(f.telphone),
  contact: text(f.contact),
  address: text(f.address),
  content: text(f.content),
  image_list: text(f.image_list),
  image_list2: text(f.image_list2),
}))

export interface ShopApplicationReply extends Envelope {
  /** null when the answer brings no record: the form then stays empty */
  info: ShopApplication | null
}

export const readShopApplicationReply = record<ShopApplicationReply>((f) => ({ ...envelope(f), info: recordOrNull(f.info, readShopApplication) }))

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
export interface ShopDetail {
  /** the shop's name line */
  title: string
  /** the introduction, plain text */
  content: string
  /** carousel pictures joined by "," */
  image_list: string
}

export const readShopDetail = record<ShopDetail>((f) => ({ title: text(f.title), content: text(f.content), image_list: text(f.image_list) }))

export interface ShopDetailReply {
  /** the reply's fields as they came, for the host's report */
  sent: Fields
  info: ShopDetail
}

export const readShopDetailReply = (value: unknown): ShopDetailReply => {
  const sent = readFields(value)
  return { sent, info: readShopDetail(sent.info) }
}

export const getShopDetail = (id: string, skey: string) => get('/Shop/getinfo', { id, skey }).then(readWith(readShopDetailReply))
