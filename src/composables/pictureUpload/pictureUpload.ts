/**
 * The picture upload every caller shares: the member picks one picture, it is
 * uploaded at once with the caller's session key, and the caller gets the
 * stored picture's address from its own form of the answer. A cancelled pick,
 * a failed upload, an answer of another form or one that comes after the page
 * closed give '' and no message; a picture that cannot be read, is too large
 * or cannot be compressed says so and is not uploaded. Only the latest pick's
 * answer counts: an older pick gives '' once a newer one has its picture.
 */
import { uploadImg, type UploadReply } from '@/api/xweb'
import { answered, usePageRequest } from '@/composables/pageRequest/pageRequest'
import { chooseImage } from '@/platform/media'
import { toast } from '@/platform/ui'

/**
 * Which form of the answer a caller reads, by the field that holds the address:
 * `avator` (`result` "success"; the personal-information page), `path`
 * (`code` 0, inside `data`; the merchant application), `url` (`success` "yes";
 * the trade pages).
 */
export type UploadForm = 'avator' | 'path' | 'url'

export const UNREADABLE_PICTURE = '无法读取这张图片，请换一张'

const readers: Record<UploadForm, (reply: UploadReply) => string> = {
  avator: (r) => (r.result === 'success' ? r.avator : ''),
  // 0 as a number, or a text that reads as 0 ("0", " 0 ", "0.0"); an empty text is no code
  path: (r) => (r.code === 0 || (typeof r.code === 'string' && r.code.trim() !== '' && Number(r.code) === 0) ? r.data.path : ''),
  url: (r) => (r.success === 'yes' ? r.url : ''),
}

/** The address an answer of the caller's form carries; '' for any other answer. */
export function uploadedAddress(reply: UploadReply, form: UploadForm): string {
  return readers[form](reply)
}

/**
 * The page's upload of the given form: picks one picture and uploads it;
 * answers the stored picture's address, or ''. A page whose key can change
 * while the member picks (one that waits for the host's key) passes a
 * function: the key is read once the picture is chosen.
 */
export function usePictureUpload(form: UploadForm): (skey: string | (() => string)) => Promise<string> {
  const request = usePageRequest()
  /** Picks in the order they began, and the latest of them that has its picture. */
  let picks = 0
  let latest = 0
  return async (skey) => {
    const mine = ++picks
    const picked = await chooseImage()
    if (mine < latest) return ''
    if (picked.kind === 'unreadable') toast(UNREADABLE_PICTURE)
    if (picked.kind === 'refused') toast(picked.message)
    if (picked.kind !== 'picked') return ''
    latest = mine
    const key = typeof skey === 'function' ? skey() : skey
    const outcome = await request(() => uploadImg(key, picked.picture))
    // a newer pick's picture has replaced this one meanwhile
    if (mine !== latest) return ''
    return answered(outcome) ? uploadedAddress(outcome.data, form) : ''
  }
}
