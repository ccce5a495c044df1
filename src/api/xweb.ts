/** "/Xweb/...": the picture upload. */
import { upload } from '@/platform/http'
import type { Envelope } from './envelope'

/**
 * The answer of "/Xweb/upload_img". It comes in three forms, each read by its
 * own callers: `result` "success" with `avator` (the avatar), `code` 0 with
 * `data.path` (the merchant application), `success` "yes" with `url` (the
 * trade pages). One answer may carry all three.
 */
export interface UploadReply extends Envelope {
  result?: string
  avator?: string
  code?: number | string
  data?: { path?: string }
  url?: string
}

/** One picture in the multipart field "file"; the session key travels in the address. */
export const uploadImg = (skey: string, picture: Blob) =>
  upload<UploadReply>('/Xweb/upload_img', { skey }, picture, 'image.jpg')
