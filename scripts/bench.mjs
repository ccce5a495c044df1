// npm run bench: size and speed figures of the production build against the sample server.
// Builds dist/ for E2E_PORT (default 8797), serves it with the sample server and measures with
// Debian's chromium: the login page's first load, the largest page chunk, what each page loads when
// opened by its address, Lighthouse (performance and accessibility, median of 3) for a bare page
// with the login headline, the login and registration pages, the home tab and a product detail,
// timed interactions, and the JS heap of pages opened and closed many times.
// Figures beyond budget are printed as OVER BUDGET; the exit code is 0 unless something could not
// be measured. The figures are also written to bench-results/latest.json.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { ensureChromium, ensurePackages, ensurePortsFree, portSetting, root } from './lib.mjs'

ensurePackages()
/**
 * This call and the package check come before the bench modules are loaded, and their order
 * matters: executablePath is handed to openBrowser and to each Lighthouse audit.
 */
const executablePath = ensureChromium()

/**
 * The bench modules come in through await import, since static imports are evaluated before any
 * statement of a module and would load ahead of the two checks above.
 */
const { build, writeBarePage, BARE_PAGE, startServer, routePaths, hasPage, pageChunks } = await import('./bench/app.mjs')
const { openBrowser, loginFirstLoad, signIn, pageLoad, LOGIN_ROUTE, LOGIN_BUTTON, TOP } = await import('./bench/browser.mjs')
const { measureInteraction } = await import('./bench/interaction.mjs')
const { repeatedVisits, BASE_ROUTE } = await import('./bench/heap.mjs')
const { auditMedian } = await import('./bench/lighthouse.mjs')
const { kB, ms, MB } = await import('./bench/sizes.mjs')
const { table } = await import('./bench/table.mjs')

/**
 * Sizes are in bytes, scores run from 0 to 1, and loginLcpRatio is the login page's LCP divided by
 * the bare page's. A figure equal to its budget passes: 60000 bytes is within, 60001 is over, and
 * a loginScore of 1 leaves no room below a full score.
 */
const BUDGET = { loginGzip: 60_000, loginScore: 1, loginLcpRatio: 1.6, homeScore: 0.95, accessibility: 0.95, heapObjectsGrowthPct: 5 }
const LIGHTHOUSE_RUNS = 3
/**
 * Growth is taken from visit 30 to visit 200, so what the first visits leave in the heap (code
 * loaded once, caches filled) does not count. The keys are spread into the options of
 * repeatedVisits, so their names are part of that call.
 */
const VISITS = { opens: 200, early: 30 }
const HOME_ROUTE = 'pages/index/home'
const port = portSetting('E2E_PORT', 8797)
await ensurePortsFree([{ port, name: 'E2E_PORT' }])

/**
 * Every section adds to this object, and it is written out as JSON at the end. overBudget and
 * failures are also what the summary prints; only failures decides the exit status.
 */
const results = { when: new Date().toISOString(), port, budget: BUDGET, overBudget: [], failures: [] }
/**
 * Records the excess and answers the text for the table cell, so call it once per figure and only
 * in the branch where the budget is exceeded.
 */
const over = (what) => {
  results.overBudget.push(what)
  return 'OVER BUDGET'
}
/**
 * Notes the failure without rethrowing, so the sections after it still run. The fallback to error
 * itself covers a thrown value that has no message, such as a string.
 */
const failed = (what, error) => {
  results.failures.push(`${what}: ${error.message ?? error}`)
  console.log(`  could not measure ${what}: ${error.message ?? error}`)
}
const section = (title) => console.log(`\n${title}`)
/**
 * Answers two cells, raw then gzip; a row that spreads it needs two neighbouring headings in that
 * order.
 */
const sizeCells = (s) => [kB(s.raw), kB(s.gzip)]

console.log('== bench: production build')
let server
// Nothing below can be measured without the build and its server, so a failure here ends the run
// at once instead of being collected, and this run writes no latest.json.
try {
  build(port)
  writeBarePage()
  server = await startServer(port)
} catch (error) {
  console.error(`bench: could not start: ${error.message ?? error}`)
  process.exit(1)
}
results.base = server.base
/**
 * Declared outside the try so that the finally block can reach it; it is still null there when the
 * browser did not open.
 */
