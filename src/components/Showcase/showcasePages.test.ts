/*
 * Opens the sample-content pages through the test harness and checks two things: a session key
 * changes nothing in their markup and causes no server request or host record, and the package
 * pictures they name exist on disk under `public`.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness/openPage'
import { harness } from '../../../tests/harness/setup'
import type { RoutePath } from '@/router'

const PAGES: RoutePath[] = [
  'pages/IntegralDetails/IntegralDetails',
  'pages/ExchangeDetails/ExchangeDetails',
  'pages/ExchangeResult/ExchangeResult',
  'pages/ExchangeRecord/ExchangeRecord',
  'pages/IntegralRecord/IntegralRecord',
  'pages/SignIn/SignIn',
  'pages/DiscountsActivity/DiscountsActivity',
]
const base = import.meta.env.BASE_URL

/** Every picture of the page's own package, as a path under public/. */
function packagePictures(html: string): string[] {
  // Finds addresses in `src` attributes and in `url(...)` of inline styles, where a quote is
  // serialised as `&quot;`. A match ends at a quote, an ampersand or a closing bracket; addresses
  // outside the static folder are dropped.
  return [...html.matchAll(/(?:src="|url\(&quot;|url\()([^"&)]+)/g)].map((m) => m[1]!).filter((src) => src.startsWith(`${base}static/`))
}

describe('showcase pages', () => {
  it.each(PAGES)('%s shows the same with a session key as without one, and asks nothing', async (path) => {
    const plain = (await openPage(path)).top().html()
    // `splice(0)` empties the harness's list while handing over its wrappers, so the first page is
    // gone and no longer listed before the second opens.
    harness.mounted.splice(0).forEach((w) => w.unmount())
    const keyed = (await openPage(path, { query: { skey: 'K' } })).top().html()
    expect(keyed).toBe(plain)
    expect(harness.server.requests).toEqual([])
    expect(harness.host.records).toEqual([])
  })

  it.each([
    ['pages/IntegralDetails/IntegralDetails', {}, 14],
    ['pages/ExchangeDetails/ExchangeDetails', {}, 1],
    ['pages/ExchangeDetails/ExchangeDetails', { type: '1' }, 6],
    ['pages/ExchangeResult/ExchangeResult', {}, 1],
    ['pages/ExchangeResult/ExchangeResult', { type: '2' }, 2],
    ['pages/ExchangeRecord/ExchangeRecord', {}, 1],
    ['pages/SignIn/SignIn', {}, 3],
  ] as const)('%s %o: its %i package pictures and more are all in the package', async (path, query, least) => {
    const page = await openPage(path, { query })
    const pictures = packagePictures(page.top().html())
    expect(pictures.length).toBeGreaterThanOrEqual(least)
    // Cuts the base off the address to get the path under `public`; the second argument of
    // `expect` names the picture when it is missing.
    for (const src of pictures) expect(existsSync(join('public', src.slice(base.length))), src).toBe(true)
  })
})
