/** Records what the platform's toasts, busy indicator and alerts were asked to show. */
import type { ToastIcon, Ui } from '@/platform/ui'

export interface FakeUi extends Ui {
  toasts: Array<{ text: string; icon?: ToastIcon }>
  /** Every show and hide of the busy indicator, in order. */
  busyLog: Array<'busy' | 'busy-mask' | 'idle'>
  /** The text of each show of the busy indicator, in order. */
  busyTexts: string[]
  alerts: Array<{ title: string; content: string }>
  readonly busyShown: boolean
  readonly busyMasked: boolean
  /** Answers the next confirm() (true unless set). */
  confirmAnswer: boolean
  toastTexts(): string[]
  lastToast(): string | undefined
}

export function createFakeUi(): FakeUi {
  let shown = false
  let masked = false
  const ui: FakeUi = {
    toasts: [],
    busyLog: [],
    busyTexts: [],
    alerts: [],
    confirmAnswer: true,
    get busyShown() {
      return shown
    },
    get busyMasked() {
      return shown && masked
    },
    toast(text, icon) {
      ui.toasts.push(icon ? { text, icon } : { text })
    },
    busy(mask, text) {
      shown = true
      ui.busyTexts.push(text)
      masked = mask
      ui.busyLog.push(mask ? 'busy-mask' : 'busy')
    },
    idle() {
      shown = false
      masked = false
      ui.busyLog.push('idle')
    },
    alert(title, content) {
      ui.alerts.push({ title, content })
      return Promise.resolve()
    },
    confirm(title, content) {
      ui.alerts.push({ title, content })
      return Promise.resolve(ui.confirmAnswer)
    },
    toastTexts() {
      return ui.toasts.map((t) => t.text)
    },
    lastToast() {
      return ui.toasts[ui.toasts.length - 1]?.text
    },
  }
  return ui
}
