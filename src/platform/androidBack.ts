/**
 * The Android host's back action: where the pages run in the web view of an
 * Android host, the host calls the global function `callBack` when the member
 * goes back, and the page may hand the back step to the host through its
 * bridge object `Android`. No other host calls it.
 */

interface AndroidWindow {
  callBack?: (arg?: unknown) => void
  Android?: { backup?: () => void }
}

const w = globalThis as unknown as AndroidWindow

/** Puts `handler` in place of the global `callBack` (replacing any other); returns the function that removes it again if it is still there. */
export function installBackHandler(handler: () => void): () => void {
  const installed = () => handler()
  w.callBack = installed
  return () => {
    if (w.callBack === installed) delete w.callBack
  }
}

/** Hands the back step to the Android host; does nothing without one. */
export function androidBackup(): void {
  const android = w.Android
  if (android && typeof android.backup === 'function') android.backup()
}
