/**
 * Is a popup on the screen: shown (Vant hides a closed popup with display:
 * none), and in the frame of the page on top. The frames of the pages below
 * are hidden by the shell's stylesheet (visibility), which the test DOM does
 * not apply, so the frame's mark stands for it.
 */
export function onScreen(el: HTMLElement | null): boolean {
  if (!el || !el.isConnected || el.style.display === 'none') return false
  const frame = el.closest('.page-frame')
  return !frame || frame.classList.contains('page-frame--top')
}
