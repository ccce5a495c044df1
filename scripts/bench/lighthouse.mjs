// Lighthouse performance and accessibility audits (mobile, simulated throttling) against the same chromium.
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
 * One Lighthouse run of `url`: performance score (0..1), LCP, TBT and FCP in ms, CLS, the
 * accessibility score and the accessibility audits that failed. With `storage`, the profile is
 * seeded with it first and Lighthouse keeps it (disableStorageReset).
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
      onlyCategories: ['performance', 'accessibility'],
      formFactor: 'mobile',
      throttlingMethod: 'simulate',
      disableStorageReset: Boolean(storage),
    })
    const lhr = result?.lhr
    if (!lhr) throw new Error('Lighthouse gave no result')
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
    const score = lhr.categories.performance.score
    if (typeof score !== 'number') throw new Error('Lighthouse gave no performance score')
    const failing = lhr.categories.accessibility.auditRefs
      .filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score === 0)
      .map((ref) => ref.id)
    return {
      score,
      accessibility: lhr.categories.accessibility.score,
      failing,
      cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? null,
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

const middle = (xs) => {
  const s = xs.filter((x) => x != null).sort((a, b) => a - b)
  if (!s.length) return null
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** `runs` audits of `url` (see audit); each figure is the median over the runs, `runs` holds them all. */
export async function auditMedian(executablePath, url, options = {}, runs = 3) {
  const all = []
  for (let i = 0; i < runs; i++) all.push(await audit(executablePath, url, options))
  const of = (key) => middle(all.map((r) => r[key]))
  return {
    score: of('score'),
    accessibility: of('accessibility'),
    lcp: of('lcp'),
    tbt: of('tbt'),
    fcp: of('fcp'),
    cls: of('cls'),
    failing: [...new Set(all.flatMap((r) => r.failing))],
    finalUrl: all[0].finalUrl,
    runs: all,
  }
}
