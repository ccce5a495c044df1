/** A 2D context that records every drawing call and style change, in order, for tests of what a page draws. */
import type { Draw2D } from '@/platform/canvas'

export type DrawCall = [string, ...unknown[]]

export interface RecordingContext extends Draw2D {
  calls: DrawCall[]
  /** The calls without the surface's set-up (setTransform, clearRect). */
  drawing(): DrawCall[]
}

export function recordingContext(): RecordingContext {
  const calls: DrawCall[] = []
  const method =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args])
    }
  let fillStyle: Draw2D['fillStyle'] = '#000000'
  let strokeStyle: Draw2D['strokeStyle'] = '#000000'
  return {
    calls,
    drawing: () => calls.filter(([name]) => name !== 'setTransform' && name !== 'clearRect'),
    beginPath: method('beginPath'),
    moveTo: method('moveTo'),
    lineTo: method('lineTo'),
    arc: method('arc'),
    closePath: method('closePath'),
    fill: method('fill'),
    stroke: method('stroke'),
    fillText: method('fillText'),
    setTransform: method('setTransform') as Draw2D['setTransform'],
    clearRect: method('clearRect'),
    get fillStyle() {
      return fillStyle
    },
    set fillStyle(value) {
      fillStyle = value
      calls.push(['fillStyle', value])
    },
    get strokeStyle() {
      return strokeStyle
    },
    set strokeStyle(value) {
      strokeStyle = value
      calls.push(['strokeStyle', value])
    },
  }
}