let session = null
// Each section catches its own errors. What escapes them, such as a browser that does not open,
// skips the remaining sections but still reaches the clean-up, the results file and the summary.
try {
  session = await openBrowser(executablePath, server.base)
  console.log(`sample server and build at ${server.base}; kB = 1000 bytes, gzip by node:zlib (level 6)`)

  // 1. the login page's first load
  section("1. Login page, first load (JS and CSS until the app has started on it, the document's inline style included)")
  // Section 3 passes this set to pageLoad to tell a page's own files from the start-up ones. It
  // stays empty when this measurement fails, and section 3 then runs with the empty set.
  let startupFiles = new Set()
  try {
    const first = await loginFirstLoad(session)
    startupFiles = new Set(first.files.map((f) => f.file))
    const verdict =
      first.all.gzip > BUDGET.loginGzip ? over(`login first load ${kB(first.all.gzip)} gzip > ${kB(BUDGET.loginGzip)}`) : 'within budget'
    console.log(
      table([
        ['file', 'type', 'raw', 'gzip'],
        ...first.files.map((f) => [f.file, f.type, ...sizeCells(f)]),
        ['JS', '', ...sizeCells(first.js)],
        ['CSS', '', ...sizeCells(first.css)],
        ['total', '', ...sizeCells(first.all)],
      ]),
    )
    console.log(`  budget ${kB(BUDGET.loginGzip)} gzip: ${verdict}`)
    // Console errors are shown and kept in the results, but they do not count as a failed
    // measurement.
    if (first.errors.length) console.log(`  console errors: ${first.errors.join(' | ')}`)
    results.loginFirstLoad = { ...first, verdict }
  } catch (error) {
    failed('the login first load', error)
  }

  // 2. the largest page chunk
  section('2. Largest page chunk (chunks from src/pages/**)')
  try {
    // Ordered by raw size of the JS, largest first, CSS not counted; the results file keeps the
    // chunks in this order too.
    const chunks = pageChunks().sort((a, b) => b.js.raw - a.js.raw)
    const top = chunks[0]
    // Caught just below, so a build without page chunks is listed as not measured.
    if (!top) throw new Error('the build has no page chunk')
    console.log(
      table([
        ['chunk', 'from', 'raw', 'gzip'],
        [top.file, top.src, ...sizeCells(top.js)],
        ...top.css.map((c) => [c.file, '(its CSS)', ...sizeCells(c)]),
      ]),
    )
    console.log(`  ${chunks.length} page chunk${chunks.length === 1 ? '' : 's'} in the build`)
    results.largestPageChunk = top
    results.pageChunks = chunks
  } catch (error) {
    failed('the page chunks', error)
  }

  // 3. what each page loads when opened by its address
  section('3. Pages opened by their address after start-up (signed in; JS and CSS beyond the start-up files)')
  // Shared by the later sections. It is set as soon as signing in succeeds, so a page load that
  // fails afterwards does not take the session away from them; null means there is no session.
  let token = null
  try {
    token = await signIn(server.base)
    const routes = routePaths()
    const present = routes.filter(hasPage)
    const rows = [['route', 'JS raw', 'JS gzip', 'CSS raw', 'CSS gzip', 'total gzip', 'files']]
    results.pages = []
    for (const route of present) {
      if (route === LOGIN_ROUTE) {
        rows.push([route, '(the first page: section 1)'])
        continue
      }
      const load = await pageLoad(session, route, token, startupFiles)
      results.pages.push(load)
      // The load stays in results.pages with opened false, and the route is also recorded as a
      // failure, which makes the exit status 1.
      if (!load.opened) {
        failed(route, new Error('its page did not open'))
        rows.push([route, 'did not open'])
        continue
      }
      rows.push([route, ...sizeCells(load.js), ...sizeCells(load.css), kB(load.all.gzip), String(load.files.length)])
    }
    console.log(table(rows))
    console.log(`  ${present.length} of ${routes.length} routes have a page`)
  } catch (error) {
    failed('the page loads', error)
  }

  // 4. Lighthouse
  section(`4. Lighthouse (mobile, simulated throttling; median of ${LIGHTHOUSE_RUNS} runs; a11y = accessibility)`)
  results.lighthouse = []
  const lhRows = [['page', 'score', 'LCP', 'TBT', 'FCP', 'CLS', 'a11y', 'budget']]
  // A target's storage has two uses: its presence marks the page as needing a session, and calling
  // it gives the entries handed to the audit.
  const signedIn = () => ({ wapptoken: token })
  // The names are also the keys of measured, and the LCP comparison below looks up two of them by
  // their exact text. A target without budget or a11y is measured but gets no verdict for that
  // figure.
  const targets = [
    { name: 'bare page (login headline)', url: `${server.base}/${BARE_PAGE}` },
    { name: 'login page', route: LOGIN_ROUTE, url: `${server.base}/`, budget: BUDGET.loginScore, a11y: true },
    { name: 'registration page', route: 'pages/index/register', url: `${server.base}/#/pages/index/register`, a11y: true },
    {
      name: 'home tab (signed in)',
      route: HOME_ROUTE,
      url: `${server.base}/#/${HOME_ROUTE}`,
      storage: signedIn,
      budget: BUDGET.homeScore,
      a11y: true,
    },
    {
      name: 'product detail (signed in)',
      route: 'pages/product/detail',
      // A function, so the address is built only after the check for a session key; built at once,
      // a null token would end up in it as the text "null".
      url: () => `${server.base}/#/pages/product/detail?id=1&skey=${encodeURIComponent(token)}`,
      storage: signedIn,
      a11y: true,
    },
  ]
  const measured = {}
  for (const t of targets) {
    // The bare page has no route and skips this check. A route without a page is noted as such and
    // is not a failure.
    if (t.route && !hasPage(t.route)) {
      lhRows.push([t.name, 'no page yet'])
      results.lighthouse.push({ name: t.name, route: t.route, result: 'no page yet' })
      continue
    }
    try {
      if (t.storage && !token) throw new Error('no session key')
      const url = typeof t.url === 'function' ? t.url() : t.url
      const r = await auditMedian(executablePath, url, { base: server.base, storage: t.storage?.() }, LIGHTHOUSE_RUNS)
      const verdicts = []
      // Compared with null and not by truth, so a budget of 0 would still be checked. With the
      // login budget of 1, a score of 0.99 is over.
      if (t.budget != null) verdicts.push(r.score < t.budget ? over(`${t.name} score ${r.score} < ${t.budget}`) : `score >= ${t.budget}`)
      if (t.a11y)
        verdicts.push(
          r.accessibility < BUDGET.accessibility
            ? over(`${t.name} accessibility ${r.accessibility} < ${BUDGET.accessibility}`)
            : `a11y >= ${BUDGET.accessibility}`,
        )
      const verdict = verdicts.join(', ')
      lhRows.push([
        t.name,
        r.score.toFixed(2),
        ms(r.lcp),
        ms(r.tbt),
        ms(r.fcp),
        r.cls == null ? '-' : r.cls.toFixed(3),
        r.accessibility.toFixed(2),
        verdict,
      ])
      results.lighthouse.push({ name: t.name, route: t.route, url, ...r, verdict })
      // Filled only after a successful audit, so a missing key means there is no figure to
      // compare.
      measured[t.name] = r
    } catch (error) {
      failed(`Lighthouse of the ${t.name}`, error)
      lhRows.push([t.name, 'could not measure'])
    }
  }
  console.log(table(lhRows))
  // Targets without a page have no failing list, hence the optional access.
  for (const r of results.lighthouse)
    if (r.failing?.length) console.log(`  ${r.name}: accessibility audits failed: ${r.failing.join(', ')}`)
  const bare = measured['bare page (login headline)']
  const login = measured['login page']
  // Needs both audits and an LCP other than zero, which also keeps the division below defined. If
  // either is missing the ratio is left out; an audit that failed has already been recorded.
  if (bare?.lcp && login?.lcp) {
    // Measuring against the bare page on the same machine takes out much of that machine's speed.
    // For example, 2400 ms against 1600 ms gives 1.5, within 1.6; 2600 ms gives 1.625, which is
    // over.
    const ratio = login.lcp / bare.lcp
    const verdict =
      ratio > BUDGET.loginLcpRatio ? over(`login LCP ${ratio.toFixed(2)} times the bare page's > ${BUDGET.loginLcpRatio}`) : 'within budget'
    console.log(
      `  login LCP / bare page LCP: ${ms(login.lcp)} / ${ms(bare.lcp)} = ${ratio.toFixed(2)} (budget ${BUDGET.loginLcpRatio}): ${verdict}`,
    )
    results.loginLcpRatio = { ratio, verdict }
  }

  // 5. timed interactions
  section('5. Interactions (tap to shown, in the page; median of 5 fresh opens)')
  results.interactions = []
  const interactions = [
    {
      name: '登录 with a wrong phone number -> toast "请输入手机号"',
      address: '',
      tap: LOGIN_BUTTON,
      wait: '.van-toast',
      text: '请输入手机号',
      // The number has ten digits, one short of a mainland Chinese mobile number, so that the tap
      // brings up the toast about the phone number.
      prepare: async (page) => {
        await page.fill(`${TOP} [data-test=mobile]`, '1380013800')
        await page.fill(`${TOP} [data-test=password]`, '123456')
      },
    },
  ]
  if (token) {
    // the blind box on sale in the sample data, as its list hands it to the detail
    const box = JSON.stringify({ id: 1, title: '星河幻境盲盒', image: '/images/box/box_1.png', price: 19.9, num_all: 500 })
    // The whole JSON text is encoded so that its quotes, commas and slashes stay within the one
    // query value. Without a session this interaction is left out of the list and no failure is
    // added here.
    interactions.push({
      name: '我要购买 on a blind box -> pay-method sheet shown',
      address: `pages/product/detailbox?skey=${encodeURIComponent(token)}&query=${encodeURIComponent(box)}`,
      tap: `${TOP} [data-test=buy]`,
      wait: '[data-test=pay-sheet]',
      token,
    })
  }
  const itRows = [['interaction', 'median', 'min', 'max']]
  for (const i of interactions) {
    try {
      const r = await measureInteraction(i.name, i.address, i.tap, i.wait, { session, text: i.text, prepare: i.prepare, token: i.token })
      itRows.push([i.name, ms(r.median), ms(r.min), ms(r.max)])
      results.interactions.push(r)
    } catch (error) {
      failed(`the interaction ${i.name}`, error)
      itRows.push([i.name, 'could not measure'])
    }
  }
  console.log(table(itRows))

  // 5b. the transfer's code step
  section('5b. Transfer: the sixth digit of the code to the transfer request (median of 5 fresh opens)')
  try {
    if (!token) throw new Error('no session key')
    // Loaded inside the try, so a module that does not load costs only this section; the chart and
    // chat sections do the same.
    const { measureTransfer } = await import('./bench/transfer.mjs')
    results.transfer = await measureTransfer(session, token)
    console.log(
      table([
        ['page', 'median', 'min', 'max'],
        [results.transfer.route, ms(results.transfer.median), ms(results.transfer.min), ms(results.transfer.max)],
      ]),
    )
  } catch (error) {
    failed('the transfer code step', error)
  }

  // 5c. the explorer home's price chart (scripts/bench/chart.mjs)
  section('5c. Explorer home: price reply to the drawn chart, beyond its fixed 1000 ms (median of 5 fresh opens)')
  try {
    const { measureChart, CHART_ROUTE } = await import('./bench/chart.mjs')
    if (!hasPage(CHART_ROUTE)) console.log('  no page yet')
    else {
      const r = await measureChart(session, token)
      console.log(
        table([
          ['page', 'median', 'min', 'max'],
          [CHART_ROUTE, ms(r.median), ms(r.min), ms(r.max)],
        ]),
      )
      results.chart = r
    }
  } catch (error) {
    failed('the explorer chart', error)
  }

  // 6. the heap over repeated visits
  section(`6. Memory: each page opened above ${BASE_ROUTE} and closed ${VISITS.opens} times (its address, then back; signed in)`)
  results.heap = []
  const box = JSON.stringify({ id: 1, title: '星河幻境盲盒', image: '/images/box/box_1.png', price: 19.9, num_all: 500 })
  const e = encodeURIComponent
  // Without a session the list is empty, the registration page included: one failure is recorded
  // for the whole section, the loop does nothing and the table shows only its headings.
  const visited = token
    ? [
        `pages/product/detail?id=1&skey=${e(token)}`,
        `pages/product/detailbox?skey=${e(token)}&query=${e(box)}`,
        `pages/Setting/Setting?skey=${e(token)}`,
        'pages/index/register',
      ]
    : []
  if (!token) failed('the heap over repeated visits', new Error('no session key'))
  // The ten headings must stay in step with the ten cells pushed for each measured page below.
  const heapRows = [
    [
      'page',
      `heap ${VISITS.early}th`,
      `heap ${VISITS.opens}th`,
      'growth',
      'objects',
      'budget',
      'their bytes',
      'code',
      'elements',
      'listeners',
    ],
  ]
  for (const address of visited) {
    // hasPage is asked about the bare route, so the query is cut off: "pages/product/detail?id=1"
    // becomes "pages/product/detail".
    const route = address.split('?')[0]
    if (!hasPage(route)) {
      heapRows.push([route, 'no page yet'])
      continue
    }
    try {
      const r = await repeatedVisits(session, address, { token, ...VISITS })
      // Only the growth in the number of objects is held to the budget; the heap, byte, code,
      // element and listener columns are there to help read it. Growth of exactly 5 % passes.
      const verdict =
        r.objectsGrowthPct > BUDGET.heapObjectsGrowthPct
          ? over(
              `${route} objects in the heap grew ${r.objectsGrowthPct} % from the ${VISITS.early}th to the ${VISITS.opens}th visit > ${BUDGET.heapObjectsGrowthPct} %`,
            )
          : 'ok'
      heapRows.push([
        route,
        MB(r.heapEarly),
        MB(r.heapEnd),
        `${r.growthPct} %`,
        `${r.objectsGrowthPct} %`,
        verdict,
        `${r.objectBytesGrowthPct} %`,
        `+${kB(r.codeGrowthBytes)}`,
        `${r.elementsStart} -> ${r.elementsEnd}`,
        `${r.listenersStart} -> ${r.listenersEnd}`,
      ])
      results.heap.push({ ...r, verdict })
      // At most three errors are printed for each page; the results file holds the full list given
      // by repeatedVisits.
      if (r.errors.length) console.log(`  console errors on ${route}: ${r.errors.slice(0, 3).join(' | ')}`)
    } catch (error) {
      failed(`the heap of ${route}`, error)
      heapRows.push([route, 'could not measure'])
    }
  }
  console.log(table(heapRows))
  console.log(
    `  heap: JS heap used after a forced collection; growth: of the whole heap from the ${VISITS.early}th to the ${VISITS.opens}th visit;`,
  )
  console.log("  objects: the growth in the number of the page's objects in a heap snapshot (JS objects, closures, strings, arrays;")
  console.log(
    `    compiled code, V8's own records and the browser's own objects left out); budget: at most ${BUDGET.heapObjectsGrowthPct} %`,
  )
  console.log(
    "  their bytes: the same objects' size, which can step up with nothing kept (V8 keeps a weak map's table as large as it grew);",
  )
  console.log(
    '  code: code V8 compiled meanwhile and its own records (part of the heap figure); elements and listeners: in the document, before -> after',
  )

  section('Chat: the chat chunks, and the messages tab tapped until its list is shown (local chat)')
  try {
    const { chatBench } = await import('./bench/chat.mjs')
    results.chat = await chatBench(session, token)
  } catch (error) {
    failed('the chat figures', error)
  }
} catch (error) {
  failed('the bench', error)
} finally {
  // The browser goes first, while its server still answers. A failing close is swallowed so that
  // the server is stopped all the same, and with no session the whole chain is skipped.
  await session?.close().catch(() => undefined)
  await server.stop()
}

// Reached after failures too, so the file holds whatever was measured, with the failures listed in
// it. The recursive option also lets the folder exist already.
mkdirSync(join(root, 'bench-results'), { recursive: true })
writeFileSync(join(root, 'bench-results', 'latest.json'), JSON.stringify(results, null, 2) + '\n')
console.log('\n== summary')
if (results.overBudget.length) for (const o of results.overBudget) console.log(`  OVER BUDGET: ${o}`)
else console.log('  every figure within budget')
for (const f of results.failures) console.log(`  NOT MEASURED: ${f}`)
console.log('  figures written to bench-results/latest.json')
// An explicit exit, so that a handle left open cannot keep the process running after the summary.
process.exit(results.failures.length ? 1 : 0)
