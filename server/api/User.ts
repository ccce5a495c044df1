/**
 * "/User/getinfo": the member profile with the me tab's counters and menu
 * sections, and the share poster's address.
 */
import type { MenuEntry, UserInfo } from '../../src/api/user'
import type { ApiModule } from '../types'
import type { Whole } from '../wire'
import type { Member } from '../members'
import { picture } from '../catalog'
import { signedIn } from '../signedIn'
import { checkCode } from '../codes'
import { accountOf } from '../accounts'
import { income, OFFERS, totalWithdrawn, transferCash, walletOf, withdraw } from '../wallet'
import type { Envelope } from '../../src/api/envelope'
import type { WithdrawalInfo, WithdrawalLedgerPage } from '../../src/api/user'
import { elsewhere } from '../outside'

/**
 * Menu rows and money figures are built here for the member's pages. `entry` makes each row,
 * `counters` and `sections` arrange them, and `profile` joins them with the member's data; guests
 * get the same layout with zero figures. The money handlers pass form text to the wallet helpers
 * and turn a refusal text into a "no" reply. One more handler is added to `api.handlers` after the
 * object is built, so that statement must stay below it.
 */
type Entry = Whole<MenuEntry>

/**
 * The optional arguments are positional, so a row with a figure but no link must still pass an
 * empty `href` before `num`. A row may also have neither `path` nor `href`, as the 'soon' entry
 * does.
 */
function entry(origin: string, name: string, icon: string, path = '', href = '', num = ''): Entry {
  // The icon is a bare file name: 'money' becomes "/images/menu/money.png" before `picture` adds
  // the origin. The last four fields are blank in every row.
  return { name, icon: picture(origin, `/images/menu/${icon}.png`), num, path, href, title: '', image: '', page: '', tab: '' }
}

/** The counters row: balance, green points, task packs, orders. */
function counters(origin: string, figures: [string, string, string, string]): Entry[] {
  // The figures are matched by position, so the order in both callers must agree with this line.
  // They arrive as finished strings, and nothing is rounded or formatted here.
  const [money, points, packs, orders] = figures
  return [
    entry(origin, '余额', 'money', 'pages/my/wallet', '', money),
    entry(origin, '绿色积分', 'gmb', 'pages/my/wallet', '', points),
    entry(origin, '任务包', 'box', 'pages/my/box', '', packs),
    entry(origin, '订单', 'order', 'pages/MyOrderList/MyOrderList', '', orders),
  ]
}

/** The four menu sections, the same for everyone. */
function sections(origin: string): Pick<Whole<UserInfo>, 'list01' | 'list02' | 'list03' | 'list04'> {
  // The keys are spread straight into the profile reply, so they must keep the names that
  // `UserInfo` expects. `origin` is needed for the icons and for the one row that opens an `href`
  // instead of a `path`.
  return {
    list01: [
      entry(origin, '我的账户', 'wallet', 'pages/my/wallet'),
      entry(origin, '我的钱包', 'mywallet', 'pages/MyWallet/MyWallet'),
      entry(origin, '积分转赠', 'tran', 'pages/my/tran'),
      entry(origin, '每日签到', 'signin', 'pages/my/signin'),
      entry(origin, '达人会员', 'member', 'pages/MembersOpened/MembersOpened'),
      entry(origin, '分享海报', 'share', 'pages/index/share_img'),
      entry(origin, '服务商', 'fws', 'pages/MembersOpened/MemberFws'),
      entry(origin, 'VIP会员', 'vip', 'pages/MyMemberInterest/MyMemberInterest'),
      entry(origin, '代理', 'agent', 'pages/my/Fma'),
      entry(origin, '身份认证', 'idcheck', 'pages/my/idcheck'),
      entry(origin, '验证身份', 'checkmobile', 'pages/my/checkmobile'),
    ],
    list02: [
      entry(origin, '全部订单', 'orders', 'pages/MyOrderList/MyOrderList'),
      entry(origin, '收货地址', 'address', 'pages/AddressList/AddressList'),
      entry(origin, '盲盒', 'blindbox', 'pages/product/box'),
      entry(origin, '礼盒', 'gift', 'pages/product/gift'),
      entry(origin, '流转市场', 'market', 'pages/index/detail_kp?tid=1'),
    ],
    list03: [
      entry(origin, '商家入驻', 'shop', 'pages/shop/fabu_shop'),
      entry(origin, '商品管理', 'goods', 'pages/shop/ShopProduct'),
      entry(origin, '敬请期待', 'soon'),
      entry(origin, '商店列表', 'shops', 'pages/shop/shop_list'),
      entry(origin, '商家详情', 'shopdetail', 'pages/shop/detail'),
      entry(origin, '竞猜记录', 'bets', 'pages/game/myrecord'),
      entry(origin, '开奖记录', 'draws', 'pages/game/HistoryRecord'),
      entry(origin, '星座开奖', 'stars', 'pages/game/HistoryRecord?type=xingzuo'),
      entry(origin, '分红池', 'fund', 'pages/game/fund'),
      entry(origin, '积分商城', 'mall', 'pages/IntegralDetails/IntegralDetails'),
      entry(origin, '签到日历', 'calendar', 'pages/SignIn/SignIn'),
      entry(origin, '优惠活动', 'activity', 'pages/DiscountsActivity/DiscountsActivity'),
    ],
    list04: [
      entry(origin, '大牌秒杀', 'flash', 'pages/index/dpms'),
      entry(origin, '话费充值', 'phone', 'pages/my/congzi'),
      entry(origin, '帮助中心', 'help', '', `${elsewhere(origin)}/download.html`),
      entry(origin, '意见反馈', 'feedback', 'pages/Feedback/Feedback'),
      entry(origin, '消息中心', 'message', 'pages/Message/Message'),
      entry(origin, '常见问题', 'faq', 'pages/AboutUs/Faq'),
      entry(origin, '设置', 'setting', 'pages/Setting/Setting'),
    ],
  }
}

