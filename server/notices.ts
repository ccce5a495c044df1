/** The operator's notices: news of the kind "msg" and prize announcements of the kind "prize". */
import type { NoticeEntry } from '../src/api/notify'
import type { Whole } from './wire'

/**
 * Entries stand newest first by hand, because noticesOf does not sort them. A line break inside
 * `content` is written as \n, and the prize entries leave `content` empty.
 */
const NOTICES: Record<string, Array<Whole<NoticeEntry>>> = {
  msg: [
    {
      name: '运营中心',
      title: '关于春节期间发货安排的公告',
      intro: '春节期间物流停运，2月8日至2月17日的订单将在节后依次发出。',
      tdate: '2026-12-20',
      content:
        '尊敬的会员：\n春节期间各大物流公司停止揽收，2月8日至2月17日期间的订单将于2月18日起依次发出。\n给您带来的不便，敬请谅解。\n祝您新春快乐！',
    },
    {
      name: '运营中心',
      title: '系统升级维护通知',
      intro: '本周六凌晨2点至4点进行系统升级，期间暂停服务。',
      tdate: '2026-12-18',
      content: '为了给您提供更好的服务，平台将于本周六凌晨2:00至4:00进行系统升级。\n升级期间将暂停全部服务，请提前安排。',
    },
  ],
  prize: [
    { name: '138****8000', title: '抽中智能手机一台', intro: '恭喜会员在盲盒活动中获得大奖。', tdate: '2026-12-19', content: '' },
    { name: '139****1111', title: '抽中蓝牙耳机一副', intro: '恭喜会员在礼盒活动中获奖。', tdate: '2026-12-17', content: '' },
  ],
}

/**
 * An unknown kind gives an empty list. A known one gives the stored array itself, so callers must
 * not change it.
 */
export function noticesOf(kind: string): Array<Whole<NoticeEntry>> {
  return NOTICES[kind] ?? []
}
