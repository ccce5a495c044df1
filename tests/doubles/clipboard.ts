/** A clipboard that records what was copied (or refuses), in place of the browser's. */
import { vi } from 'vitest'

export function stubClipboard(works = true) {
  const writeText = vi.fn((_text: string) => (works ? Promise.resolve() : Promise.reject(new Error('denied'))))
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
  document.execCommand = vi.fn(() => false)
  return writeText
}
