/*
 * Checks how ./ui holds calls back until its lazily imported kit arrives, and how it recovers from
 * a failed import. The kit module is replaced by a factory that records into the shared `kit`
 * object, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Ui } from './ui'

// the kit's module as ./ui loads it: each call recorded; `failLoads` loads fail first
const kit = { calls: [] as string[], failLoads: 0 }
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
  // Drops the load promise that ./ui caches; with the first test's copy the kit would already be
  // there and the failing load would never be reached.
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
    ui.showBusy(true)
    ui.hideBusy()
    ui.toast('请输入手机号')
    // Still empty: all three calls have returned, but each waits on the import promise.
    expect(kit.calls).toEqual([])
    await vi.waitFor(() => expect(kit.calls).toHaveLength(3))
    expect(kit.calls).toEqual(['busy true 加载中', 'idle', 'toast 请输入手机号'])
    await expect(ui.confirmBox('提示', '确定?')).resolves.toBe(true)
  })

  it('a kit that did not load is asked for again by the next call', async () => {
    kit.failLoads = 1
    const ui = await freshUi()
    // The failed load answers false instead of rejecting, and clears the cached promise so that
    // the toast below imports again.
    await expect(ui.confirmBox('提示', '确定?')).resolves.toBe(false)
    ui.toast('second')
    await vi.waitFor(() => expect(kit.calls).toEqual(['toast second']))
  })
})
