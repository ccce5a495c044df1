/**
 * One cell of the sweep: a route opened under one reply fault, signed in as
 * the sample member, every call answered from the sample server's handlers
 * with the fault applied. It answers what went wrong (nothing, when the cell
 * passes).
 */
import { vi } from 'vitest'
import { app } from '@/platform/session'
import { config } from '@/platform/config'
import { nav, navigateBack, routeTable, topEntry, type PageEntry, type RoutePath } from '@/router'
import { loadHandlers } from '../../server/app'
import { resetData } from '../../server/data'
import { SAMPLE_MOBILE, SAMPLE_PASSWORD } from '../../server/members'
import type { CallContext, Handlers } from '../../server/types'
import type { RecordedRequest } from '../harness/fakeServer'
import { flush, openPage, settle } from '../harness/openPage'
import { harness } from '../harness/setup'
import { isMoneyRequest, SCRIPT_FLAG, type Fault } from './faults'
import { SWEEP_QUERIES } from './queries'

/** Past the request time-out, so a call that never answers has failed by then. */
const SETTLE_MS = config.requestTimeout + 1000
/** The most controls tapped on one page. */
const MAX_TAPS = 80

/**
 * Kept between cells, so the handlers load once; signIn() reads it without loading and throws
 * while it is unset.
 */
let handlers: Handlers | undefined

/**
 * Merges a request into one flat record of strings. Later sources win: a form or body field
 * replaces a query parameter of the same name. Files in a FormData are left out, and a JSON value
 * is turned to text, so 5 becomes "5" and null becomes "null".
 */
function fields(req: RecordedRequest): Record<string, string> {
  const out: Record<string, string> = Object.fromEntries(req.params)
  for (const [k, v] of req.form) out[k] = v
  if (req.body instanceof FormData) req.body.forEach((v, k) => typeof v === 'string' && (out[k] = v))
  else if (typeof req.body === 'string' && !req.form.length && req.body.startsWith('{')) {
    try {
      for (const [k, v] of Object.entries(JSON.parse(req.body) as Record<string, unknown>)) out[k] = String(v)
    } catch {
      /* not a JSON body */
    }
  }
  return out
}

async function sampleAnswer(req: RecordedRequest): Promise<unknown> {
  handlers ??= await loadHandlers()
  const handler = handlers[req.path]
  if (!handler) return { success: 'no', str: `未知接口 ${req.path}` }
  const params = fields(req)
  const ctx: CallContext = {
    method: req.method,
    path: req.path,
    params,
    order: req.params.map(([k]) => k),
    json: null,
    file: null,
    origin: 'http://127.0.0.1:9',
  }
  return (await handler(ctx)) ?? {}
}

function signIn(): string {
  if (!handlers) throw new Error('handlers not loaded')
  const ctx: CallContext = {
    method: 'GET',
    path: '/Member/gamelogin',
    params: { uuid: 'sweep', mobile: SAMPLE_MOBILE, password: SAMPLE_PASSWORD },
    order: ['uuid', 'mobile', 'password'],
    json: null,
    file: null,
    origin: '',
  }
  const reply = handlers['/Member/gamelogin']?.(ctx) as { skey?: string } | undefined
  return String(reply?.skey ?? '')
}

/** The routes that have a page file, in the route table's order. */
export function sweptRoutes(): RoutePath[] {
  return routeTable.filter((r) => !!r.load).map((r) => r.path)
}

/**
 * Frames are matched by route path, so when the same route is open more than once the last frame
 * in the document is taken.
 */
function frameOf(entry: PageEntry): Element | null {
  const frames = document.querySelectorAll(`.page-frame[data-route="${entry.route.path}"]`)
  return frames[frames.length - 1] ?? null
}

function describe(el: Element): string {
  const label =
    el.getAttribute('data-test') ?? el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24)
  return `${el.tagName.toLowerCase()}${label ? ` "${label}"` : ''}`
}

/** Whether Vue listens for taps on `el` (its event invokers sit under a symbol named "_vei"). */
function hasClick(el: Element): boolean {
  const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
  const invokers = key ? (el as unknown as Record<symbol, Record<string, unknown> | undefined>)[key] : undefined
  return !!invokers && ('onClick' in invokers || 'onClickCapture' in invokers || 'onTouchstart' in invokers)
}

