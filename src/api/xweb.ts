/** "/Xweb/...": the picture upload, and the trade section's team. */
import { get, upload } from '@/platform/http'
import { asArrived, envelope, listOrNull, readWith, record, text, type AsArrived, type Envelope } from './envelope'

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

/** The member's team ("/Xweb/mytuan"); every figure is shown as it arrived. */
export interface TeamSummary {
  up_mobile: AsArrived
  up_mcode: AsArrived
  reg_num: AsArrived
  num_zt: AsArrived
  check_num: AsArrived
  num_zt_check: AsArrived
  da_max_task: AsArrived
  xiao_task: AsArrived
  num_zt_gmd: AsArrived
  num_zt_gmd_sf: AsArrived
}

export const readTeamSummary = record<TeamSummary>((f) => ({
  up_mobile: asArrived(f.up_mobile),
  up_mcode: asArrived(f.up_mcode),
  reg_num: asArrived(f.reg_num),
  num_zt: asArrived(f.num_zt),
  check_num: asArrived(f.check_num),
  num_zt_check: asArrived(f.num_zt_check),
  da_max_task: asArrived(f.da_max_task),
  xiao_task: asArrived(f.xiao_task),
  num_zt_gmd: asArrived(f.num_zt_gmd),
  num_zt_gmd_sf: asArrived(f.num_zt_gmd_sf),
}))

/** One direct referral ("/Xweb/ztlist"), shown as it arrived. */
export interface ReferralRow {
  mcode: AsArrived
  num_tuan: AsArrived
  num_zt: AsArrived
  mobile: AsArrived
  num_tuan_check: AsArrived
  num_zt_check: AsArrived
  login_time: AsArrived
  reg_time: AsArrived
}

export const readReferralRow = record<ReferralRow>((f) => ({
  mcode: asArrived(f.mcode),
  num_tuan: asArrived(f.num_tuan),
  num_zt: asArrived(f.num_zt),
  mobile: asArrived(f.mobile),
  num_tuan_check: asArrived(f.num_tuan_check),
  num_zt_check: asArrived(f.num_zt_check),
  login_time: asArrived(f.login_time),
  reg_time: asArrived(f.reg_time),
}))

export interface ReferralPage {
  /** null when the reply carries no list */
  list: ReferralRow[] | null
}

export const readReferralPage = record<ReferralPage>((f) => ({ list: listOrNull(f.list, readReferralRow) }))

export const mytuan = (skey: string) => get('/Xweb/mytuan', { skey }).then(readWith(readTeamSummary))

/** One page of direct referrals; `mobile` is the search text, empty for none. */
export const ztlist = (skey: string, offset: number, mobile: string) =>
  get('/Xweb/ztlist', { skey, offset, mobile }).then(readWith(readReferralPage))
