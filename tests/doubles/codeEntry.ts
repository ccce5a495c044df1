/**
 * Test helpers for pages that hold the code entry: read its cells and
 * countdown, and type into its hidden field as a keyboard would (one
 * character at a time, up to the field's length) or as the system fills in
 * a texted code (the whole text at once).
 */
import { settle } from '../harness/openPage'
import { onScreen } from './popup'

/** The entry on the screen, else the last one (each page holds its own). */
function entry(): HTMLElement | null {
  const all = [...document.querySelectorAll<HTMLElement>('[data-test=code-entry]')]
  return all.find((el) => onScreen(el)) ?? all[all.length - 1] ?? null
}

function field(): HTMLInputElement {
  const el = entry()?.querySelector<HTMLInputElement>('[data-test=code-field]')
  if (!el) throw new Error('no code field')
  return el
}

/** Is the popup on the screen. */
export function entryShown(): boolean {
  return onScreen(entry())
}

/** Has the hidden field the focus (the phone's keyboard is up). */
export function fieldFocused(): boolean {
  const el = entry()?.querySelector('[data-test=code-field]')
  return !!el && document.activeElement === el
}

/** What the six cells show. */
export function cells(): string[] {
  return [...(entry()?.querySelectorAll('.van-password-input__item') ?? [])].map((li) => li.textContent ?? '')
}

/** The index of the marked cell, or -1. */
export function markedCell(): number {
  return [...(entry()?.querySelectorAll('.van-password-input__item') ?? [])].findIndex((li) =>
    li.classList.contains('van-password-input__item--focus'),
  )
}

/** "60S" while counting, "重新发送" after. */
export function countdownText(): string {
  const el = entry()?.querySelector('[data-test=code-countdown], [data-test=code-resend]')
  return el?.textContent?.trim() ?? ''
}

export function sentToText(): string {
  return entry()?.querySelector('[data-test=code-sent-to]')?.textContent?.trim() ?? ''
}

/** Types into the field key by key; "<" is the delete key. A key past the field's length does nothing, as in a browser. */
export async function pressKeys(keys: string): Promise<void> {
  for (const key of keys) {
    const input = field()
    if (key === '<') input.value = input.value.slice(0, -1)
    else if (input.maxLength < 0 || input.value.length < input.maxLength) input.value += key
    else continue
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await settle()
  }
}

/** The whole text at once, as the system's filling-in of a texted code or a paste does (cut to the field's length). */
export async function fillCode(text: string): Promise<void> {
  const input = field()
  input.value = input.maxLength < 0 ? text : text.slice(0, input.maxLength)
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await settle()
}

/** The member puts the keyboard away: the field loses its focus. */
export async function putKeyboardAway(): Promise<void> {
  field().blur()
  await settle()
}

async function click(selector: string): Promise<void> {
  const el = entry()?.querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`nothing at ${selector} in the code entry`)
  el.click()
  await settle()
}

export const tapResend = () => click('[data-test=code-resend]')
export const tapClose = () => click('[data-test=code-close]')
