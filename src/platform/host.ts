/**
 * The bridge to the native host app: named events with a text payload, an
 * optional reply, and events the host sends to the pages.
 *
 * Transport between the page and a native host:
 * - page → host: one JSON text {"id": <number>, "event": <name>, "payload": <text>}
 *   posted to `window.PelloraNative.postMessage(text)` (Android) or
 *   `window.webkit.messageHandlers.pellora.postMessage(text)` (iOS);
 * - host → page: the host calls `window.PelloraBridge.receive(text)` with
 *   {"replyTo": <id>, "data": <text>} to answer an event, or
 *   {"event": <name>, "data": <any>} to send one.
 * Without a native host a development host stands in (./devHost), in a build
 * with the development stand-ins; in a build without them no host answers,
 * and what needs one is refused with a line that says so.
 *
 * The host's own pages ("plugin://..." addresses, outside the app's route
 * table) are opened by the event "open" with the page's address as payload.
 */

export type HostListener = (data: unknown) => void
export type HostSender = (message: { id: number; event: string; payload: string }) => void

export interface HostRecord {
  event: string
  payload: string
}

const listeners = new Map<string, Set<HostListener>>()
const replies = new Map<number, (data: string) => void>()
let nextId = 1
let sender: HostSender | null = null
let native = false

interface NativeWindow {
  PelloraNative?: { postMessage(text: string): void }
  webkit?: { messageHandlers?: { pellora?: { postMessage(text: string): void } } }
  PelloraBridge?: { receive(text: string): void }
}

function nativeSender(): HostSender | null {
  const w = globalThis as unknown as NativeWindow
  const android = w.PelloraNative
  if (android && typeof android.postMessage === 'function') return (m) => android.postMessage(JSON.stringify(m))
  const ios = w.webkit?.messageHandlers?.pellora
  if (ios && typeof ios.postMessage === 'function') return (m) => ios.postMessage(JSON.stringify(m))
  return null
}

/**
 * Installs how events leave the page: to the native host when one is present,
 * else to `fallback` (the development host; null: nowhere). Returns true when
 * a native host is present.
 */
export function connectHost(fallback: HostSender | null): boolean {
  const found = nativeSender()
  sender = found ?? fallback
  native = found !== null
  const w = globalThis as unknown as NativeWindow
  w.PelloraBridge = { receive: receiveText }
  return native
}

/** Whether a native host app carries the pages (false in a plain browser, where the development host stands in). */
export function hasNativeHost(): boolean {
  return native
}

/** Whether any host hears events: a native one, or one standing in (the development host, a test's). */
export function hostConnected(): boolean {
  return sender !== null
}

/** Puts a sender in place of the host; it stands for no native host (null: no host at all). */
export function setHostSender(fn: HostSender | null): void {
  sender = fn
  native = false
}

/** Sends an event; `onReply` hears the host's answer, if it sends one. Without a host the event goes nowhere. */
export function sendToHost(event: string, payload = '', onReply?: (data: string) => void): void {
  if (!sender) return
  const id = nextId++
  if (onReply) replies.set(id, onReply)
  sender({ id, event, payload })
}

/**
 * Asks the host and waits for its answer (without a time-out). Without a host
 * nothing would ever answer: the answer is the empty text, at once.
 */
export function askHost(event: string, payload = ''): Promise<string> {
  if (!sender) return Promise.resolve('')
  return new Promise((resolve) => sendToHost(event, payload, resolve))
}

/** The host's web page; the web address it shows follows "url=". */
export const HOST_WEB_PAGE = 'plugin://NativePlugin/webview?url='

/** Opens one of the host's own pages by its address; its answer is not read. */
export function openHostPage(address: string): void {
  sendToHost('open', address)
}

/** Listening for this name hears every event the host sends, whatever its name. */
export const ANY_HOST_EVENT = '*'

/** Listens for an event from the host (or every event); returns the function that stops listening. */
export function onHostEvent(event: string, fn: HostListener): () => void {
  let set = listeners.get(event)
  if (!set) listeners.set(event, (set = new Set()))
  set.add(fn)
  return () => set!.delete(fn)
}

/** Delivers an answer to the event with this id. */
export function replyFromHost(id: number, data: string): void {
  const fn = replies.get(id)
  if (!fn) return
  replies.delete(id)
  fn(data)
}

/** Delivers an event from the host to every listener. */
export function emitFromHost(event: string, data?: unknown): void {
  for (const fn of [...(listeners.get(event) ?? [])]) fn(data)
  if (event !== ANY_HOST_EVENT) for (const fn of [...(listeners.get(ANY_HOST_EVENT) ?? [])]) fn(data)
}

function receiveText(text: string): void {
  let message: unknown
  try {
    message = JSON.parse(text)
  } catch {
    return
  }
  if (!message || typeof message !== 'object') return
  const m = message as { replyTo?: unknown; event?: unknown; data?: unknown }
  if (typeof m.replyTo === 'number') replyFromHost(m.replyTo, typeof m.data === 'string' ? m.data : String(m.data ?? ''))
  else if (typeof m.event === 'string') emitFromHost(m.event, m.data)
}

export function resetHost(): void {
  listeners.clear()
  replies.clear()
  native = false
}
