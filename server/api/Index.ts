/** "/Index/getIndexInfo": the home menu. */
import type { IndexInfoReply } from '../../src/api/home'
import type { MenuEntry } from '../../src/api/user'
import type { ApiModule } from '../types'
import type { Whole } from '../wire'
import { picture } from '../catalog'
import { updateRecord } from '../updates'
import { elsewhere } from '../outside'

/**
 * Builds the home menu and hands out the update record, both from the request's origin and without
 * a member. The inner helper fills each entry to the full shape, with empty strings and tab 0 for
 * whatever isn't given, and makes the picture path from a short name: 'box' becomes
 * /images/menu/home_box.png. The entries are sent in the order they are listed.
 */
function homeMenu(origin: string): Array<Whole<MenuEntry>> {
  const item = (title: string, image: string, fields: { page?: string; href?: string; tab?: number | string }) => ({
    name: '',
    icon: '',
    num: '',
    path: '',
    title,
    image: picture(origin, `/images/menu/home_${image}.png`),
    page: fields.page ?? '',
    href: fields.href ?? '',
    tab: fields.tab ?? 0,
  })
  // Help is the one entry that sets `href`, and 生活缴费 the one with a tab other than 0. 本地商家 names
  // no target, so its `page` and `href` go out empty.
  return [
    item('盲盒', 'box', { page: 'pages/product/box' }),
    item('礼盒', 'gift', { page: 'pages/product/gift' }),
    item('数字卡牌', 'card', { page: 'pages/product/Kpzn' }),
    item('合成', 'hecheng', { page: 'pages/product/hecheng' }),
    item('大牌秒杀', 'flash', { page: 'pages/index/dpms' }),
    item('生活缴费', 'life', { tab: 2, page: 'pages/my/congzi' }),
    item('话费充值', 'phone', { page: 'pages/my/congzi' }),
    item('商城中心', 'mall', { page: 'pages/index/goods_list' }),
    item('帮助中心', 'help', { href: `${elsewhere(origin)}/download.html` }),
    item('本地商家', 'local', {}),
  ]
}

export const api: ApiModule = {
  handlers: {
    '/Index/getIndexInfo': ({ origin }) => ({ code: 0, list: homeMenu(origin) }) satisfies Whole<IndexInfoReply>,
    // the newest package's record, no envelope (see server/updates.ts to offer a newer one)
    '/Index/updateWgt': ({ origin }) => updateRecord(origin),
  },
}
