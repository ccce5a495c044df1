import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, settle, type OpenedPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import * as navigation from '@/router'
import { connectHost } from '@/platform/host'
import { handedRecord, nth } from '../../../tests/harness/found'

vi.mock('@/components/WebView/WebView.vue', () => import('../../../tests/doubles/webView'))
vi.mock('@/router', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/router')>()
  return { ...real, navigateTo: vi.fn(real.navigateTo), openAddress: vi.fn(real.openAddress) }
})

const ME = 'pages/index/mycenter'
const entry = (name: string, fields: Record<string, unknown> = {}) => ({
  name,
  icon: `https://img.test/${name}.png`,
  num: '',
  path: '',
  href: '',
  title: '',
  image: '',
  page: '',
  tab: '',
  ...fields,
})

const INFO = {
  nickname: '小佩',
  mobile: 'ID:100001',
  up_mobile: '上级：13900000000',
  list0: [entry('余额', { num: '5000.00', path: 'pages/my/wallet' }), entry('任务包', { num: 3 })],
  list01: [entry('我的账户', { path: 'pages/my/wallet' }), entry('大牌秒杀', { path: 'pages/index/dpms' })],
  list02: [entry('全部订单', { path: 'pages/MyOrderList/MyOrderList' })],
  list03: [entry('帮助中心', { href: 'https://help.test/?a=1&b=2' })],
  list04: [entry('敬请期待')],
  share_img: 'https://img.test/share.jpg',
}

const lines = (page: OpenedPage) => ['nickname', 'mobile', 'up-mobile'].map((t) => page.find(`[data-test=${t}]`).text())
async function tapEntry(page: OpenedPage, name: string): Promise<void> {
  const el = page.findAll('[data-test=entry]').find((e) => e.text() === name)
  if (!el) throw new Error(`no entry ${name}`)
  await el.trigger('click')
  await settle()
}
const sectionOf = (page: OpenedPage, i: number) => nth(page.findAll('[data-test=section]'), i)

type NativeWindow = { PelloraNative?: { postMessage(text: string): void } }

afterEach(() => {
  delete (window as NativeWindow).PelloraNative
  vi.mocked(navigation.navigateTo).mockClear()
  vi.mocked(navigation.openAddress).mockClear()
})