/**
 * The balance is a number and gets two decimals here, so 5 shows as "5.00", while the points
 * figure is taken from the account as it stands. The mobile field carries the member code with an
 * "ID:" prefix, not the phone number, and the poster's file name is built from that same code.
 */
function profile(origin: string, member: Member) {
  return {
    success: 'yes',
    str: '',
    nickname: member.nickname,
    mobile: `ID:${member.mcode}`,
    up_mobile: `上级：${member.inviter}`,
    share_img: picture(origin, `/images/share/poster_${member.mcode}.jpg`),
    list0: counters(origin, [member.money.toFixed(2), accountOf(member).num_gmb, '3', '2']),
    ...sections(origin),
  } satisfies Whole<UserInfo>
}

export const api: ApiModule = {
  handlers: {
    '/User/getinfo': signedIn(({ origin }, member) => profile(origin, member), {
      // A guest still receives a "yes" reply with all four sections, so the page can draw its menu
      // before sign-in. Only the personal fields are blank and the counters zero.
      guest: ({ origin }) =>
        ({
          success: 'yes',
          str: '',
          nickname: '',
          mobile: '',
          up_mobile: '',
          share_img: '',
          list0: counters(origin, ['0.00', '0.00', '0', '0']),
          ...sections(origin),
        }) satisfies Whole<UserInfo>,
    }),

    '/User/getTixianInfo': signedIn(
      (_, member) =>
        ({
          success: 'yes',
          str: '',
          shouru: income(member).toFixed(2),
          money: member.money.toFixed(2),
          can_tran_money: 1,
          list: [...OFFERS],
        }) satisfies Whole<WithdrawalInfo>,
      {
        // Guests see the same offers as members, but `can_tran_money` is 0 instead of 1. Both
        // branches spread `OFFERS` into a new array, so a change to a reply's list does not alter
        // the shared one.
        guest: () =>
          ({
            success: 'yes',
            str: '',
            shouru: '0.00',
            money: '0.00',
            can_tran_money: 0,
            list: [...OFFERS],
          }) satisfies Whole<WithdrawalInfo>,
      },
    ),

    '/User/submitTixian': signedIn(({ params }, member) => {
      // The amount goes on as the text that was typed; parsing and checking it is left to
      // `withdraw`.
      const refusal = withdraw(member, params.tid ?? '', params.money ?? '', params.pass ?? '')
      return (refusal ? { success: 'no', str: refusal } : { success: 'yes', str: '提现申请已提交' }) satisfies Envelope
    }),

    '/User/getTixianRecord': signedIn(
      ({ params }, member) => {
        // Missing or non-numeric text becomes 0 and a negative number is raised to 0. Without
        // that, `slice` would count a negative offset from the end of the list.
        const offset = Math.max(0, Number(params.offset) || 0)
        // A page holds up to ten rows: offset 10 gives the eleventh to the twentieth, and an
        // offset past the end gives an empty list. The total beside it does not depend on the
        // offset.
        const list = walletOf(member).withdrawals.slice(offset, offset + 10)
        return { tixian: totalWithdrawn(member).toFixed(2), list } satisfies Whole<WithdrawalLedgerPage>
      },
      { guest: () => ({ tixian: '0.00', list: [] }) satisfies Whole<WithdrawalLedgerPage> },
    ),

    '/User/moneyTran': signedIn(({ params: p }, member) => {
      const transfer = { mobile: p.mobile ?? '', num: p.num ?? '', password: p.password ?? '', code: p.code ?? '' }
      // As with the code check for points, the member's own mobile is used, and the result is
      // worked out before `transferCash` is called.
      const refusal = transferCash(member, transfer, checkCode(member.mobile, transfer.code))
      return (refusal ? { success: 'no', str: refusal } : { success: 'yes', str: '转赠成功' }) satisfies Envelope
    }),
  },
}

// the life-payments tab asks for this; it reads nothing of the reply
api.handlers['/User/getCzInfo'] = signedIn(() => ({ success: 'yes', str: '' }), { guest: () => ({ success: 'yes', str: '' }) })
