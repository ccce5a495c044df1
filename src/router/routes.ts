/**
 * The page configuration: every page address of the app with its title, its
 * flags, and where its page finds the session key. Navigation takes only
 * these paths (`RoutePath`); the page files behind them are attached at
 * start-up by the app.
 */
import type { KeySource, Query } from './pageKey'
import { parseRecord, queryRecordText } from './queryRecord'

export interface RouteFlags {
  /** Where the page finds its session key and what it does without one. */
  key: KeySource
  /** One of the five tab pages (also an exit page). */
  tab?: true
  /** A point at which the app is left (the entry page). */
  exit?: true
  /** The page draws its own header instead of the title bar. */
  own?: true
  /** The page slides in from the bottom when it is opened above another. */
  slide?: true
  /**
   * The page is on the road to an order or a payment: a key that would be the
   * fallback key is the signed-in member's key whenever one is set, so an
   * order is never charged to the account the fallback key stands for.
   */
  order?: true
  /** In a plain browser (no native host) the title bar shows no back control; inside the app it keeps one. */
  browserNoBack?: true
  /**
   * The title that the page's link gives it, shown from the page's first frame (before its file has
   * loaded); '' keeps the route's title.
   */
  linkTitle?: (query: Query) => string
}

type Row = readonly [path: string, title: string | undefined, flags: RouteFlags]