/** A plausible value for a field, from what it says it takes. */
function valueFor(field: HTMLInputElement | HTMLTextAreaElement): string {
  // A missing maxlength counts as 0 and matches no length rule. The length is tested before the
  // type, so a password field with maxlength 6 gets "123456" and a longer one gets the sample
  // password.
  const max = Number(field.getAttribute('maxlength') ?? 0)
  const kind = `${field.getAttribute('type') ?? ''} ${field.getAttribute('inputmode') ?? ''}`
  if (max === 6) return '123456'
  if (/tel/.test(kind) || max === 11) return SAMPLE_MOBILE
  if (/password/.test(kind)) return SAMPLE_PASSWORD
  if (/number|decimal|digit|numeric/.test(kind)) return '1'
  return '测试'
}

function fill(root: Element): void {
  root.querySelectorAll('input, textarea').forEach((node) => {
    const field = node as HTMLInputElement | HTMLTextAreaElement
    if (
      field.getAttribute('type') === 'file' ||
      field.getAttribute('type') === 'checkbox' ||
      field.readOnly ||
      field.disabled ||
      field.value
    )
      return
    field.value = valueFor(field)
    field.dispatchEvent(new Event('input', { bubbles: true }))
  })
}

function moneyCounts(): Map<string, number> {
  const counts = new Map<string, number>()
  for (const r of harness.server.requests) if (isMoneyRequest(r.path, r.query)) counts.set(r.path, (counts.get(r.path) ?? 0) + 1)
  return counts
}

/** Brings `entry` back on top after a tap opened another page; false when it has closed. */
async function backTo(entry: PageEntry): Promise<boolean> {
  const at = nav.stack.indexOf(entry)
  if (at < 0) return false
  // The number of pages on top of `entry`: at index 1 of a stack of 4, that is 2 pages to go back.
  const above = nav.stack.length - 1 - at
  if (above > 0) {
    navigateBack(above)
    await flush()
  }
  return nav.stack.includes(entry)
}

/** Taps every control of the page twice at once, passes until no new control appears. */
async function doubleTapAll(entry: PageEntry, problems: string[]): Promise<void> {
  // Remembers elements, not selectors: one that a render replaces counts as a new control and is
  // tapped in the next pass.
  const tapped = new WeakSet<Element>()
  let taps = 0
  for (let pass = 0; pass < 3 && taps < MAX_TAPS; pass++) {
    // Looked up afresh in each pass, as the earlier taps may have removed the frame.
    const root = frameOf(entry)
    if (!root) return
    fill(root)
    await flush()
    const controls = [...root.querySelectorAll('*')].filter((el) => hasClick(el) && !tapped.has(el) && !el.closest('.title-bar'))
    if (!controls.length) return
    for (const el of controls) {
      if (taps++ >= MAX_TAPS) return
      tapped.add(el)
      // An earlier tap may have taken this control out of the page; it still uses up one of the
      // taps.
      if (!el.isConnected) continue
      const before = moneyCounts()
      el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
      // Follows the first click with no await between, so Vue has not rendered yet. A button
      // disabled by the next render comes too late here; the page must hold back the second call
      // in its own handler.
      el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
      await flush()
      await vi.advanceTimersByTimeAsync(50)
      await flush()
      for (const [path, n] of moneyCounts()) {
        // With a count of 1 before and 3 after, the pair sent 2 calls and is reported; one call,
        // or none, passes.
        const sent = n - (before.get(path) ?? 0)
        if (sent > 1) problems.push(`two taps on ${describe(el)} sent ${path} ${sent} times`)
      }
      if (!(await backTo(entry))) return
    }
  }
}

/** Whether Vue made `el` (it marks the elements it creates with their vnode). */
function byVue(el: Element): boolean {
  return (el as unknown as { __vnode?: unknown }).__vnode !== undefined
}

/**
 * The elements whose content came in as HTML (`v-html`): elements that Vue
 * made, whose child elements Vue made none of. Everything inside them is
 * markup from a server text, whatever the app's own markup around it is.
 */
function htmlHosts(): Element[] {
  return [...document.body.querySelectorAll('*')].filter((el) => byVue(el) && el.children.length > 0 && ![...el.children].some(byVue))
}

/** Whether the box of `el` holds fixed-position descendants (paint or layout containment makes it their containing block). */
function contains(el: Element): boolean {
  const value = `${(el as HTMLElement).style?.getPropertyValue('contain') ?? ''} ${getComputedStyle(el).getPropertyValue('contain')}`
  return /\b(paint|layout|strict|content)\b/.test(value)
}

function isFixed(el: Element): boolean {
  return (el as HTMLElement).style?.position === 'fixed' || getComputedStyle(el).position === 'fixed'
}

const CONTROLS = 'form, input, button, select, textarea, iframe, frame, object, embed'

