import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDevFaceChecker, DEV_CHECK_MS, FACE_CHECK_FAILED, faceChecker, isDevFaceChecker, setFaceChecker } from './faceCheck'
import { connectHost, resetHost, replyFromHost, type HostSender } from './host'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
  setFaceChecker(null)
  delete (globalThis as { PelloraNative?: unknown }).PelloraNative
  resetHost()
})

describe('face checker', () => {
  it('in a plain browser the development checker passes after a moment, and fails when asked to', async () => {
    vi.useFakeTimers()
    const dev = createDevFaceChecker()
    const first = dev.verify('C-1')
    await vi.advanceTimersByTimeAsync(DEV_CHECK_MS)
    await expect(first).resolves.toEqual({ passed: true })
    // The flag is read when the timer fires, not when verify is called, so it is set only after
    // the first check has settled.
    dev.failing = true
    const second = dev.verify('C-2')
    await vi.advanceTimersByTimeAsync(DEV_CHECK_MS)
    await expect(second).resolves.toEqual({ passed: false, reason: FACE_CHECK_FAILED })
    expect(JSON.parse(await dev.metaInfo())).toMatchObject({ host: 'development' })
  })

  it('with a native host it asks the host: "faceMeta" for the meta information, "faceVerify" with the certification ID', async () => {
    const sent: Array<{ id: number; event: string; payload: string }> = []
    ;(globalThis as { PelloraNative?: unknown }).PelloraNative = { postMessage: (text: string) => sent.push(JSON.parse(text)) }
    connectHost((() => undefined) as HostSender)
    const checker = faceChecker()
    expect(isDevFaceChecker(checker)).toBe(false)
    const meta = checker.metaInfo()
    replyFromHost(sent[0]!.id, 'META')
    await expect(meta).resolves.toBe('META')
    // Three checks are pending at once; each reply finds its own by message ID. Index 0 of the
    // sent list is the earlier "faceMeta", so these are 1 to 3.
    const outcomes = [checker.verify('C-1'), checker.verify('C-2'), checker.verify('C-3')]
    expect(sent.slice(1).map((m) => [m.event, m.payload])).toEqual([
      ['faceVerify', 'C-1'],
      ['faceVerify', 'C-2'],
      ['faceVerify', 'C-3'],
    ])
    replyFromHost(sent[1]!.id, 'passed')
    replyFromHost(sent[2]!.id, '活体检测失败')
    // An empty answer carries no reason, so the default failure text takes its place.
    replyFromHost(sent[3]!.id, '')
    expect(await Promise.all(outcomes)).toEqual([
      { passed: true },
      { passed: false, reason: '活体检测失败' },
      { passed: false, reason: FACE_CHECK_FAILED },
    ])
  })

  it('in a build without the development stand-ins a plain browser has no checker: it refuses, and never reports a pass', async () => {
    vi.stubEnv('VITE_DEV_STANDINS', '')
    // DEV_STANDINS is computed when the config module loads, so the stubbed variable counts only
    // after a fresh import.
    vi.resetModules()
    const fresh = await import('./faceCheck')
    const checker = fresh.faceChecker()
    expect(fresh.isDevFaceChecker(checker)).toBe(false)
    expect(checker.refusal).toBe(fresh.FACE_CHECK_NEEDS_APP)
    await expect(checker.verify('C-1')).resolves.toEqual({ passed: false, reason: fresh.FACE_CHECK_NEEDS_APP })
  })
})
