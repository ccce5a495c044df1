/**
 * Toasts, the busy indicator (with or without a blocking mask) and modal
 * alerts. Server text is always shown as text, never as HTML.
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
    void loadKit().then((ui) => ui.toast(text, icon), () => undefined)
  },
  busy(mask, text) {
    void loadKit().then((ui) => ui.busy(mask, text), () => undefined)
  },
  idle() {
    void loadKit().then((ui) => ui.idle(), () => undefined)
  },
  alert(title, content) {
    return loadKit().then((ui) => ui.alert(title, content), () => undefined)
  },
  confirm(title, content) {
    return loadKit().then((ui) => ui.confirm(title, content), () => false)
  },
}

let current: Ui = vantUi

export function setUi(ui: Ui | null): void {
  current = ui ?? vantUi
}

/** A short toast; without an icon unless one is asked for. */
export function toast(text: unknown, icon?: ToastIcon): void {
  const message = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : ''
  if (message === '') return
  current.toast(message, icon)
}

/** The busy indicator; its text is "加载中" unless a page names another. */
export function showBusy(mask = false, text = '加载中'): void {
  current.busy(mask, text)
}

export function hideBusy(): void {
  current.idle()
}

export function alertBox(title: string, content: string): Promise<void> {
  return current.alert(title, content)
}

export function confirmBox(title: string, content: string): Promise<boolean> {
  return current.confirm(title, content)
}
