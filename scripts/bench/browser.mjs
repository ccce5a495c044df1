// The bench's browser: Debian's chromium through playwright-core at the browser tests' phone size.
import { chromium, devices } from 'playwright-core'
import { tsImport } from 'tsx/esm/api'
import { sizeOf, sum } from './sizes.mjs'

const e2e = await tsImport('../../tests/e2e/browser.ts', import.meta.url)

/** The arguments the browser tests launch chromium with. */
export const CHROMIUM_ARGS = e2e.CHROMIUM_ARGS
/** The frame of the page on top. */
export const TOP = e2e.TOP
export const PHONE = devices['Pixel 7']
export const LOGIN_ROUTE = 'pages/index/login'
export const LOGIN_BUTTON = `${TOP}[data-route="${LOGIN_ROUTE}"] [data-test=login]`

export async function openBrowser(executablePath, base) {
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS })
  return { browser, base, executablePath, close: () => browser.close() }
}

/** A fresh phone-sized page; `token` is seeded as the stored session key before the app starts. */
export async function newPage(session, token) {
  const context = await session.browser.newContext({ ...PHONE })
  if (token) await context.addInitScript(([key, value]) => localStorage.setItem(key, value), ['wapptoken', token])
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  return { page, context, errors, close: () => context.close() }
}

export const addressOf = (base, address) => (address ? `${base}/#/${address.replace(/^\//, '')}` : `${base}/`)

/** Records every script and stylesheet response of `page` until stop(); bodies are read as they arrive. */
export function recordAssets(page, base) {
  const seen = []
  let recording = true
  let last = Date.now()
  const onResponse = (response) => {
    if (!recording) return
    const type = response.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    last = Date.now()
    const url = response.url()
    seen.push({
      file: url.startsWith(base) ? url.slice(base.length + 1) : url,
      type: type === 'script' ? 'js' : 'css',
      body: response.body().catch(() => Buffer.alloc(0)),
    })
  }
  page.on('response', onResponse)
  return {
    /** Resolves once no script or stylesheet has arrived for `quietMs`. */
    async quiet(quietMs = 500, limitMs = 5000) {
      const end = Date.now() + limitMs
      while (Date.now() - last < quietMs && Date.now() < end) await new Promise((r) => setTimeout(r, 50))
    },
    async stop() {
      recording = false
      page.off('response', onResponse)
      const files = []
      for (const s of seen) files.push({ file: s.file, type: s.type, ...sizeOf(await s.body) })
      return files
    },
  }
}

export function totals(files) {
  return {
    js: sum(files.filter((f) => f.type === 'js')),
    css: sum(files.filter((f) => f.type === 'css')),
    all: sum(files),
  }
}

/** The style and script written into an HTML document itself (inline), by type. */
export function inlineAssets(html, file) {
  const found = []
  for (const [type, tag] of [
    ['css', 'style'],
    ['js', 'script'],
  ]) {
    const bodies = [...html.matchAll(new RegExp(`<${tag}\\b[^>]*>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => m[1]).filter((b) => b.trim())
    if (bodies.length) found.push({ file: `${file} (inline ${tag})`, type, ...sizeOf(bodies.join('')) })
  }
  return found
}

/**
 * The JS and CSS of the login page's first load, on a fresh start of the app: every script and
 * stylesheet until the app has started and drawn the login page (Vue marks its mount point), and
 * the style and script inline in the document.
 */
export async function loginFirstLoad(session) {
  const tab = await newPage(session)
  try {
    const rec = recordAssets(tab.page, session.base)
    const response = await tab.page.goto(addressOf(session.base))
    await tab.page.waitForSelector(`${TOP}[data-route="${LOGIN_ROUTE}"]`, { state: 'visible', timeout: 15000 })
    await tab.page.waitForSelector(LOGIN_BUTTON, { state: 'visible', timeout: 15000 })
    const files = [...inlineAssets((await response?.text()) ?? '', 'index.html'), ...(await rec.stop())]
    return { files, ...totals(files), errors: tab.errors }
  } finally {
    await tab.close()
  }
}

/** A session key of the sample member, from the sample server's login. */
export async function signIn(base) {
  const url = `${base}/Gapi/Member/gamelogin?uuid=bench&mobile=13800138000&password=123456`
  const reply = await (await fetch(url)).json()
  if (reply?.success !== 'yes' || typeof reply.skey !== 'string' || !reply.skey)
    throw new Error(`the sample login failed: ${JSON.stringify(reply)}`)
  return reply.skey
}

/**
 * What a page loads when it is opened by its address once the app has started: the scripts and
 * stylesheets of that visit that are not among the app's start-up files (`startupFiles`).
 */
export async function pageLoad(session, route, token, startupFiles) {
  const tab = await newPage(session, token)
  try {
    const rec = recordAssets(tab.page, session.base)
    await tab.page.goto(addressOf(session.base, route))
    let opened = true
    try {
      await tab.page.waitForSelector(`${TOP}[data-route="${route}"]`, { state: 'visible', timeout: 10000 })
      await rec.quiet()
    } catch {
      opened = false
    }
    const files = (await rec.stop()).filter((f) => !startupFiles.has(f.file))
    return { route, opened, files, ...totals(files), errors: tab.errors }
  } finally {
    await tab.close()
  }
}
