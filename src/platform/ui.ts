/**
 * Toasts, the busy indicator (held by its owners, with or without a blocking
 * mask) and modal alerts. Server text is always shown as text, never as HTML.
 */
export type ToastIcon = 'success' | 'fail'

export interface Ui {
  toast(text: string, icon?: ToastIcon): void
  /** Shows the busy indicator with its text; `mask` blocks input beneath it. */
  busy(mask: boolean, text: string): void
  idle(): void
  alert(title: string, content: string): Promise<void>
  confirm(title: string, content: string): Promise<boolean>
}

let kit: Promise<Ui> | null = null
function loadKit(): Promise<Ui> {
  kit ??= import('./vantUi').then(
    (m) => m.vantUi,
    (error: unknown) => {
      // not loaded (no network): the next call tries again
      kit = null
      throw error
    },
  )
  return kit
}

/**
 * The kit's UI, loaded on first use. Calls wait for it in the order they were
 * made, so a busy indicator hidden before the kit arrived is never left up.
 */
const vantUi: Ui = {
  toast(text, icon) {
    void loadKit().then(
      (ui) => ui.toast(text, icon),
      () => undefined,
    )
  },
  busy(mask, text) {
    void loadKit().then(
      (ui) => ui.busy(mask, text),
      () => undefined,
    )
  },
  idle() {
    void loadKit().then(
      (ui) => ui.idle(),
      () => undefined,
    )
  },
  alert(title, content) {
    return loadKit().then(
      (ui) => ui.alert(title, content),
      () => undefined,
    )
  },
  confirm(title, content) {
    return loadKit().then(
      (ui) => ui.confirm(title, content),
      () => false,
    )
  },
}

let current: Ui = vantUi

interface Holder {
  mask: boolean
  text: string
}

/** Who holds the busy indicator, oldest first. */
let holders: Holder[] = []
/** What the indicator shows; null while it is hidden. */
let shown: Holder | null = null

/** A new UI starts with its busy indicator hidden and held by no one. */
export function setUi(ui: Ui | null): void {
  current = ui ?? vantUi
  holders = []
  shown = null
}

/** A short toast; without an icon unless one is asked for. */
export function toast(text: unknown, icon?: ToastIcon): void {
  const message = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : ''
  if (message === '') return
  current.toast(message, icon)
}

function showHolders(): void {
  const latest = holders.at(-1)
  if (!latest) {
    shown = null
    current.idle()
    return
  }
  const wanted = { mask: holders.some((h) => h.mask), text: latest.text }
  if (shown && shown.mask === wanted.mask && shown.text === wanted.text) return
  shown = wanted
  current.busy(wanted.mask, wanted.text)
}

/**
 * Shows the busy indicator (its text is "加载中" unless a page names another)
 * and answers its release. The indicator is hidden once every holder has
 * released it, so one owner never hides another's; calling a release again
 * does nothing. It shows the text of the latest holder still holding it, and
 * blocks input while any holder asks for the mask: a later indicator without
 * one does not free the taps an earlier one blocks.
 */
export function holdBusy(mask = false, text = '加载中'): () => void {
  const holder: Holder = { mask, text }
  holders.push(holder)
  // each hold shows the indicator again, as the latest holder has it
  shown = null
  showHolders()
  return () => {
    const at = holders.indexOf(holder)
    if (at < 0) return
    holders.splice(at, 1)
    showHolders()
  }
}

export function alertBox(title: string, content: string): Promise<void> {
  return current.alert(title, content)
}

export function confirmBox(title: string, content: string): Promise<boolean> {
  return current.confirm(title, content)
}
