/**
 * Drawing the portal's image code: four characters of a fixed list, each in
 * its own colour and turned by its own angle, over white with 40 dots. The
 * random source is a parameter, so tests can seed it.
 */

/** 37 characters: "I" and "S" twice, no "X". */
export const CODE_CHARS: readonly string[] = [...'ABCDEFGHIJKL', 'I', ...'MNOPQRSTUVW', 'S', 'Y', 'Z', ...'123456789', '0']

export const SURFACE_WIDTH = 152
export const SURFACE_HEIGHT = 35

/** Answers a number in [0, 1), as Math.random does. */
export type RandomSource = () => number

/** A whole number from `low` to `high`, both included, each equally likely. */
export function randomInt(random: RandomSource, low: number, high: number): number {
  return low + Math.floor(random() * (high - low + 1))
}

/** A seeded source (mulberry32): the same seed gives the same numbers. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** The part of a 2D canvas context the drawing uses. */
export type CodeSurface = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'font'
  | 'textBaseline'
  | 'fillRect'
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'fillText'
  | 'beginPath'
  | 'arc'
  | 'fill'
>

function colour(random: RandomSource, low: number, high: number): string {
  return `rgb(${randomInt(random, low, high)},${randomInt(random, low, high)},${randomInt(random, low, high)})`
}

/**
 * Draws a new code on the surface and answers it. Without a surface the code
 * is still chosen, with the same random numbers, so that it can be kept.
 */
export function drawImageCode(surface: CodeSurface | null, random: RandomSource): string {
  let code = ''
  if (surface) {
    surface.fillStyle = '#ffffff'
    surface.fillRect(0, 0, SURFACE_WIDTH, SURFACE_HEIGHT)
  }
  for (let i = 0; i < 4; i++) {
    const char = CODE_CHARS[randomInt(random, 0, CODE_CHARS.length - 1)]!
    const fill = colour(random, 80, 150)
    const degrees = randomInt(random, -30, 30)
    if (surface) {
      surface.font = '18px sans-serif'
      surface.textBaseline = 'top'
      surface.fillStyle = fill
      surface.save()
      surface.translate(30 * i + 15, 23)
      surface.rotate((degrees * Math.PI) / 180)
      surface.fillText(char, -10, -15)
      surface.restore()
    }
    code += char
  }
  for (let i = 0; i < 40; i++) {
    const x = randomInt(random, 0, SURFACE_WIDTH)
    const y = randomInt(random, 0, SURFACE_HEIGHT)
    const fill = colour(random, 150, 200)
    if (surface) {
      surface.beginPath()
      surface.arc(x, y, 1, 0, 2 * Math.PI)
      surface.fillStyle = fill
      surface.fill()
    }
  }
  return code
}
