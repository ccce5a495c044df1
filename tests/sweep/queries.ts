/**
 * What a page needs in its address to show its controls, beyond the session
 * key (which every swept page gets): the record or id its opener sends, with
 * ids the sample server knows.
 */
import type { RoutePath } from '@/router'

const record = (value: object) => JSON.stringify(value)

export const SWEEP_QUERIES: Partial<Record<RoutePath, Record<string, string>>> = {
  'pages/product/detail': { id: '1' },
  'pages/product/detailbox': { query: record({ id: 1, title: '星河幻境盲盒', price: 19.9, num_all: 500 }) },
  'pages/product/ConfirmOrder': {
    query: record({ id: 1, title: '保温杯 500ml 1号', price: 66, price_market: 106, type: 'money', name: '确认订单' }),
  },
  'pages/product/PayOrder': { query: record({ linkid: 'sweep-order', money: 66 }) },
  'pages/index/wview': { query: record({ title: '示例页面', href: 'https://example.com/' }) },
  'pages/product/detailgift': { query: record({ id: 20000, title: '惊喜礼盒', price: '29.90', num_all: 1000, content_img: '' }) },
  'pages/product/detail_kp': {
    query: record({ id: 3001, title: '星耀球星卡', price: '9.90', num_now: 1000, fma_have: 1, skey: 'sweep-key' }),
  },
  'pages/product/detailhecheng': { query: record({ id: 4001, title: '星耀会员卡', num_all: 300, can_hecheng: 'yes' }) },
  'pages/index/detail_kp': { tid: '1' },
  // the sample member's side of an unpaid order they buy
  'pages/trade/order_detail': {
    query: record({
      id: 3,
      linkid: 'P2P20261226003',
      type: 'buy',
      status: 2,
      price: 6.5,
      num: 300,
      update_time: '2026-12-26 03:30:00',
      orderimg: '',
    }),
  },
}
