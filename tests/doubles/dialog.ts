/** Test helpers for the app-wide dialog, which shows in the popup layer of the page that asked. */
import { settle } from '../harness/openPage'
import { onScreen } from './popup'

/** The one dialog (its popup renders once first opened). */
function box(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[data-test=dialog-box]')
}

/** Is the dialog on the screen (open, and its page on top). */
export function dialogShown(): boolean {
  return onScreen(box())
}

/** What the dialog shows: title, question, and for an input its placeholder and text. */
export function dialogState(): { title: string; content: string; placeholder: string; value: string } {
  const el = box()
  const input = el?.querySelector<HTMLInputElement>('[data-test=dialog-input]')
  return {
    title: el?.querySelector('.dialog-box__title')?.textContent ?? '',
    content: el?.querySelector('.dialog-box__content')?.textContent ?? '',
    placeholder: input?.placeholder ?? '',
    value: input?.value ?? '',
  }
}

/** Types `value` into an input dialog when given, then taps its button. */
async function answer(button: 'confirm' | 'cancel', value?: string): Promise<void> {
  const el = box()
  if (!el || !dialogShown()) throw new Error('no dialog showing')
  if (value !== undefined) {
    const input = el.querySelector<HTMLInputElement>('[data-test=dialog-input]')!
    input.value = value
    input.dispatchEvent(new Event('input'))
  }
  el.querySelector<HTMLElement>(`[data-test=dialog-${button}]`)!.click()
  await settle()
}

/** Confirms, after typing `value` into an input dialog when given. */
export const confirmDialog = (value?: string) => answer('confirm', value)
/** Cancels, after typing `value` when given (what was typed must not count). */
export const cancelDialog = (value?: string) => answer('cancel', value)
