// The transfer's code step, timed in the page: from the sixth digit typed into the code entry to the
// moment the transfer request leaves (the page's fetch of "/Trade/tran"), on the green-point transfer.
import { addressOf, newPage, TOP } from './browser.mjs'

const ROUTE = 'pages/my/tran'
/** The second member of the sample server, and the trade password and texted code it accepts. */
const RECIPIENT = '13800138001'
const TRADE_PASSWORD = '123456'
const CODE = '666666'

/** In the page before the app starts: notes when a transfer request is handed to fetch. */
function watchTransferRequests() {
  const fetch = window.fetch.bind(window)
  window.__benchTransferSent = null
  window.fetch = (input, init) => {
    if (String(input).includes('/Trade/tran?') && window.__benchTransferSent === null) window.__benchTransferSent = performance.now()
    return fetch(input, init)
  }
}

/** Starts the clock at the input event that brings the code field to six digits (seen before the app's own listener). */
function armSixthDigit() {
  window.__benchSixthDigit = null
  window.__benchTransferSent = null
  document.addEventListener(
    'input',
    (event) => {
      const field = event.target
      if (field instanceof HTMLInputElement && field.matches('[data-test=code-field]') && field.value.length === 6)
        window.__benchSixthDigit ??= performance.now()
    },
    { capture: true },
  )
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/**
 * Opens the green-point transfer signed in with `token`, fills the form, passes the checks, types
 * the code digit by digit and times the sixth digit to the request; `runs` fresh opens (5).
 * Each run transfers 1 green point to the second member of the sample server.
 */
export async function measureTransfer(session, token, { runs = 5, timeoutMs = 5000 } = {}) {
  const times = []
  for (let i = 0; i < runs; i++) {
    const tab = await newPage(session, token)
    try {
      await tab.context.addInitScript(watchTransferRequests)
      await tab.page.goto(addressOf(session.base, `${ROUTE}?skey=${encodeURIComponent(token)}`))
      await tab.page.waitForSelector(`${TOP} [data-test=submit]`, { state: 'visible' })
      await tab.page.fill(`${TOP} [data-test=recipient] input`, RECIPIENT)
      await tab.page.fill(`${TOP} [data-test=amount] input`, '1')
      await tab.page.fill(`${TOP} [data-test=password] input`, TRADE_PASSWORD)
      await tab.page.tap(`${TOP} [data-test=submit]`)
      const field = tab.page.locator('[data-test=code-entry] [data-test=code-field]').last()
      await field.waitFor({ state: 'attached' })
      await tab.page.evaluate(armSixthDigit)
      await field.focus()
      await tab.page.keyboard.type(CODE)
      await tab.page.waitForFunction(() => window.__benchTransferSent !== null, null, { timeout: timeoutMs })
      const [typed, sent] = await tab.page.evaluate(() => [window.__benchSixthDigit, window.__benchTransferSent])
      if (typed === null) throw new Error('the sixth digit was not seen')
      times.push(sent - typed)
      if (tab.errors.length) throw new Error(`console errors: ${tab.errors.slice(0, 3).join(' | ')}`)
    } finally {
      await tab.close()
    }
  }
  return { route: ROUTE, runs: times.length, median: median(times), min: Math.min(...times), max: Math.max(...times), times }
}
