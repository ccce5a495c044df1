/*
 * Checks that the wallet's session key shows up neither in the address bar nor in any entry of the
 * tab's history, before and after a reload. Page scripts cannot list the history entries, so the
 * browser itself is asked over its DevTools protocol. The figures are compared both times, so that
 * hiding the key does not cost the page its data.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { launchApp, onRoute, signIn, TOP } from './browser'

/** The address of every entry of the tab's history, as the browser keeps them. */
async function historyAddresses(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page)
  try {
    const { entries } = await cdp.send('Page.getNavigationHistory')
    return entries.map((e) => e.url)
  } finally {
    await cdp.detach()
  }
}

/** The three figures once the member's cash balance has arrived. */
async function figures(page: Page): Promise<string[]> {
  // Waiting for this one figure first keeps the read from catching the row before the balance is
  // there.
  await page.locator(`${TOP} [data-test=balance-figure]`, { hasText: '5000.00' }).waitFor()
  return page.locator(`${TOP} [data-test=balance-figure]`).allTextContents()
}

describe('the session key and the browser address', () => {
  it('the wallet opened from the me tab leaves its key out of the address and the history; a reload shows the same figures', async () => {
    const app = await launchApp()
    const skey = await signIn(app)
    const { page } = app
    await page.click('[data-tab="pages/index/mycenter"]')
    await onRoute(app, 'pages/index/mycenter')
    await page.locator(`${TOP} [data-test=counter]`, { hasText: '余额' }).click()
    await onRoute(app, 'pages/my/wallet')
    const shown = ['1200.00', '45.00', '5000.00']
    await expect.poll(() => figures(page)).toEqual(shown)

    // Looks for the parameter's name and for the key's own value, so a key under another name is
    // caught too.
    const keyless = (address: string) => !address.includes('skey') && !address.includes(skey)
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/my/wallet')
    const addresses = await historyAddresses(page)
    // An empty list would pass the next check without proving anything.
    expect(addresses.length).toBeGreaterThan(2)
    expect(addresses.filter((a) => !keyless(a))).toEqual([])

    await page.reload()
    await onRoute(app, 'pages/my/wallet')
    await expect.poll(() => figures(page)).toEqual(shown)
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/my/wallet')
    expect((await historyAddresses(page)).filter((a) => !keyless(a))).toEqual([])
    expect(app.errors).toEqual([])
  })
})
