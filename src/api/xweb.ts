/** "/Xweb/...": the picture upload, and the trade section's team. */
import { get, upload } from '@/platform/http'
import { asArrived, envelope, listOrNull, readWith, record, text, type Read } from './envelope'

const readUploadData = record((f) => ({ path: text(f.path) }))

/**
 * The answer of "/Xweb/upload_img". It comes in three forms, each read by its
 * own callers: `result` "success" with `avator` (the avatar), `code` 0 with
 * `data.path` (the merchant application), `success` "yes" with `url` (the
 * trade pages). One answer may carry all three.
 */
export const readUploadReply = record((f) => ({
  ...envelope(f),
  result: text(f.result),
  avator: text(f.avator),
  /** 0, as a number or a text, on the merchant form */
  code: asArrived(f.code),
  data: readUploadData(f.data),
  url: text(f.url),
}))

export type UploadReply = Read<typeof readUploadReply>

/** One picture in the multipart field "file"; the session key travels in the address. */
export const uploadImg = (skey: string, picture: Blob) =>
  upload('/Xweb/upload_img', { skey }, picture, 'image.jpg').then(readWith(readUploadReply))

/** The member's team ("/Xweb/mytuan"); every figure is shown as it arrived. */
export const readTeamSummary = record((f) => ({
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

export type TeamSummary = Read<typeof readTeamSummary>

/** One direct referral ("/Xweb/ztlist"), shown as it arrived. */
export const readReferralRow = record((f) => ({
  mcode: asArrived(f.mcode),
  num_tuan: asArrived(f.num_tuan),
  num_zt: asArrived(f.num_zt),
  mobile: asArrived(f.mobile),
  num_tuan_check: asArrived(f.num_tuan_check),
  num_zt_check: asArrived(f.num_zt_check),
  login_time: asArrived(f.login_time),
  reg_time: asArrived(f.reg_time),
}))

export type ReferralRow = Read<typeof readReferralRow>

export const readReferralPage = record((f) => ({
  /** null when the reply carries no list */
  list: listOrNull(f.list, readReferralRow),
}))

export type ReferralPage = Read<typeof readReferralPage>

export const mytuan = (skey: string) => get('/Xweb/mytuan', { skey }).then(readWith(readTeamSummary))

/** One page of direct referrals; `mobile` is the search text, empty for none. */
export const ztlist = (skey: string, offset: number, mobile: string) =>
  get('/Xweb/ztlist', { skey, offset, mobile }).then(readWith(readReferralPage))
