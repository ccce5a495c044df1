/**
 * Test helpers for pages that hold the code entry: read its cells and
 * countdown, and type on its keyboard as a finger would (the keys answer touches).
 */
import { settle } from '../harness/openPage'

/** The entry showing, else the last one (each page holds its own). */
function entry(): HTMLElement | null {
  const all = [...document.querySelectorAll<HTMLElement>('[data-test=code-entry]')]
  return all.find((el) => el.style.display !== 'none') ?? all[all.length - 1] ?? null
}

function touch(el: Element, type: 'touchstart' | 'touchend'): void {
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'touches', { value: type === 'touchstart' ? [{ clientX: 0, clientY: 0 }] : [] })
  el.dispatchEvent(event)
}

/** Is the popup showing. */
export function entryShown(): boolean {
  const el = entry()
  return !!el && el.style.display !== 'none'
}

export function keyboardShown(): boolean {
  const el = document.querySelector<HTMLElement>('[data-test=code-keyboard]')
  return !!el && el.style.display !== 'none'
}

/** What the six cells show. */
export function cells(): string[] {
  return [...(entry()?.querySelectorAll('.van-password-input__item') ?? [])].map((li) => li.textContent ?? '')
}

/** The index of the marked cell, or -1. */
export function markedCell(): number {
  return [...(entry()?.querySelectorAll('.van-password-input__item') ?? [])].findIndex((li) => li.classList.contains('van-password-input__item--focus'))
}

/** "60S" while counting, "重新发送" after. */
export function countdownText(): string {
  const el = entry()?.querySelector('[data-test=code-countdown], [data-test=code-resend]')
  return el?.textContent?.trim() ?? ''
}

export function sentToText(): string {
  return entry()?.querySelector('[data-test=code-sent-to]')?.textContent?.trim() ?? ''
}

/** Types digits on the keyboard; "<" presses the delete key, "v" the key that puts the keyboard away. */
export async function pressKeys(keys: string): Promise<void> {
  const board = document.querySelector('[data-test=code-keyboard]')
  if (!board) throw new Error('no code keyboard')
  for (const key of keys) {
    const target =
      key === '<'
        ? board.querySelector('.van-key--delete')?.closest('.van-key__wrapper')
        : key === 'v'
          ? board.querySelector('.van-key__collapse-icon')?.closest('.van-key__wrapper')
          : [...board.querySelectorAll('.van-key__wrapper')].find((w) => w.textContent?.trim() === key)
    if (!target) throw new Error(`no key ${key}`)
    touch(target, 'touchstart')
    touch(target, 'touchend')
    await settle()
  }
}

async function click(selector: string): Promise<void> {
  const el = entry()?.querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`nothing at ${selector} in the code entry`)
  el.click()
  await settle()
}

export const tapResend = () => click('[data-test=code-resend]')
export const tapClose = () => click('[data-test=code-close]')
