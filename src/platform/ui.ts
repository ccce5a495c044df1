/**
 * Toasts, the busy indicator (with or without a blocking mask) and modal
 * alerts. Server text is always shown as text, never as HTML.
 */
import { allowMultipleToast, showToast, showLoadingToast, showDialog, showConfirmDialog, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export type ToastIcon = 'success' | 'fail'

export interface Ui {
  toast(text: string, icon?: ToastIcon): void
  /** Shows the busy indicator with its text; `mask` blocks input beneath it. */
  busy(mask: boolean, text: string): void
  idle(): void
  alert(title: string, content: string): Promise<void>
  confirm(title: string, content: string): Promise<boolean>
}

let loading: ToastWrapperInstance | null = null
let shown: ToastWrapperInstance | null = null
let multiple = false

const vantUi: Ui = {
  toast(text, icon) {
    if (!multiple) {
      allowMultipleToast()
      multiple = true
    }
    // a new toast takes the place of the one showing; the busy indicator is separate
    shown?.close()
    shown = icon ? showToast({ message: text, icon }) : showToast({ message: text, type: 'text' })
  },
  busy(mask, text) {
    if (!multiple) {
      allowMultipleToast()
      multiple = true
    }
    loading?.close()
    loading = showLoadingToast({ message: text, forbidClick: mask, duration: 0 })
  },
  idle() {
    loading?.close()
    loading = null
  },
  alert(title, content) {
    return showDialog({ title, message: content }).then(() => undefined, () => undefined)
  },
  confirm(title, content) {
    return showConfirmDialog({ title, message: content }).then(() => true, () => false)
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
