// Memory over repeated visits: a page opened and closed many times through the app's own
// navigation (its address in the hash, then the browser's back), the JS heap after a forced
// collection early and at the end, and the element count of the document before and after.
//
// The heap figure includes the code V8 compiles as functions grow hot, and V8's own records,
// which keep growing over the first thousands of visits whatever the app does; a heap snapshot at
// the same two moments splits them off (snapshot.mjs). The budget holds the number of the page's
// objects in the snapshot (what pages can keep alive); their bytes, the whole heap's growth and the
// code's are printed beside it. Their bytes can step up with nothing kept: V8 keeps the table of a
// weak map as large as it once grew while collections lagged behind.
//
// The waits use locators, never waitForSelector: an element handle it returns keeps its element,
// and so a closed page with all its state, alive in the page until the handle is disposed.
import { addressOf, newPage, TOP } from './browser.mjs'
import { snapshotKinds } from './snapshot.mjs'

export const BASE_ROUTE = 'pages/index/home'

const routeOf = (address) => address.split('?')[0]

/** Requests to the sample server still in flight in `page`, and a wait until none are. */
function trackRequests(page) {
  const open = new Set()
  let last = Date.now()
  const done = (r) => {
    if (open.delete(r)) last = Date.now()
  }
  page.on('request', (r) => {
    open.add(r)
    last = Date.now()
  })
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return async function settled(quietMs = 50, limitMs = 10000) {
    const end = Date.now() + limitMs
    while ((open.size || Date.now() - last < quietMs) && Date.now() < end) await new Promise((r) => setTimeout(r, 10))
  }
}

/** Forces two full collections and reads the JS heap in use (bytes). */
async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize')
  if (!used) throw new Error('the browser gave no JSHeapUsedSize')
  return used.value
}

/** A heap snapshot of the page by kind (snapshotKinds): the page's objects, compiled code, the browser's own. */
async function heapByKind(cdp) {
  const chunks = []
  const onChunk = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  return snapshotKinds(JSON.parse(chunks.join('')))
}

const percent = (from, to) => Math.round(((to - from) / from) * 1000) / 10

/** The page's counts of DOM nodes and JS event listeners, live and not yet collected. */
const domCounters = async (cdp) => {
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
  return { nodes, listeners: jsEventListeners }
}

const elementCount = (page) => page.evaluate(() => document.getElementsByTagName('*').length)

/**
 * Opens `address` above the home tab `opens` times and goes back each time. A visit waits until
 * the page is on top with its component drawn and its requests answered, and the return until the
 * page's frame is gone. Heap after the `early`th and the last return; elements before and after.
 */
export async function repeatedVisits(session, address, { token, opens = 200, early = 30 } = {}) {
  const route = routeOf(address)
  const tab = await newPage(session, token)
  try {
    const { page } = tab
    const settled = trackRequests(page)
    await page.goto(addressOf(session.base, BASE_ROUTE))
    await page.locator(`${TOP}[data-route="${BASE_ROUTE}"]`).first().waitFor({ state: 'visible', timeout: 15000 })
    await settled(300)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Performance.enable')
    await cdp.send('HeapProfiler.collectGarbage')
    const elementsStart = await elementCount(page)
    const listenersStart = (await domCounters(cdp)).listeners
    let heapEarly = null
    let kindsEarly = null
    for (let i = 1; i <= opens; i++) {
      await page.evaluate((hash) => {
        location.hash = hash
      }, `#/${address}`)
      await page.locator(`${TOP}[data-route="${route}"] .page-frame__body > *`).first().waitFor({ timeout: 10000 })
      await settled()
      await page.evaluate(() => history.back())
      await page.locator(`.page-frame[data-route="${route}"]`).first().waitFor({ state: 'detached', timeout: 10000 })
      await page.locator(`${TOP}[data-route="${BASE_ROUTE}"]`).first().waitFor({ timeout: 10000 })
      await settled()
      if (i === early) {
        heapEarly = await heapAfterCollection(cdp)
        kindsEarly = await heapByKind(cdp)
      }
    }
    const heapEnd = await heapAfterCollection(cdp)
    const kindsEnd = await heapByKind(cdp)
    const elementsEnd = await elementCount(page)
    const listenersEnd = (await domCounters(cdp)).listeners
    await cdp.detach()
    return {
      route,
      address,
      opens,
      early,
      heapEarly,
      heapEnd,
      growthPct: percent(heapEarly, heapEnd),
      bytesPerVisit: Math.round((heapEnd - heapEarly) / (opens - early)),
      snapshot: { early: kindsEarly, end: kindsEnd },
      // the page's objects, without compiled code, V8's own records and the browser's own objects:
      // what the app's own pages can hold on to
      objectsGrowthPct: percent(kindsEarly.objects.count, kindsEnd.objects.count),
      objectBytesGrowthPct: percent(kindsEarly.objects.bytes, kindsEnd.objects.bytes),
      codeGrowthBytes: kindsEnd.code.bytes - kindsEarly.code.bytes,
      elementsStart,
      elementsEnd,
      listenersStart,
      listenersEnd,
      errors: tab.errors,
    }
  } finally {
    await tab.close()
  }
}
