/*
 * Plays both sides of the take-over by hand: it builds the painted markup, lets a stand-alone
 * function draw the app's fields into the container, then calls `done` as the app would. The
 * recorded input events show which texts were carried over, because a value set without an event
 * would never reach a bound model. The cases cover a root with nothing painted, a full match, and
 * fields that must be left alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { takeOver } from './takeOver'

afterEach(() => {
  document.body.innerHTML = ''
})

/** A mount point as index.html has it: the painted login fields, then the start-up splash. */
function paintedRoot(): HTMLElement {
  // The painted block is a direct child of the root, the only place `takeOver` looks for it. The
  // splash beside it is there to be removed too.
  document.body.innerHTML =
    '<div id="app"><div class="painted" data-painted><input data-test="mobile"><input data-test="password"></div><div class="boot-splash"></div></div>'
  return document.getElementById('app')!
}

/** What the app draws into its container: the same fields, each writing down what v-model would hear. */
function drawApp(container: HTMLElement, names = ['mobile', 'password']): string[] {
  // Filled by the listeners later on, so it is still empty when this function returns.
  const heard: string[] = []
  for (const name of names) {
    const input = document.createElement('input')
    input.dataset.test = name
    input.addEventListener('input', () => heard.push(`${name}=${input.value}`))
    container.appendChild(input)
  }
  return heard
}

describe('taking over the painted entry page', () => {
  it('without a painted page the app mounts where it was asked', () => {
    document.body.innerHTML = '<div id="app"></div>'
    expect(takeOver(document.getElementById('app')!)).toBeNull()
  })

  it('the app draws hidden beside the painted page, then takes its place with the text typed and the field in use', () => {
    const root = paintedRoot()
    const painted = root.querySelectorAll('input')
    painted[0]!.value = '13800138000'
    // The password field gets the focus but no text, so the two are carried over independently:
    // one event for the mobile field, the focus for the other.
    painted[1]!.focus()
    const t = takeOver(root)!
    expect(t.container.hidden).toBe(true)
    const heard = drawApp(t.container)
    expect(root.querySelector('[data-painted]')).not.toBeNull()
    t.done()
    // Both the painted block and the splash are gone, and only the container is left.
    expect([...root.children]).toEqual([t.container])
    expect(t.container.hidden).toBe(false)
    expect(heard).toEqual(['mobile=13800138000'])
    expect(document.activeElement).toBe(t.container.querySelector('[data-test=password]'))
    // A second call does nothing; the list of events stays at one entry.
    t.done()
    expect(heard).toEqual(['mobile=13800138000'])
  })

  it('text goes only into the field of the same name and place, and never over what the app holds', () => {
    const root = paintedRoot()
    const painted = root.querySelectorAll('input')
    painted[0]!.value = '139'
    painted[1]!.value = 'secret'
    const t = takeOver(root)!
    const heard = drawApp(t.container, ['mobile', 'code'])
    // Set without an event, so anything recorded would come from the take-over. Field 0 matches by
    // name but already holds text; field 1 is `password` on one side and `code` on the other, so
    // its text is dropped.
    t.container.querySelector<HTMLInputElement>('[data-test=mobile]')!.value = 'kept'
    t.done()
    expect(heard).toEqual([])
    expect(t.container.querySelector<HTMLInputElement>('[data-test=mobile]')!.value).toBe('kept')
    expect(t.container.querySelector<HTMLInputElement>('[data-test=code]')!.value).toBe('')
  })
})
