/**
 * The browser's own 2D drawing surface. Tests put a recording context in its
 * place, so that what a page draws can be read back call by call.
 */

/** The part of the 2D context that the app draws with. */
export type Draw2D = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'fillText'
  | 'fillStyle'
  | 'strokeStyle'
  | 'setTransform'
  | 'clearRect'
>

export type ContextSource = (canvas: HTMLCanvasElement) => Draw2D | null

const browserContext: ContextSource = (canvas) => {
  try {
    return canvas.getContext('2d')
  } catch {
    return null
  }
}

let source: ContextSource = browserContext

/** Tests only: where surfaces get their context (null: the browser's). */
export function setContextSource(next: ContextSource | null): void {
  source = next ?? browserContext
}

/**
 * Sizes the surface's pixels to the space it takes on the screen (sharp on
 * dense screens) and answers its context, drawn in CSS pixels from the top-left
 * corner; null when the surface gives none.
 */
export function surface(canvas: HTMLCanvasElement): Draw2D | null {
  const ctx = source(canvas)
  if (!ctx) return null
  const ratio = globalThis.devicePixelRatio || 1
  const width = canvas.clientWidth
  const height = canvas.clientHeight
  if (width > 0 && height > 0) {
    canvas.width = Math.round(width * ratio)
    canvas.height = Math.round(height * ratio)
  }
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  return ctx
}
