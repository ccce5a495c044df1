/*
 * Checks that `onPageEnd` runs its callback once and that `usePageAlive` turns false, whichever
 * ends first: the page or the scope of the calling code. `piece` sets up both hooks against a test
 * page entry and gives back the two ways to end them, which the table then plays in different
 * orders. The remaining tests cover the unload list, a page already closed, and a call with
 * neither page nor scope.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, effectScope } from 'vue'
import { testPageEntry } from '../../tests/harness/inPage'
import { harness } from '../../tests/harness/setup'
import { PAGE_KEY, onPageEnd, usePageAlive } from '@/router'

type Step = 'close' | 'dispose'

/**
 * A piece that asks for its end and its alive check, in a page's component
 * or in an effect scope of its own; `close` closes its page as the page
 * stack does (unload hooks only for a page that loaded, then its hooks let go).
 */
function piece(where: 'page' | 'scope', loaded = true) {
  const entry = testPageEntry()
  entry.ctx.loaded = loaded
  let runs = 0
  let alive: () => boolean = () => true
  const setup = () => {
    onPageEnd(() => runs++)
    alive = usePageAlive()
  }
  let dispose: () => void
  if (where === 'scope') {
    const scope = effectScope()
    // No component instance is current here, so the hooks find no page and depend on the scope
    // alone.
    scope.run(setup)
    dispose = () => scope.stop()
  } else {
    const wrapper = mount(defineComponent({ setup: () => (setup(), () => null) }), { global: { provide: { [PAGE_KEY as symbol]: entry } } })
    harness.mounted.push(wrapper)
    dispose = () => wrapper.unmount()
  }
  const steps: Record<Step, () => void> = {
    close() {
      // `closed` is set before the hooks fire, so an unload hook already sees the page as gone.
      // `release` comes last because it empties the hook lists.
      entry.ctx.closed = true
      entry.ctx.visible = false
      if (entry.ctx.loaded) entry.ctx.fire('unload')
      entry.ctx.release()
    },
    dispose,
  }
  return { entry, steps, runs: () => runs, alive: () => alive() }
}

describe('the end of a page piece, and whether it is still there', () => {
  // The numbers are the run count after each step. For the page that never loaded, [0, 1] means
  // the close fires no unload and drops the hook, and the unmount then runs it through the scope.
  it.each<[string, 'page' | 'scope', boolean, Step[], number[]]>([
    ['the page closes first: it runs then, and not again when the component goes', 'page', true, ['close', 'dispose'], [1, 1]],
    ['the component goes first: it runs then, and not again when the page closes', 'page', true, ['dispose', 'close'], [1, 1]],
    ['outside a page: it runs when its scope ends', 'scope', true, ['dispose'], [1]],
    ['a page closed before it loaded (no unload): it runs when the component goes', 'page', false, ['close', 'dispose'], [0, 1]],
  ])('%s', (_, where, loaded, steps, runs) => {
    const p = piece(where, loaded)
    expect([p.runs(), p.alive()]).toEqual([0, true])
    steps.forEach((step, i) => {
      p.steps[step]()
      // Alive is false from the first step on, even where the callback has not run yet, because
      // the check also reads the page's `closed`.
      expect([p.runs(), p.alive()]).toEqual([runs[i], false])
    })
  })

  it('a component that goes first takes its end off the page it leaves open', () => {
    const p = piece('page')
    expect(p.entry.ctx.hooks.unload).not.toEqual([])
    p.steps.dispose()
    // Both entries must go: the one from `onPageEnd` and the one `usePageAlive` registers for
    // itself.
    expect(p.entry.ctx.hooks.unload).toHaveLength(0)
    expect(p.entry.ctx.closed).toBe(false)
  })

  it('asked for on a page that has already closed, it runs at once', () => {
    const entry = testPageEntry()
    entry.ctx.closed = true
    let runs = 0
    let alive: () => boolean = () => true
    const wrapper = mount(
      defineComponent({
        setup() {
          onPageEnd(() => runs++)
          alive = usePageAlive()
          return () => null
        },
      }),
      { global: { provide: { [PAGE_KEY as symbol]: entry } } },
    )
    harness.mounted.push(wrapper)
    expect([runs, alive()]).toEqual([1, false])
    wrapper.unmount()
    // Still one, because on a closed page `onPageEnd` returns before it registers with the scope.
    expect(runs).toBe(1)
  })

  it('outside any page or scope nothing ends it', () => {
    let runs = 0
    onPageEnd(() => runs++)
    const alive = usePageAlive()
    expect([runs, alive()]).toEqual([0, true])
  })
})
