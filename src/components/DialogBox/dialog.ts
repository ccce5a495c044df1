/**
 * The app-wide dialog: one DialogBox, mounted by the app shell, opened by
 * confirmDialog(). It belongs to the page that asked: it shows in that page's
 * popup layer, so it leaves the screen when another page opens above, and it
 * closes, unanswered, when that page closes.
 */
import { shallowRef } from 'vue'
import { topEntry, type PageEntry } from '@/router'
import type { DialogBoxOptions, DialogBoxResult } from './types'

export interface DialogRequest {
  options: DialogBoxOptions
  /** the page that asked; none outside the pages */
  page: PageEntry | null
  answer(result: DialogBoxResult): void
}

/** The question showing, read by the shell's DialogBox. */
export const dialogRequest = shallowRef<DialogRequest | null>(null)

/**
 * Asks the member; completes when the member confirms. A cancel closes the
 * dialog and never completes, nor does a dialog whose page closes first.
 * A new question takes the place of one still showing, which never completes.
 * The asking page is the page on top, the one the member is using.
 */
export function confirmDialog(options: DialogBoxOptions, page: PageEntry | null = topEntry() ?? null): Promise<DialogBoxResult> {
  return new Promise((resolve) => {
    if (page?.ctx.closed) return
    dialogRequest.value = { options, page, answer: resolve }
  })
}