function scriptsInPage(): string[] {
  const found: string[] = []
  if ((window as unknown as Record<string, unknown>)[SCRIPT_FLAG]) found.push('a script from a server text ran')
  for (const el of document.body.querySelectorAll('*')) {
    if (el.tagName === 'SCRIPT') found.push('a <script> from a server text is in the page')
    for (const attr of el.getAttributeNames())
      if (/^on/i.test(attr)) found.push(`an ${attr} attribute from a server text is on <${el.tagName.toLowerCase()}>`)
    // the app's own links never use a script address (a browser reads one past spaces and control characters)
    if (el.tagName === 'A' && /^javascript:/i.test([...(el.getAttribute('href') ?? '')].filter((c) => c > ' ').join('')))
      found.push('a javascript: link from a server text is in the page')
  }
  for (const host of htmlHosts()) {
    for (const el of host.querySelectorAll(CONTROLS)) found.push(`a <${el.tagName.toLowerCase()}> from a server text is in the page`)
    for (const el of host.querySelectorAll('*')) {
      if (!isFixed(el)) continue
      let box = el.parentElement
      while (box && !contains(box)) box = box.parentElement
      if (!box) found.push('a fixed-position block from a server text is outside a contained box')
    }
  }
  return [...new Set(found)]
}

function blankProblems(entry: PageEntry): string[] {
  const frame = frameOf(entry) ?? document.querySelector('.page-frame--top')
  if (!frame) return ['no page frame is shown']
  const title = frame.querySelector('.title-bar__text')?.textContent?.trim() ?? ''
  const body = frame.querySelector('.page-frame__body') ?? frame
  // A picture, frame or control counts as content even when the body has no text.
  const drawn = (body.textContent ?? '').trim() !== '' || !!body.querySelector('img, canvas, svg, video, iframe, input, button')
  const problems: string[] = []
  if (!drawn && !title) problems.push('the page is blank')
  // Asked only where a title bar is shown and the route names a title, so pages without either
  // pass.
  if (frame.querySelector('.title-bar') && entry.route.title && !title) problems.push('the title bar has no title')
  return problems
}

export async function runCell(route: RoutePath, fault: Fault): Promise<string[]> {
  handlers ??= await loadHandlers()
  resetData()
  const token = signIn()
  const problems: string[] = []
  const errors: string[] = []
  const record =
    (kind: string) =>
    (...args: unknown[]) => {
      const text = args.map((a) => (a instanceof Error ? a.message : String(a))).join(' ')
      if (kind === 'error' || /Unhandled error|Uncaught/.test(text)) errors.push(text.slice(0, 160))
    }
  const spies = [
    vi.spyOn(console, 'error').mockImplementation(record('error')),
    vi.spyOn(console, 'warn').mockImplementation(record('warn')),
  ]
  const onError = (e: ErrorEvent) => errors.push(`uncaught: ${e.message}`)
  const onRejection = (reason: unknown) => errors.push(`unhandled rejection: ${reason instanceof Error ? reason.message : String(reason)}`)
  window.addEventListener('error', onError)
  process.on('unhandledRejection', onRejection)
  delete (window as unknown as Record<string, unknown>)[SCRIPT_FLAG]

  harness.server.otherwise(async (req: RecordedRequest) => fault.answer(await sampleAnswer(req), req.path))
  harness.host.answers.set('skey', token)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  try {
    const storage = { wapptoken: token }
    app.skey = token
    await openPage(route, { query: { skey: token, ...SWEEP_QUERIES[route] }, storage, skey: token })
    const entry = topEntry()
    if (!entry) return ['no page opened']
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    if (fault.name === 'double-tap') await doubleTapAll(entry, problems)
    // the fault settles: every call that hangs has timed out, timed indicators have ended
    for (let t = 0; t < SETTLE_MS; t += 5000) {
      await vi.advanceTimersByTimeAsync(5000)
      await flush(2)
    }
    // a tap may have opened a page whose chunk is still on its way (a tab switched to)
    await settle()
    problems.push(...blankProblems(nav.stack.includes(entry) ? entry : (topEntry() ?? entry)))
    if (harness.ui.busyMasked) problems.push('a blocking busy indicator is left up')
    problems.push(...scriptsInPage())
  } catch (error) {
    problems.push(`the test could not run: ${error instanceof Error ? error.message : String(error)}`)
  } finally {
    vi.clearAllTimers()
    vi.useRealTimers()
    await flush(2)
    window.removeEventListener('error', onError)
    process.off('unhandledRejection', onRejection)
    spies.forEach((s) => s.mockRestore())
  }
  return [...problems, ...[...new Set(errors)].map((e) => `error: ${e}`)]
}
