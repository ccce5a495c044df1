import { describe, expect, it } from 'vitest'
import { openPage, settle } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import { navigateBack } from '@/router'
import { nth } from '../../../tests/harness/found'

const PATH = 'pages/AddressList/AddressList'
const EDITOR = 'pages/AddressEdit/AddressEdit'

const home = { id: 11, realname: '林佩佩', mobile: '13800138000', address: '上海市浦东新区世纪大道100号 8楼', is_default: 'yes' }
/**
 * Not the default address, and its text holds a space, "%", "&" and "#", which would be damaged if
 * the row were put into a query without proper encoding.
 */
const work = { id: 12, realname: '王小二', mobile: '13900139000', address: '杭州市西湖区文三路 100% 纯棉 & 街#2', is_default: 'no' }

async function open(query: Record<string, string> = { skey: 'K' }, list: unknown = [home, work]) {
  // The answer must be in place before the page opens, because opening sends the request.
  harness.server.on('/Address/getlist', { success: 'yes', list })
  return openPage(PATH, { query })
}

type Page = Awaited<ReturnType<typeof open>>
const rows = (page: Page) => page.findAll('[data-test=address]')

describe('address list', () => {
  it.each([
    [{ skey: 'K' }, 'K'],
    [{}, 'sample-fallback-key'],
  ])('opened with %j asks "/Address/getlist" with an empty id and the key %s', async (query, key) => {
    await open(query)
    expect(harness.server.paths()).toEqual(['/Address/getlist'])
    expect(harness.server.last('/Address/getlist')!.params).toEqual([
      ['id', ''],
      ['skey', key],
    ])
  })

  it('shows name, phone with "默认" only on the default address, and the whole address', async () => {
    const page = await open()
    const a = nth(rows(page), 0)
    const b = nth(rows(page), 1)
    expect(a.find('[data-test=address-name]').text()).toBe('林佩佩')
    expect(a.find('[data-test=address-mobile]').text()).toBe('13800138000')
    expect(a.find('[data-test=address-default]').text()).toBe('默认')
    expect(a.find('[data-test=address-text]').text()).toBe('上海市浦东新区世纪大道100号 8楼')
    expect(b.find('[data-test=address-default]').exists()).toBe(false)
    expect(page.find('[data-test=empty]').exists()).toBe(false)
  })

  it('the edit mark opens the editor with type 1, the key and the row, which fills the form exactly', async () => {
    const page = await open()
    // `nth` counts from 0, so this is the mark of `work`, the row with the special characters.
    await nth(rows(page), 1).find('[data-test=address-edit]').trigger('click')
    await settle()
    expect(page.topPath()).toBe(EDITOR)
    const { type, skey, item } = page.entry().query
    // The keys are compared as a list, which checks their order as well as their names.
    expect(Object.keys(page.entry().query)).toEqual(['type', 'skey', 'item'])
    expect([type, skey]).toEqual(['1', 'K'])
    expect(item).toBeDefined()
    // The whole row travels as JSON text in the query and must come back equal, with the id still
    // the number 12 and the address unchanged.
    expect(JSON.parse(item!)).toEqual(work)
    expect(page.entry().ctx.title).toBe('编辑收货地址')
    expect((page.find('[data-test=address]').element as HTMLTextAreaElement).value).toBe(work.address)
  })

  it('a tap elsewhere on a row does nothing', async () => {
    const page = await open()
    await nth(rows(page), 0).trigger('click')
    expect(page.stackPaths()).toEqual([PATH])
  })

  it('"新建收货地址" opens the editor with type 2 and the key, without a record', async () => {
    const page = await open()
    await page.tap('[data-test=new-address]')
    expect(page.topPath()).toBe(EDITOR)
    expect(page.entry().query).toEqual({ type: '2', skey: 'K' })
  })

  it('coming back from the editor reloads the list', async () => {
    const page = await open()
    await page.tap('[data-test=new-address]')
    // Set after the first load, so a single row at the end can only come from the second request.
    // This answer has no `success`, and its list is used all the same.
    harness.server.on('/Address/getlist', { list: [home] })
    navigateBack(1)
    await settle()
    expect(harness.server.calls('/Address/getlist')).toHaveLength(2)
    expect(rows(page)).toHaveLength(1)
  })

  // The second column holds functions, so the server is scripted inside the running test and not
  // while the table is being built. The last column tells whether the empty-list text is expected:
  // yes after a readable answer, no when none came.
  it.each([
    ['a reply without list', () => harness.server.on('/Address/getlist', { success: 'no' }), true],
    ['a list that is not a list', () => harness.server.on('/Address/getlist', { list: { id: 1 } }), true],
    ['an empty list', () => harness.server.on('/Address/getlist', { list: [] }), true],
    ['a reply that is not JSON', () => harness.server.broken('/Address/getlist'), false],
    ['no connection', () => harness.server.fail('/Address/getlist'), false],
  ])('%s shows no rows and "新建收货地址" still works', async (_, script, saysEmpty) => {
    // Runs before the page opens and without the helper `open`, which would set the answer with
    // two rows over it.
    script()
    const page = await openPage(PATH, { query: { skey: 'K' } })
    expect(rows(page)).toHaveLength(0)
    // "暂无收货地址" only once an answer has said so
    expect(page.find('[data-test=empty]').exists() && page.find('[data-test=empty]').text()).toBe(saysEmpty && '暂无收货地址')
    expect(harness.ui.toasts).toEqual([])
    await page.tap('[data-test=new-address]')
    expect(page.topPath()).toBe(EDITOR)
  })

  it('an older answer that arrives after a newer one is ignored', async () => {
    const page = await open()
    await page.tap('[data-test=new-address]')
    // Holds back the answer to the next list request, the one sent by the first return below.
    const older = harness.server.late('/Address/getlist')
    navigateBack(1)
    await settle()
    await page.tap('[data-test=new-address]')
    // The second return gets this answer at once, while the first one is still waiting.
    harness.server.on('/Address/getlist', { list: [work] })
    navigateBack(1)
    await settle()
    // The held answer has three rows. Were it used, three names would show; the list must keep the
    // single row of the newer request.
    await older.answer({ list: [home, work, home] })
    expect(rows(page).map((r) => r.find('[data-test=address-name]').text())).toEqual(['王小二'])
  })
})
