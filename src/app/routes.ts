/**
 * The route table: every page address of the app with its title and flags.
 * A route's page is the file at the same path under src/pages, loaded as its
 * own chunk; a route without a file opens nothing, like an address outside
 * the table.
 */
import type { Component } from 'vue'
import type { RouteDef } from '@/platform/navigation'

type Flags = { tab?: true; exit?: true; ownHeader?: true; slideUp?: true }
type Row = [path: string, title: string | undefined, flags?: Flags]

const OWN: Flags = { ownHeader: true }
/** Own header, and the page slides in from the bottom when it opens. */
const SLIDE: Flags = { ownHeader: true, slideUp: true }

const rows: Row[] = [
  ['pages/index/login', '', { ownHeader: true, exit: true, slideUp: true }],
  ['pages/index/index', '首页'],
  ['pages/index/home', undefined, { ownHeader: true, tab: true, slideUp: true }],
  ['pages/index/wview', ''],
  ['pages/index/mycenter', '个人中心', { ownHeader: true, tab: true, slideUp: true }],
  ['pages/index/goods_list', '商城中心', SLIDE],
  ['pages/index/found', '发现', { ownHeader: true, tab: true, slideUp: true }],
  ['pages/index/dpms', '大牌秒杀'],
  ['pages/index/detail_kp', '详情'],
  ['pages/index/share_img', '分享'],
  ['pages/index/register', '', SLIDE],

  ['pages/product/box_detail', '盲盒'],
  ['pages/product/box', '盲盒'],
  ['pages/product/detailgift', '礼盒详情'],
  ['pages/product/gift', '礼盒'],
  ['pages/product/detailbox', '详情'],
  ['pages/product/detail', '商品详情'],
  ['pages/product/detail_kp', '详情'],
  ['pages/product/Kpzn', '数字卡牌'],
  ['pages/product/hecheng', '合成'],
  ['pages/product/detailhecheng', '详情'],
  ['pages/product/ConfirmOrder', '填写订单'],
  ['pages/product/PayOrder', '收银台'],

  ['pages/shop/detail', '商家详情'],
  ['pages/shop/fabu_shop', '商家入驻'],
  ['pages/shop/ShopProduct', '商品管理'],
  ['pages/shop/shop_list', '商店列表'],

  ['pages/game/fund', '分红池'],
  ['pages/game/myrecord', '我的竞猜记录'],
  ['pages/game/HistoryRecord', '历史开奖记录'],

  ['pages/GoodsEvaluateList/GoodsEvaluateList', '评价列表'],
  ['pages/AddressList/AddressList', '收货地址'],
  ['pages/AddressEdit/AddressEdit', '编辑地址'],
  ['pages/PayResult/PayResult', '订单支付成功'],
  ['pages/MyOrderList/MyOrderList', '我的订单'],
  ['pages/OrderDetails/OrderDetails', '订单详情'],
  ['pages/ExchangeDetails/ExchangeDetails', '兑换详情'],
  ['pages/ExchangeResult/ExchangeResult', '兑换结果'],
  ['pages/ExchangeRecord/ExchangeRecord', '兑换记录'],
  ['pages/IntegralRecord/IntegralRecord', '积分明细'],
  ['pages/IntegralDetails/IntegralDetails', '积分'],

  ['pages/MyWallet/MyWallet', '我的钱包'],
  ['pages/MyWallet/WalletRecord', '提现明细'],
  ['pages/MyWallet/tranMoney', '转赠余额'],
  ['pages/SignIn/SignIn', '签到'],
  ['pages/Feedback/Feedback', '意见反馈'],

  ['pages/Setting/Setting', '设置'],
  ['pages/Setting/Information', '个人信息'],
  ['pages/Setting/AccountSecurity', '账户安全'],
  ['pages/Setting/AccountAssociated', '账号关联'],
  ['pages/Setting/ChangePassword', '修改密码'],
  ['pages/Setting/ChangePassword2', '设置交易密码'],
  ['pages/Setting/bank', '绑定银行卡'],

  ['pages/MembersOpened/MembersOpened', '达人会员'],
  ['pages/MembersOpened/MemberFws', '服务商'],
  ['pages/MyMemberInterest/MyMemberInterest', '达人会员'],
  ['pages/SettingCommon/SettingCommon', '通用'],
  ['pages/Message/Message', '消息'],
  ['pages/Message/NotificationMessage', '通知消息'],
  ['pages/DiscountsActivity/DiscountsActivity', '优惠活动'],

  ['pages/trade/mytuan', '我的用户'],
  ['pages/trade/myaddr', '地址', SLIDE],
  ['pages/trade/notify', '新闻公告'],
  ['pages/trade/token', 'QVR汇总'],
  ['pages/trade/destory', '销毁'],
  ['pages/trade/assets', '持有者'],
  ['pages/trade/index', 'QVR权益证明', OWN],
  ['pages/trade/ucenter', '个人中心', OWN],
  ['pages/trade/machine', '通证任务包'],
  ['pages/trade/login', '登录'],
  ['pages/trade/MyWallet', '我的钱包'],
  ['pages/trade/tran', '兑换'],
  ['pages/trade/tranKmw', 'KMW闪兑'],
  ['pages/trade/tranQK', 'QVR转换'],
  ['pages/trade/recordList', '明细'],
  ['pages/trade/order_detail', '详情'],
  ['pages/trade/payType', '收款方式'],
  ['pages/trade/payTypeAdd', '收款码'],

  ['pages/my/wallet', '我的账户'],
  ['pages/my/signin', '每日签到'],
  ['pages/my/box', '任务包'],
  ['pages/my/Fma', '代理'],
  ['pages/my/congzi', '话费充值'],
  ['pages/my/congMob', '生活缴费', { tab: true }],
  ['pages/my/idcheck', '身份认证'],
  ['pages/my/recordList', '明细'],
  ['pages/my/tran', '转赠'],
  ['pages/my/checkmobile', '验证身份'],

  ['pages/AboutUs/AboutUs', '关于我们'],
  ['pages/AboutUs/Faq', '常见问题'],
  ['pages/AboutUs/yhxy', '用户协议'],
  ['pages/AboutUs/yszc', '隐私政策'],

  // the portal's sign-in page shows no title bar in a browser
  ['pages/web/login/login', undefined, OWN],
  ['pages/web/my/my', undefined, OWN],
  ['pages/web/ChangePassword/ChangePassword', '忘记密码'],
  ['pages/web/register/register', '注册'],

  // the chat pages of the messages tab
  ['pages/chat/conversation', '聊天', { ownHeader: true, tab: true, slideUp: true }],
  ['pages/chat/chat', '会话'],
  ['pages/chat/video', '视频'],
  ['pages/chat/web', 'web'],
  ['pages/chat/contacts', '通讯录'],
  ['pages/chat/groups', '群'],
  ['pages/chat/search', '聊天记录'],

  // pages of the face-verification component; no page of the app opens them
  ['pages/face/web', ''],
  ['pages/face/web2', ''],
  ['pages/face/realname', '实名认证'],
]

