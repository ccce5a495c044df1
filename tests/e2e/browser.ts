/**
 * The real browser for the browser tests: Debian's chromium driven by
 * playwright-core at a phone size, against the sample server. Every console
 * error and page error is collected so that a test can fail on it.
 */
import { chromium, devices, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { mkdirSync } from 'node:fs'
import { inject, onTestFinished } from 'vitest'

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH
  if (!path) throw new Error('CHROMIUM_PATH is not set: run the browser tests through npm test')
  return path
}

export interface AppSession {
  browser: Browser
  context: BrowserContext
  page: Page
  base: string
  errors: string[]
  /** Opens a page address of the app ("pages/index/home?x=1"), or the app's start. */
  open(address?: string): Promise<void>
  shot(name: string): Promise<void>
  close(): Promise<void>
}

export async function launchApp(): Promise<AppSession> {
  const base = inject('baseUrl')
  await fetch(`${base}/__reset`, { method: 'POST' })
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS })
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(String(e)))
  mkdirSync('test-results/screens', { recursive: true })
  // the browser closes when the test that opened it ends, passed or failed
  onTestFinished(() => browser.close())
  return {
    browser,
    context,
    page,
    base,
    errors,
    async open(address) {
      await page.goto(address ? `${base}/#/${address}` : `${base}/`)
      await page.waitForSelector(TOP)
    },
    async shot(name) {
      // let entering popups and toasts finish their transitions first
      await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"]')).catch(() => undefined)
      await page.screenshot({ path: `test-results/screens/${name}.png` })
    },
    close: () => browser.close(),
  }
}

/**
 * The frame of the page on top, in the running app (Vue marks where it
 * mounted): not the copy of the entry page that index.html paints first.
 */
export const TOP = '[data-v-app] .page-frame--top'

/** Signs the sample member in on the login page; answers the session key it stored. */
export async function signIn(session: AppSession): Promise<string> {
  await session.open()
  const page = session.page
  await page.fill(`${TOP} [data-test=mobile]`, '13800138000')
  await page.fill(`${TOP} [data-test=password]`, '123456')
  await page.click(`${TOP} [data-test=login]`)
  await page.waitForFunction(() => (localStorage.getItem('wapptoken') ?? '') !== '')
  return page.evaluate(() => localStorage.getItem('wapptoken') ?? '')
}

/** Opens a page address in a fresh start of the app, as a link into it does. */
export async function restartOn(session: AppSession, address: string): Promise<void> {
  await session.page.goto('about:blank')
  await session.open(address)
}

export async function onRoute(session: AppSession, route: string): Promise<void> {
  await session.page.waitForSelector(`${TOP}[data-route="${route}"]`)
}
