/**
 * The real browser for the browser tests: Debian's chromium driven by
 * playwright-core at a phone size, against the sample server. Every console
 * error and page error is collected so that a test can fail on it.
 */
import { chromium, devices, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { mkdirSync } from 'node:fs'
import { inject } from 'vitest'

export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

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
  return {
    browser,
    context,
    page,
    base,
    errors,
    async open(address) {
      await page.goto(address ? `${base}/#/${address}` : `${base}/`)
      await page.waitForSelector('.page-frame--top')
    },
    async shot(name) {
      // let entering popups and toasts finish their transitions first
      await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"]')).catch(() => undefined)
      await page.screenshot({ path: `test-results/screens/${name}.png` })
    },
    close: () => browser.close(),
  }
}

/** The frame of the page on top. */
export const TOP = '.page-frame--top'