const files = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/components/**'])

function loaderFor(path: string): RouteDef['load'] {
  const file = files[`../${path}.vue`]
  return file ? () => file().then((m) => m.default) : undefined
}

export const routeTable: RouteDef[] = rows.map(([path, title, flags = {}]) => ({
  path,
  title,
  tab: flags.tab ?? false,
  exit: (flags.exit ?? false) || (flags.tab ?? false),
  ownHeader: flags.ownHeader ?? false,
  slideUp: flags.slideUp ?? false,
  load: loaderFor(path),
}))

export const ENTRY_PAGE = 'pages/index/login'

export interface TabDef {
  text: string
  page: string
  icon: string
}

/** The five tabs, in order; icons are pictures of the app's package under static/nav. */
export const tabBar: TabDef[] = [
  { text: '首页', page: 'pages/index/home', icon: 'tab_home' },
  { text: '发现', page: 'pages/index/found', icon: 'tab_found' },
  { text: '生活缴费', page: 'pages/my/congMob', icon: 'tab_miao' },
  { text: '消息', page: 'pages/chat/conversation', icon: 'tab_sms' },
  { text: '我的', page: 'pages/index/mycenter', icon: 'tab_my' },
]

export const TAB_COLOR = '#959595'
export const TAB_SELECTED_COLOR = '#d81e06'
