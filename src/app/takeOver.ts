/**
 * Takes over the entry page that index.html painted before any script ran
 * (written there by the build, build/prerender.ts). The app mounts beside the
 * painted page, hidden, and takes its place once the app's own first page has
 * been drawn, in one step, so the screen never shows anything in between. What
 * the member typed into the painted fields meanwhile, and the field they were
 * in, carry over.
 */
export interface TakeOver {
  /** Where the app mounts. */
  container: HTMLElement
  /** The app has drawn its first page: it replaces the painted one. */
  done(): void
}

const FIELDS = 'input, textarea'

interface Typed {
  test: string | undefined
  value: string
  focused: boolean
}

function typedInto(painted: Element): Typed[] {
  return [...painted.querySelectorAll<HTMLInputElement>(FIELDS)].map((field) => ({
    test: field.dataset.test,
    value: field.value,
    focused: document.activeElement === field,
  }))
}

/** Into the app's fields of the same place and name: the typed text, and the focus. */
function carryOver(typed: Typed[], to: Element): void {
  const fields = [...to.querySelectorAll<HTMLInputElement>(FIELDS)]
  typed.forEach((field, i) => {
    const twin = fields[i]
    if (!twin || twin.dataset.test !== field.test) return
    if (field.value !== '' && twin.value === '') {
      twin.value = field.value
      twin.dispatchEvent(new Event('input', { bubbles: true }))
    }
    if (field.focused) twin.focus()
  })
}

/** Prepares the take-over of the page painted in `root`; null when nothing was painted there. */
export function takeOver(root: Element): TakeOver | null {
  const painted = root.querySelector(':scope > [data-painted]')
  if (!painted) return null
  const container = document.createElement('div')
  container.hidden = true
  root.appendChild(container)
  let finished = false
  return {
    container,
    done() {
      if (finished) return
      finished = true
      const typed = typedInto(painted)
      // the painted page and the start-up splash beside it
      for (const el of [...root.children]) if (el !== container) el.remove()
      container.hidden = false
      carryOver(typed, container)
    },
  }
}
