/**
 * The user-interface kit's toasts, busy indicator and alerts. Loaded by ./ui
 * on the first toast, so neither the kit's code nor its styles are part of
 * the app's start-up. The toast's styles come first: the kit's rules keep
 * their order (a toast's after the popup's and the icon's it builds on, a
 * dialog's after the popup's and the button's).
 */
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { allowMultipleToast, showToast, showLoadingToast, showDialog, showConfirmDialog, type ToastWrapperInstance } from 'vant'
import type { Ui } from './ui'

let loading: ToastWrapperInstance | null = null
let shown: ToastWrapperInstance | null = null

// the busy indicator and a toast show together
allowMultipleToast()

export const vantUi: Ui = {
  toast(text, icon) {
    // a new toast takes the place of the one showing; the busy indicator is separate
    shown?.close()
    shown = icon ? showToast({ message: text, icon }) : showToast({ message: text, type: 'text' })
  },
  busy(mask, text) {
    loading?.close()
    loading = showLoadingToast({ message: text, forbidClick: mask, duration: 0 })
  },
  idle() {
    loading?.close()
    loading = null
  },
  alert(title, content) {
    return showDialog({ title, message: content }).then(
      () => undefined,
      () => undefined,
    )
  },
  confirm(title, content) {
    return showConfirmDialog({ title, message: content }).then(
      () => true,
      () => false,
    )
  },
}
