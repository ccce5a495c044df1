/*
 * Runs `useListedProducts` inside a bare mounted page and checks how its rows and its
 * `listAnswered` flag follow the server's replies. `listPage` returns a `load` that fires the
 * page's load event by hand, so a test can load the same list several times with different keys.
 * Replies are scripted on the shared `harness` before the load that uses them.
 */
import { describe, expect, it } from 'vitest'
import { getbox } from '@/api/psell'
import type { RequestOptions } from '@/composables/pageRequest/pageRequest'
import { flush } from '../../../../tests/harness/openPage'
import { mountInPage } from '../../../../tests/harness/inPage'
import { harness } from '../../../../tests/harness/setup'
import { useListedProducts } from './listedProducts'

const ROW = { id: 5, title: '星辰盲盒', image: 'http://img.test/b.png', price: '19.90' }

async function listPage(options?: RequestOptions) {
  const page = mountInPage(
    () => useListedProducts(getbox, options),
    () => () => null,
  )
  const load = async (skey: string) => {
    page.entry.ctx.fire('load', { query: {}, skey })
    // Waits for the reply to be worked in, so that the rows can be read right after `await
    // load(...)`.
    await flush()
  }
  const titles = () => page.unit.list.value.map((row) => row.title)
  return { ...page, load, titles }
}

describe('the listed products of a list page', () => {
  it('load with the page key; an answer fills the rows and says the server answered', async () => {
    harness.server.on('/Psell/getbox', { success: 'yes', list: [ROW] })
    const { unit, load, titles } = await listPage()
    expect(unit.listAnswered.value).toBe(false)
    await load('K1')
    expect(harness.server.last('/Psell/getbox')!.query.skey).toBe('K1')
    expect(titles()).toEqual(['星辰盲盒'])
    expect(unit.listAnswered.value).toBe(true)
  })

  // The replies are wrapped in functions because the table is built while tests are collected;
  // `serve()` then scripts the server within the test itself.
  it.each([
    ['an empty answer', () => harness.server.on('/Psell/getbox', { success: 'yes', list: [] }), true],
    ['a "no" without a list', () => harness.server.on('/Psell/getbox', { success: 'no' }), true],
    ['no answer', () => harness.server.fail('/Psell/getbox'), false],
  ])('%s leaves no rows; answered: %s', async (_, serve, listAnswered) => {
    serve()
    const { unit, load, titles } = await listPage()
    await load('K1')
    expect(titles()).toEqual([])
    expect(unit.listAnswered.value).toBe(listAnswered)
  })

  it('a failed reload keeps the rows the last answer gave', async () => {
    // The first load uses up the `once` reply and the second meets the failure, so the row can
    // only come from the earlier answer.
    harness.server.once('/Psell/getbox', { success: 'yes', list: [ROW] })
    harness.server.fail('/Psell/getbox')
    const { load, titles } = await listPage()
    await load('')
    await load('K1')
    expect(titles()).toEqual(['星辰盲盒'])
  })

  it('latest only: an older load answering last is dropped', async () => {
    // The first load takes this held reply and the second gets "新" at once. Answering the held one
    // afterwards makes the older load finish last.
    const first = harness.server.late('/Psell/getbox')
    harness.server.on('/Psell/getbox', { success: 'yes', list: [{ ...ROW, title: '新' }] })
    const { load, titles } = await listPage({ latestOnly: true })
    await load('')
    await load('K1')
    await first.answer({ success: 'yes', list: [{ ...ROW, title: '旧' }] })
    expect(titles()).toEqual(['新'])
  })
})
