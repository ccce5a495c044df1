// Timed browser interactions: from a tap to the moment an element is shown, measured in the page.
import { addressOf, newPage, TOP } from './browser.mjs'

/** Installs the clock in the page: starts at the tap's first pointer/touch event, stops at the first frame showing `waitSelector`. */
function arm({ tapSelector, waitSelector, text, timeoutMs }) {
  const shown = () =>
    [...document.querySelectorAll(waitSelector)].some((el) => {
      if (text && !(el.textContent ?? '').includes(text)) return false
      const style = getComputedStyle(el)
      return el.getClientRects().length > 0 && style.visibility !== 'hidden' && style.display !== 'none'
    })
  if (shown()) throw new Error(`${waitSelector} is shown before the tap`)
  const target = document.querySelector(tapSelector)
  if (!target) throw new Error(`${tapSelector} is not in the page`)
  window.__benchClock = new Promise((resolve, reject) => {
    let start = null
    const onStart = () => {
      if (start === null) start = performance.now()
      check()
    }
    for (const type of ['pointerdown', 'touchstart', 'mousedown', 'click'])
      target.addEventListener(type, onStart, { capture: true, once: true })
    const observer = new MutationObserver(() => check())
    const timer = setTimeout(() => {
      observer.disconnect()
      reject(new Error(`${waitSelector} was not shown within ${timeoutMs} ms of the tap`))
    }, timeoutMs)
    function check() {
      if (start === null || !shown()) return
      observer.disconnect()
      clearTimeout(timer)
      // the element is painted in the next frame
      requestAnimationFrame(() => resolve(performance.now() - start))
    }
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true })
  })
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/**
 * Opens `address` (a page address of the app, '' for its start), taps `tapSelector` and times, in
 * the page (performance.now), until `waitSelector` is shown. Options: `session` (from
 * openBrowser, required), `prepare(page)` to bring the page into the state before the tap, `text`
 * that the shown element must contain, `token` for a signed-in session, `runs` (5), `timeoutMs`.
 * Each run opens the address afresh; the result holds every run and their median.
 */
export async function measureInteraction(name, address, tapSelector, waitSelector, options) {
  const { session, prepare, text = '', token, runs = 5, timeoutMs = 5000 } = options
  const times = []
  for (let i = 0; i < runs; i++) {
    const tab = await newPage(session, token)
    try {
      await tab.page.goto(addressOf(session.base, address))
      await tab.page.waitForSelector(TOP, { state: 'visible' })
      await tab.page.waitForSelector(tapSelector, { state: 'visible' })
      if (prepare) await prepare(tab.page)
      await tab.page.evaluate(arm, { tapSelector, waitSelector, text, timeoutMs })
      await tab.page.tap(tapSelector)
      times.push(await tab.page.evaluate(() => window.__benchClock))
    } finally {
      await tab.close()
    }
  }
  return { name, address, runs: times.length, median: median(times), min: Math.min(...times), max: Math.max(...times), times }
}
