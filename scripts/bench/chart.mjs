// The explorer home's price chart: the time from the price reply to the first frame that shows
// the drawn chart, beyond the fixed 1000 ms the page waits before drawing. Measured in the page:
// the reply's moment is when its body has been read, the chart's when the page has stroked the
// purple line and the browser has presented the next frame.
import { addressOf, newPage, TOP } from './browser.mjs'

export const CHART_ROUTE = 'pages/trade/index'
/** The page draws the chart this long after the price reply. */
export const CHART_DELAY_MS = 1000
const LINE_COLOUR = '#9c26b0'

/** Installed before the app starts: notes the price reply and the stroke of the price line. */
function instrument([lineColour]) {
  const marks = (window.__chartMarks = { reply: null, drawn: null })
  const fetchBefore = window.fetch
  window.fetch = async (...args) => {
    const response = await fetchBefore(...args)
    if (String(args[0]).includes('/TradeQvr/getpricelist')) {
      response
        .clone()
        .text()
        .then(() => (marks.reply ??= performance.now()))
    }
    return response
  }
  const stroke = CanvasRenderingContext2D.prototype.stroke
  CanvasRenderingContext2D.prototype.stroke = function (...args) {
    const result = stroke.apply(this, args)
    if (marks.drawn === null && String(this.strokeStyle).toLowerCase() === lineColour) {
      marks.drawn = 'pending'
      requestAnimationFrame(() => requestAnimationFrame(() => (marks.drawn = performance.now())))
    }
    return result
  }
}

/** One fresh open of the explorer home with the member's key; answers ms beyond the fixed delay. */
async function once(session, token) {
  const tab = await newPage(session, token)
  try {
    await tab.context.addInitScript(instrument, [LINE_COLOUR])
    await tab.page.goto(addressOf(session.base, CHART_ROUTE))
    await tab.page.waitForSelector(`${TOP}[data-route="${CHART_ROUTE}"]`, { state: 'visible', timeout: 10000 })
    await tab.page.waitForFunction(() => typeof window.__chartMarks?.drawn === 'number', undefined, { timeout: 10000 })
    const { reply, drawn } = await tab.page.evaluate(() => window.__chartMarks)
    if (tab.errors.length) throw new Error(`console errors: ${tab.errors.slice(0, 3).join(' | ')}`)
    return drawn - reply - CHART_DELAY_MS
  } finally {
    await tab.close()
  }
}

/** The median, least and most of `runs` fresh opens. */
export async function measureChart(session, token, runs = 5) {
  const times = []
  for (let i = 0; i < runs; i++) times.push(await once(session, token))
  times.sort((a, b) => a - b)
  return { route: CHART_ROUTE, runs, median: times[Math.floor(runs / 2)], min: times[0], max: times[runs - 1], times }
}
