/** "/Xweb/...": the picture upload. */
import { upload } from '@/platform/http'
import { asArrived, envelope, readWith, record, text, type AsArrived, type Envelope } from './envelope'

/**
 * The answer of "/Xweb/upload_img". It comes in three forms, each read by its
 * own callers: `result` "success" with `avator` (the avatar), `code` 0 with
 * `data.path` (the merchant application), `success` "yes" with `url` (the
 * trade pages). One answer may carry all three.
 */
export interface UploadReply extends Envelope {
  result: string
  avator: string
  /** 0, as a number or a text, on the merchant form */
  code: AsArrived
  data: { path: string }
  url: string
}

const readUploadData = record((f) => ({ path: text(f.path) }))

export const readUploadReply = record<UploadReply>((f) => ({
  ...envelope(f),
  result: text(f.result),
  avator: text(f.avator),
  code: asArrived(f.code),
  data: readUploadData(f.data),
  url: text(f.url),
}))

/** One picture in the multipart field "file"; the session key travels in the address. */
export const uploadImg = (skey: string, picture: Blob) =>
  upload('/Xweb/upload_img', { skey }, picture, 'image.jpg').then(readWith(readUploadReply))