export const ROUTE_ROWS = [
  ['pages/index/login', '', { key: 'none', own: true, exit: true, slide: true }],
  ['pages/index/index', '首页', { key: 'none' }],
  ['pages/index/home', undefined, { key: 'app-or-login', own: true, tab: true, slide: true }],
  ['pages/index/wview', '', { key: 'none', linkTitle: (q) => queryRecordText(q, 'title') }],
  ['pages/index/mycenter', '个人中心', { key: 'app-or-login', own: true, tab: true, slide: true }],
  ['pages/index/goods_list', '商城中心', { key: 'app', own: true, slide: true }],
  ['pages/index/found', '发现', { key: 'query', own: true, tab: true, slide: true }],
  ['pages/index/dpms', '大牌秒杀', { key: 'query', browserNoBack: true }],
  ['pages/index/detail_kp', '详情', { key: 'query', order: true }],
  ['pages/index/share_img', '分享', { key: 'app' }],
  ['pages/index/register', '', { key: 'none', own: true, slide: true }],
  ['pages/product/box_detail', '盲盒', { key: 'query' }],
  ['pages/product/box', '盲盒', { key: 'query', order: true }],
  ['pages/product/detailgift', '礼盒详情', { key: 'query-empty', order: true }],
  ['pages/product/gift', '礼盒', { key: 'query', order: true }],
  ['pages/product/detailbox', '详情', { key: 'query-empty', order: true }],
  ['pages/product/detail', '商品详情', { key: 'query', order: true }],
  ['pages/product/detail_kp', '详情', { key: 'record', order: true }],
  ['pages/product/Kpzn', '数字卡牌', { key: 'query-then-stored', order: true }],
  ['pages/product/hecheng', '合成', { key: 'query', order: true }],
  ['pages/product/detailhecheng', '详情', { key: 'query-empty', order: true }],
  ['pages/product/ConfirmOrder', '填写订单', { key: 'record', order: true, linkTitle: (q) => queryRecordText(q, 'name') }],
  ['pages/product/PayOrder', '收银台', { key: 'query', order: true }],
  ['pages/shop/detail', '商家详情', { key: 'query' }],
  ['pages/shop/fabu_shop', '商家入驻', { key: 'host-then-query' }],
  ['pages/shop/ShopProduct', '商品管理', { key: 'query' }],
  ['pages/shop/shop_list', '商店列表', { key: 'query', browserNoBack: true }],
  ['pages/game/fund', '分红池', { key: 'none' }],
  ['pages/game/myrecord', '我的竞猜记录', { key: 'query' }],
  ['pages/game/HistoryRecord', '历史开奖记录', { key: 'query' }],
  ['pages/GoodsEvaluateList/GoodsEvaluateList', '评价列表', { key: 'none' }],
  ['pages/AddressList/AddressList', '收货地址', { key: 'query' }],
  ['pages/AddressEdit/AddressEdit', '编辑地址', { key: 'query', linkTitle: (q) => (q.type === '1' ? '编辑收货地址' : '新建收货地址') }],
  ['pages/PayResult/PayResult', '订单支付成功', { key: 'record' }],
  ['pages/MyOrderList/MyOrderList', '我的订单', { key: 'host' }],
  ['pages/OrderDetails/OrderDetails', '订单详情', { key: 'none' }],
  ['pages/ExchangeDetails/ExchangeDetails', '兑换详情', { key: 'none' }],
  ['pages/ExchangeResult/ExchangeResult', '兑换结果', { key: 'none' }],
  ['pages/ExchangeRecord/ExchangeRecord', '兑换记录', { key: 'none' }],
  ['pages/IntegralRecord/IntegralRecord', '积分明细', { key: 'none' }],
  ['pages/IntegralDetails/IntegralDetails', '积分', { key: 'none' }],
  ['pages/MyWallet/MyWallet', '我的钱包', { key: 'query-empty' }],
  ['pages/MyWallet/WalletRecord', '提现明细', { key: 'query' }],
  ['pages/MyWallet/tranMoney', '转赠余额', { key: 'query', order: true }],
  ['pages/SignIn/SignIn', '签到', { key: 'none' }],
  ['pages/Feedback/Feedback', '意见反馈', { key: 'query' }],
  ['pages/Setting/Setting', '设置', { key: 'query' }],
  ['pages/Setting/Information', '个人信息', { key: 'query' }],
  ['pages/Setting/AccountSecurity', '账户安全', { key: 'query' }],
  ['pages/Setting/AccountAssociated', '账号关联', { key: 'query' }],
  ['pages/Setting/ChangePassword', '修改密码', { key: 'query' }],
  ['pages/Setting/ChangePassword2', '设置交易密码', { key: 'query' }],
  ['pages/Setting/bank', '绑定银行卡', { key: 'query-empty' }],
  ['pages/MembersOpened/MembersOpened', '达人会员', { key: 'query', order: true }],
  ['pages/MembersOpened/MemberFws', '服务商', { key: 'query', order: true }],
  ['pages/MyMemberInterest/MyMemberInterest', '达人会员', { key: 'query', order: true }],
  ['pages/SettingCommon/SettingCommon', '通用', { key: 'none' }],
  ['pages/Message/Message', '消息', { key: 'query', browserNoBack: true }],
  ['pages/Message/NotificationMessage', '通知消息', { key: 'query' }],
  ['pages/DiscountsActivity/DiscountsActivity', '优惠活动', { key: 'none' }],
  ['pages/trade/mytuan', '我的用户', { key: 'stored-or-trade-login' }],
  ['pages/trade/myaddr', '地址', { key: 'query-empty', own: true, slide: true }],
  ['pages/trade/notify', '新闻公告', { key: 'query' }],
  ['pages/trade/token', 'QVR汇总', { key: 'none' }],
  ['pages/trade/destory', '销毁', { key: 'none' }],
  ['pages/trade/assets', '持有者', { key: 'stored-query-or-trade-login' }],
  ['pages/trade/index', 'QVR权益证明', { key: 'stored', own: true }],
  ['pages/trade/ucenter', '个人中心', { key: 'stored-or-trade-login', own: true }],
  ['pages/trade/machine', '通证任务包', { key: 'stored-query-or-trade-login' }],
  ['pages/trade/login', '登录', { key: 'none' }],
  ['pages/trade/MyWallet', '我的钱包', { key: 'stored-or-trade-login' }],
  ['pages/trade/tran', '兑换', { key: 'stored-or-trade-login' }],
  ['pages/trade/tranKmw', 'KMW闪兑', { key: 'stored-or-trade-login' }],
  ['pages/trade/tranQK', 'QVR转换', { key: 'stored-or-trade-login' }],
  ['pages/trade/recordList', '明细', { key: 'host' }],
  // an order's detail is titled by the side the member is on
  [
    'pages/trade/order_detail',
    '详情',
    { key: 'trade-store', linkTitle: (q) => (parseRecord(q.query) ? (queryRecordText(q, 'type') === 'sell' ? '出售' : '购买') : '') },
  ],
  ['pages/trade/payType', '收款方式', { key: 'trade-store' }],
  ['pages/trade/payTypeAdd', '收款码', { key: 'trade-store' }],
  ['pages/my/wallet', '我的账户', { key: 'query', order: true }],
  ['pages/my/signin', '每日签到', { key: 'app' }],
  ['pages/my/box', '任务包', { key: 'query', order: true }],
  ['pages/my/Fma', '代理', { key: 'app-or-login' }],
  ['pages/my/congzi', '话费充值', { key: 'query', order: true }],
  ['pages/my/congMob', '生活缴费', { key: 'query', tab: true }],
  ['pages/my/idcheck', '身份认证', { key: 'query-and-app', order: true }],
  ['pages/my/recordList', '明细', { key: 'host' }],
  ['pages/my/tran', '转赠', { key: 'query', order: true }],
  ['pages/my/checkmobile', '验证身份', { key: 'query', order: true }],
  ['pages/AboutUs/AboutUs', '关于我们', { key: 'none' }],
  ['pages/AboutUs/Faq', '常见问题', { key: 'none' }],
  ['pages/AboutUs/yhxy', '用户协议', { key: 'none' }],
  ['pages/AboutUs/yszc', '隐私政策', { key: 'none' }],
  // the portal's sign-in page shows no title bar in a browser
  ['pages/web/login/login', undefined, { key: 'query-portal', own: true }],
  ['pages/web/my/my', undefined, { key: 'query-portal', own: true }],
  ['pages/web/ChangePassword/ChangePassword', '忘记密码', { key: 'query-portal' }],
  ['pages/web/register/register', '注册', { key: 'query-portal' }],
  // the chat pages of the messages tab
  ['pages/chat/conversation', '聊天', { key: 'none', own: true, tab: true, slide: true }],
  ['pages/chat/chat', '会话', { key: 'none' }],
  ['pages/chat/video', '视频', { key: 'none' }],
  ['pages/chat/web', 'web', { key: 'none' }],
  ['pages/chat/contacts', '通讯录', { key: 'none' }],
  ['pages/chat/groups', '群', { key: 'none' }],
  ['pages/chat/search', '聊天记录', { key: 'none' }],
  // pages of the face-verification component; no page of the app opens them
  ['pages/face/web', '', { key: 'none' }],
  ['pages/face/web2', '', { key: 'none' }],
  ['pages/face/realname', '实名认证', { key: 'none' }],
] as const satisfies readonly Row[]

/** A page address of the app, without its leading "/" and query. */
export type RoutePath = (typeof ROUTE_ROWS)[number][0]

type TabRow = Extract<(typeof ROUTE_ROWS)[number], readonly [string, unknown, { tab: true }]>
/** The five tab pages, reached only by switching tabs. */
export type TabPath = TabRow[0]

export const ENTRY_PAGE = 'pages/index/login' satisfies RoutePath
export const LOGIN_PAGE = 'pages/index/login' satisfies RoutePath
export const TRADE_LOGIN_PAGE = 'pages/trade/login' satisfies RoutePath
