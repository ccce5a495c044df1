/*
 * Drives ./ui through its exported functions and compares the exact calls that reach the UI
 * beneath it. The first suite leaves the default lazy UI in place and swaps its dynamic import for
 * a recording kit; the second hands `setUi` a recorder, so holds and releases are logged
 * synchronously. ./ui keeps its kit promise and holders at module level, so each test imports a
 * new copy through `freshUi`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Ui } from './ui'

// the kit's module as ./ui loads it: each call recorded; `failLoads` loads fail first
const kit = { calls: [] as string[], failLoads: 0 }
/**
 * Works as the mock's factory: with `failLoads` at 1 the first import rejects and the next one
 * gets the recording kit.
 */
const kitModule = () => {
  if (kit.failLoads > 0) {
    kit.failLoads--
    throw new Error('chunk not loaded')
  }
  const vantUi: Ui = {
    toast: (text) => void kit.calls.push(`toast ${text}`),
    busy: (mask, text) => void kit.calls.push(`busy ${mask} ${text}`),
    idle: () => void kit.calls.push('idle'),
    alert: async (title) => void kit.calls.push(`alert ${title}`),
    confirm: async (title) => (kit.calls.push(`confirm ${title}`), true),
  }
  return { vantUi }
}

async function freshUi() {
  // Without the reset the import below would answer the cached module, with an earlier test's kit
  // promise. `doMock` is not hoisted, so it has to run before that import.
  vi.resetModules()
  vi.doUnmock('./vantUi')
  vi.doMock('./vantUi', kitModule)
  const ui = await import('./ui')
  ui.setUi(null)
  return ui
}

afterEach(() => {
  kit.calls = []
  kit.failLoads = 0
})

describe('the kit UI, loaded on first use', () => {
  it('keeps the order of calls made before the kit arrived: a busy indicator hidden at once is not left up', async () => {
    const ui = await freshUi()
    ui.holdBusy(true)()
    ui.toast('请输入手机号')
    // Still empty because each call waits on the import's promise, even though the hold was
    // released in the same statement.
    expect(kit.calls).toEqual([])
    await vi.waitFor(() => expect(kit.calls).toHaveLength(3))
    expect(kit.calls).toEqual(['busy true 加载中', 'idle', 'toast 请输入手机号'])
    await expect(ui.confirmBox('提示', '确定?')).resolves.toBe(true)
  })

  it('a kit that did not load is asked for again by the next call', async () => {
    kit.failLoads = 1
    const ui = await freshUi()
    // The false comes from the failed load, since this kit's own confirm answers true. The failure
    // also clears the kept promise, which lets the toast below import again.
    await expect(ui.confirmBox('提示', '确定?')).resolves.toBe(false)
    ui.toast('second')
    await vi.waitFor(() => expect(kit.calls).toEqual(['toast second']))
  })
})

describe('the busy indicator, held by its owners', () => {
  type Step = ['hold', string, boolean?] | ['release', string]
  // each holder is named by its text
  it.each<[string, Step[], string[]]>([
    [
      'the default: "加载中", no mask',
      [
        ['hold', '加载中'],
        ['release', '加载中'],
      ],
      ['busy false 加载中', 'idle'],
    ],
    [
      "two owners overlapping: the first release leaves the later holder's indicator up",
      [
        ['hold', 'A'],
        ['hold', 'B'],
        ['release', 'A'],
        ['release', 'B'],
      ],
      ['busy false A', 'busy false B', 'idle'],
    ],
    [
      "the latest holder released first: the earlier one's text shows again",
      [
        ['hold', 'A'],
        ['hold', 'B'],
        ['release', 'B'],
        ['release', 'A'],
      ],
      ['busy false A', 'busy false B', 'busy false A', 'idle'],
    ],
    [
      'a release called twice releases once: the other holder keeps it up',
      [
        ['hold', 'A'],
        ['hold', 'B'],
        ['release', 'A'],
        ['release', 'A'],
      ],
      ['busy false A', 'busy false B'],
    ],
    [
      'the mask holds while any holder asks for it, under the latest text',
      [
        ['hold', 'A', true],
        ['hold', 'B'],
        ['release', 'A'],
        ['release', 'B'],
      ],
      ['busy true A', 'busy true B', 'busy false B', 'idle'],
    ],
  ])('%s', async (_, steps, calls) => {
    const ui = await freshUi()
    const log: string[] = []
    ui.setUi(recorder(log))
    const releases = new Map<string, () => void>()
    for (const step of steps) {
      // The default text stands for a call without arguments, so both defaults of `holdBusy` are
      // covered.
      if (step[0] === 'hold') releases.set(step[1], step[1] === '加载中' ? ui.holdBusy() : ui.holdBusy(step[2] ?? false, step[1]))
      else releases.get(step[1])!()
    }
    // A release that changes neither text nor mask logs nothing: after holds A and B, releasing A
    // still wants "false B", which is already shown.
    expect(log).toEqual(calls)
  })

  it('a new UI starts with the indicator held by no one: a release from before it touches nothing', async () => {
    const ui = await freshUi()
    const log: string[] = []
    ui.setUi(recorder(log))
    const old = ui.holdBusy()
    ui.setUi(recorder(log))
    const mine = ui.holdBusy(false, 'B')
    // `setUi` replaced the holders list, so this release no longer finds its holder and returns
    // before it can redraw or hide B's indicator.
    old()
    old()
    mine()
    expect(log).toEqual(['busy false 加载中', 'busy false B', 'idle'])
  })
})

function recorder(log: string[]): Ui {
  return {
    toast: (text) => void log.push(`toast ${text}`),
    busy: (mask, text) => void log.push(`busy ${mask} ${text}`),
    idle: () => void log.push('idle'),
    alert: async () => undefined,
    confirm: async () => true,
  }
}
