/** "/Xweb/upload_img": the picture upload, kept in memory and served back under /uploads/. */
import type { Envelope } from '../../src/api/envelope'
import type { UploadReply } from '../../src/api/xweb'
import type { ApiModule } from '../types'
import type { Sent, Whole } from '../wire'
import { storeUpload } from '../pictures'
import { NOT_SIGNED_IN, signedIn } from '../signedIn'
import type { ReferralPage, TeamSummary } from '../../src/api/xweb'
import { referralPage, teamOf } from '../trade'

/**
 * The upload handler takes the file and origin from the call context built in server/app.ts,
 * stores the bytes through storeUpload and answers with an address; the two team calls read the
 * trade store for the signed-in member. Every handler passes signedIn a refusal, and the one for
 * the list adds an empty list.
 */
export const api: ApiModule = {
  handlers: {
    // one answer in all three forms the callers read
    '/Xweb/upload_img': signedIn(
      ({ file, origin }) => {
        // The file is null when the request carried no file part; a part with no bytes still
        // arrives as a file, so its length is tested too.
        if (!file || !file.data.length)
          return { success: 'no', str: '请选择图片', result: 'fail', code: 1 } satisfies Envelope & Sent<UploadReply>
        const address = origin + storeUpload(file.data)
        return {
          result: 'success',
          avator: address,
          code: 0,
          data: { path: address },
          success: 'yes',
          url: address,
          str: '上传成功',
        } satisfies Whole<UploadReply>
      },
      { refusal: { ...NOT_SIGNED_IN, result: 'fail', code: 1 } satisfies Envelope & Sent<UploadReply> },
    ),

    '/Xweb/mytuan': signedIn((_, member) => teamOf(member), { refusal: { ...NOT_SIGNED_IN } satisfies Sent<TeamSummary> & Envelope }),

    '/Xweb/ztlist': signedIn(
      ({ params }) => ({ list: referralPage(Number(params.offset) || 0, params.mobile ?? '') }) satisfies Sent<ReferralPage>,
      {
        refusal: { ...NOT_SIGNED_IN, list: [] },
      },
    ),
  },
}
