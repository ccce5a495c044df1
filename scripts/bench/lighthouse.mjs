// Lighthouse performance audits (mobile, simulated throttling) against the same chromium.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { CHROMIUM_ARGS } from './browser.mjs'

const flags = () => ['--headless=new', ...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])]

/** Stores `storage` in the origin's localStorage of the profile at `userDataDir`. */
async function seedStorage(executablePath, userDataDir, base, storage) {
  const context = await chromium.launchPersistentContext(userDataDir, { executablePath, headless: true, args: CHROMIUM_ARGS })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    await page.goto(`${base}/download.html`)
    await page.evaluate((entries) => {
      for (const [k, v] of entries) localStorage.setItem(k, v)
    }, Object.entries(storage))
  } finally {
    await context.close()
  }
}

/**
 * One Lighthouse run of `url`: performance score (0..1), LCP and TBT in ms. With `storage`, the
 * profile is seeded with it first and Lighthouse keeps it (disableStorageReset).
 */
export async function audit(executablePath, url, { base, storage } = {}) {
  const userDataDir = mkdtempSync(join(tmpdir(), 'pellora-bench-'))
  let chrome = null
  try {
    if (storage) await seedStorage(executablePath, userDataDir, base, storage)
    chrome = await chromeLauncher.launch({ chromePath: executablePath, chromeFlags: flags(), userDataDir, logLevel: 'silent' })
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      throttlingMethod: 'simulate',
      disableStorageReset: Boolean(storage),
    })
    const lhr = result?.lhr
    if (!lhr) throw new Error('Lighthouse gave no result')
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
    const score = lhr.categories.performance.score
    if (typeof score !== 'number') throw new Error('Lighthouse gave no performance score')
    return {
      score,
      lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? null,
      tbt: lhr.audits['total-blocking-time']?.numericValue ?? null,
      fcp: lhr.audits['first-contentful-paint']?.numericValue ?? null,
      finalUrl: lhr.finalDisplayedUrl,
    }
  } finally {
    await chrome?.kill()
    rmSync(userDataDir, { recursive: true, force: true })
  }
}