describe('me tab', () => {
  it('loads the profile with the app-wide key and shows the lines, the counters and the four sections', async () => {
    harness.server.on('/User/getinfo', INFO)
    const page = await openPage(ME, { skey: 'K 1' })
    const req = harness.server.last('/User/getinfo')!
    expect(req.method).toBe('GET')
    expect(req.params).toEqual([['skey', 'K 1']])
    expect(req.headers['content-type']).toBe('application/json')
    expect(lines(page)).toEqual(['小佩', 'ID:100001', '上级：13900000000'])
    expect(page.findAll('[data-test=counter]').map((c) => [c.find('strong').text(), c.find('span').text()])).toEqual([
      ['5000.00', '余额'],
      ['3', '任务包'],
    ])
    expect(page.findAll('.me__section-title').map((t) => t.text())).toEqual(['会员服务', '我的订单', '商家服务', '消费服务'])
    expect(
      sectionOf(page, 0)
        .findAll('[data-test=entry]')
        .map((e) => e.text()),
    ).toEqual(['我的账户', '大牌秒杀'])
    expect(sectionOf(page, 0).find('img').attributes('src')).toBe('https://img.test/我的账户.png')
  })

  it('shows "昵称", "ID:000000" and "上级：" with no counters or entries until the first reply', async () => {
    harness.server.never('/User/getinfo')
    const page = await openPage(ME, { skey: 'K' })
    expect(lines(page)).toEqual(['昵称', 'ID:000000', '上级：'])
    expect(page.findAll('[data-test=counter]')).toHaveLength(0)
    expect(page.findAll('[data-test=entry]')).toHaveLength(0)
    expect(page.findAll('.me__section-title')).toHaveLength(4)
  })

  it('takes a reply whole: missing fields show empty, a missing section keeps its title with no entries', async () => {
    harness.server.on('/User/getinfo', {
      nickname: 12,
      list01: INFO.list01,
      list03: 'x',
      list04: [null, 'y', entry('设置', { name: { a: 1 } })],
    })
    const page = await openPage(ME, { skey: 'K' })
    expect(lines(page)).toEqual(['12', '', ''])
    expect(page.findAll('[data-test=counter]')).toHaveLength(0)
    expect(sectionOf(page, 1).find('.me__section-title').text()).toBe('我的订单')
    expect(sectionOf(page, 1).findAll('[data-test=entry]')).toHaveLength(0)
    expect(sectionOf(page, 2).findAll('[data-test=entry]')).toHaveLength(0)
    expect(
      sectionOf(page, 3)
        .findAll('[data-test=entry]')
        .map((e) => e.text()),
    ).toEqual([''])
  })

  it.each(['fail', 'broken'] as const)('a %s request keeps what the tab showed, without a message', async (mode) => {
    harness.server.once('/User/getinfo', INFO)
    const page = await openPage(ME, { skey: 'K' })
    harness.server[mode]('/User/getinfo')
    await page.fire('hide')
    await page.fire('show')
    expect(harness.server.calls('/User/getinfo')).toHaveLength(2)
    expect(lines(page)).toEqual(['小佩', 'ID:100001', '上级：13900000000'])
    expect(page.findAll('[data-test=entry]')).toHaveLength(5)
    expect(harness.ui.toasts).toEqual([])
  })

  it('with an empty app-wide key opens the login page and sends nothing; after a sign-in it loads on its next showing', async () => {
    harness.server.on('/User/getinfo', INFO)
    const page = await openPage(ME, { skey: '' })
    expect(page.stackPaths()).toEqual([ME, 'pages/index/login'])
    expect(harness.server.requests).toEqual([])
    harness.server.on('/Member/gamelogin', { success: 'yes', str: '登录成功', skey: 'NEW', mcode: 1, im_sig: 's' })
    harness.server.on('/Index/getIndexInfo', { code: 0, list: [] })
    harness.server.on('/Product/getlist', { list: [] })
    await page.type('[data-test=mobile]', '13800138000')
    await page.type('[data-test=password]', '123456')
    await page.tap('[data-test=login]')
    expect(harness.server.calls('/User/getinfo')).toHaveLength(0)
    navigation.switchTab(ME)
    await settle()
    expect(harness.server.calls('/User/getinfo')).toHaveLength(1)
    expect(harness.server.last('/User/getinfo')!.query.skey).toBe('NEW')
  })

  it('loads again when the member comes back from a page it opened', async () => {
    harness.server.on('/User/getinfo', INFO)
    harness.server.on('/Psell/getmarketlist', { list: [] })
    const page = await openPage(ME, { skey: 'K' })
    await tapEntry(page, '大牌秒杀')
    expect(page.topPath()).toBe('pages/index/dpms')
    harness.server.on('/User/getinfo', { ...INFO, nickname: '新昵称' })
    navigation.navigateBack(1)
    await settle()
    expect(harness.server.calls('/User/getinfo')).toHaveLength(2)
    expect(lines(page)[0]).toBe('新昵称')
  })

  it('an older reply that arrives after a newer one is ignored', async () => {
    const first = harness.server.late('/User/getinfo')
    harness.server.on('/User/getinfo', { ...INFO, nickname: '新' })
    const page = await openPage(ME, { skey: 'K' })
    await page.fire('hide')
    await page.fire('show')
    await first.answer({ ...INFO, nickname: '旧' })
    expect(lines(page)[0]).toBe('新')
  })

  it('an entry with a path opens it with the app-wide key; a counter cell does the same', async () => {
    harness.server.on('/User/getinfo', INFO)
    harness.server.on('/Psell/getmarketlist', { list: [] })
    harness.server.on('/My/getnum', {})
    const page = await openPage(ME, { skey: 'K&1' })
    await page.tap('[data-test=counter]')
    expect(navigation.openAddress).toHaveBeenLastCalledWith('/pages/my/wallet?skey=K%261')
    expect(page.topPath()).toBe('pages/my/wallet')
    expect(page.entry().query).toEqual({ skey: 'K&1' })
    navigation.navigateBack(1)
    await settle()
    await tapEntry(page, '大牌秒杀')
    expect(page.topPath()).toBe('pages/index/dpms')
    expect(page.entry().query).toEqual({ skey: 'K&1' })
    expect(harness.server.last('/Psell/getmarketlist')!.query.skey).toBe('K&1')
  })

  it('an entry with a web address opens it in the in-app web page; one with neither does nothing', async () => {
    harness.server.on('/User/getinfo', INFO)
    const page = await openPage(ME, { skey: 'K' })
    await tapEntry(page, '敬请期待')
    expect(page.topPath()).toBe(ME)
    expect(navigation.navigateTo).not.toHaveBeenCalledWith(expect.stringContaining('pages/'))
    await tapEntry(page, '帮助中心')
    expect(page.topPath()).toBe('pages/index/wview')
    expect(handedRecord(page.entry().query)).toEqual({ title: '帮助中心', href: 'https://help.test/?a=1&b=2' })
  })

  it("in a native host, an entry with a web address opens the host's web page and the tab stays", async () => {
    const posted: string[] = []
    ;(window as NativeWindow).PelloraNative = { postMessage: (text) => posted.push(text) }
    connectHost(() => undefined)
    harness.server.on('/User/getinfo', INFO)
    const page = await openPage(ME, { skey: 'K' })
    await tapEntry(page, '帮助中心')
    expect(page.stackPaths()).toEqual([ME])
    expect(posted.map((t) => JSON.parse(t) as { event: string; payload: string }).filter((m) => m.event === 'open')).toMatchObject([
      { event: 'open', payload: 'plugin://NativePlugin/webview?url=https://help.test/?a=1&b=2' },
    ])
  })
})
