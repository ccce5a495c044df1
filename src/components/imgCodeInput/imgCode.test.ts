/*
 * Checks the image code at three levels: the character list and number helpers as plain functions,
 * the drawing through a surface that logs its calls, and the mounted component with its field,
 * storage and events. The random source makes results predictable: a scripted one pins the
 * extremes and the order in which numbers are used, and a seeded one lets a test work out the same
 * code again from a second source. That is why drawing without a surface has to use up the same
 * numbers.
 */
import { describe, expect, it } from 'vitest'
import { h, ref } from 'vue'
import { flush } from '../../../tests/harness/openPage'
import { mountInPage } from '../../../tests/harness/inPage'
import { CODE_CHARS, drawImageCode, randomInt, seededRandom, type CodeSurface, type RandomSource } from './imgCode'
import ImgCodeInput from './imgCodeInput.vue'

/** A surface that writes down what is drawn on it. */
function recordingSurface() {
  // Setters and methods write to one log, so the order of a property change and a call can be read
  // from it. Each entry is the name followed by its arguments.
  const calls: Array<[string, ...unknown[]]> = []
  const state = { fillStyle: '' as CodeSurface['fillStyle'], font: '', textBaseline: 'alphabetic' as CanvasTextBaseline }
  const surface = {
    get fillStyle() {
      return state.fillStyle
    },
    set fillStyle(v) {
      state.fillStyle = v
      calls.push(['fillStyle', v])
    },
    get font() {
      return state.font
    },
    set font(v) {
      state.font = v
      calls.push(['font', v])
    },
    get textBaseline() {
      return state.textBaseline
    },
    set textBaseline(v) {
      state.textBaseline = v
      calls.push(['textBaseline', v])
    },
    fillRect: (...a: unknown[]) => calls.push(['fillRect', ...a]),
    save: () => calls.push(['save']),
    restore: () => calls.push(['restore']),
    translate: (...a: unknown[]) => calls.push(['translate', ...a]),
    rotate: (...a: unknown[]) => calls.push(['rotate', ...a]),
    fillText: (...a: unknown[]) => calls.push(['fillText', ...a]),
    beginPath: () => calls.push(['beginPath']),
    arc: (...a: unknown[]) => calls.push(['arc', ...a]),
    fill: () => calls.push(['fill']),
  } as unknown as CodeSurface
  // `of` filters the log at the moment it is called, so it has to come after the drawing it asks
  // about.
  return { surface, calls, of: (name: string) => calls.filter((c) => c[0] === name) }
}

/** A source that answers the given numbers in turn, then the last one again and again. */
function scripted(...values: number[]): RandomSource {
  let i = 0
  // `i` goes on growing while the index stops at the last value, so `scripted(0)` answers 0
  // without end. At least one value is needed: with none the index is -1 and the answer undefined.
  return () => values[Math.min(i++, values.length - 1)]!
}

describe('image code characters and random numbers', () => {
  it('has 37 characters, "I" and "S" twice and no "X", ending in 1 to 9 then 0', () => {
    // 26 letters less "X" plus the second "I" and "S" make 27, and the ten digits bring it to 37.
    expect(CODE_CHARS).toHaveLength(37)
    expect(CODE_CHARS.join('')).toBe('ABCDEFGHIJKLIMNOPQRSTUVWSYZ1234567890')
  })

  it.each([
    [0, 0, 36, 0],
    [0.99999999, 0, 36, 36],
    [0, -30, 30, -30],
    [0.99999999, -30, 30, 30],
    [0.5, 80, 150, 115],
  ])('random %s between %s and %s gives %s, both bounds included', (r, low, high, out) => {
    // The range holds `high - low + 1` values, which is what lets the upper bound come up. For 0.5
    // between 80 and 150 that is 71 values: 35.5 is cut to 35, giving 115.
    expect(randomInt(() => r, low, high)).toBe(out)
  })

  it('a seed gives the same codes again; other seeds give other codes', () => {
    // The function taking `r` is called once per list, so the five draws share one source and each
    // goes on where the last one stopped. A source made inside the callback would give the same
    // code five times.
    const codes = (seed: number) =>
      Array.from(
        { length: 5 },
        (
          (r) => () =>
            drawImageCode(null, r)
        )(seededRandom(seed)),
      )
    expect(codes(7)).toEqual(codes(7))
    expect(codes(7)).not.toEqual(codes(8))
    for (const code of codes(42)) expect([...code].every((c) => CODE_CHARS.includes(c))).toBe(true)
  })

  it('draws without a surface with the same random numbers, so the code is the same', () => {
    const { surface } = recordingSurface()
    expect(drawImageCode(surface, seededRandom(3))).toBe(drawImageCode(null, seededRandom(3)))
  })
})

describe('drawing a code', () => {
  it('fills white, writes four turned characters in colours from 80 to 150, then 40 dots from 150 to 200', () => {
    const { surface, calls, of } = recordingSurface()
    // the lowest number everywhere: "A", rgb(80,80,80), -30 degrees, dots at (0, 0)
    const code = drawImageCode(surface, scripted(0))
    expect(code).toBe('AAAA')
    // The white ground has to come first, as it would otherwise cover the characters.
    expect(calls.slice(0, 2)).toEqual([
      ['fillStyle', '#ffffff'],
      ['fillRect', 0, 0, 152, 35],
    ])
    // Each character gets its own origin, at x 15, 45, 75 and 105, and is turned about that point.
    expect(of('translate')).toEqual([0, 1, 2, 3].map((i) => ['translate', 30 * i + 15, 23]))
    expect(of('rotate')).toEqual(Array(4).fill(['rotate', (-30 * Math.PI) / 180]))
    expect(of('fillText')).toEqual(Array(4).fill(['fillText', 'A', -10, -15]))
    expect(of('font')).toEqual(Array(4).fill(['font', '18px sans-serif']))
    expect(of('textBaseline')).toEqual(Array(4).fill(['textBaseline', 'top']))
    // One `save` and one `restore` per character: without them the shifts and turns would add up
    // from one character to the next.
    expect(of('save')).toHaveLength(4)
    expect(of('restore')).toHaveLength(4)
    expect(of('arc')).toEqual(Array(40).fill(['arc', 0, 0, 1, 0, 2 * Math.PI]))
    const colours = of('fillStyle').map((c) => c[1])
    // Entry 0 is the white ground, 1 to 4 are the characters, and the 40 from 5 on are the dots.
    expect(colours.slice(1, 5)).toEqual(Array(4).fill('rgb(80,80,80)'))
    expect(colours.slice(5)).toEqual(Array(40).fill('rgb(150,150,150)'))
  })

  it('the highest numbers give "0", 30 degrees, rgb(150,…) letters and dots up to (152, 35) in rgb(200,…)', () => {
    const { surface, of } = recordingSurface()
    expect(drawImageCode(surface, scripted(0.99999999))).toBe('0000')
    expect(of('rotate')[0]).toEqual(['rotate', (30 * Math.PI) / 180])
    // Both bounds are included, so x is one of 153 values: 0.99999999 * 153 is cut to 152, the
    // full width.
    expect(of('arc')[0]).toEqual(['arc', 152, 35, 1, 0, 2 * Math.PI])
    const colours = of('fillStyle').map((c) => c[1])
    expect(colours[1]).toBe('rgb(150,150,150)')
    expect(colours[colours.length - 1]).toBe('rgb(200,200,200)')
  })

  it('takes one index, three colour parts and an angle for each character, in that order', () => {
    // index 12 is the second "I", then rgb(80,...) and 0 degrees
    const perChar = [12 / 37, 0, 0, 0, 0.5]
    const { surface, of } = recordingSurface()
    // The four characters use twenty numbers, and the closing 0 then answers for all the dots. An
    // angle of 0.5 gives floor(0.5 * 61) - 30 = 0 degrees; were the angle taken before the colour
    // parts, it would get a 0 and come out as -30.
    expect(drawImageCode(surface, scripted(...perChar, ...perChar, ...perChar, ...perChar, 0))).toBe('IIII')
    expect(of('rotate')[0]).toEqual(['rotate', 0])
  })
})

describe('image code component', () => {
  async function placed(seed: number) {
    const inputs = ref<string[]>([])
    const errors = ref<string[]>([])
    const holder = ref<{ init(): void } | null>(null)
    const page = mountInPage(
      () => ({ inputs, errors, holder }),
      () => () =>
        h(ImgCodeInput, {
          // The refs are touched in callbacks, not while rendering. A render that read one would
          // run again on its change and hand the component a new source, starting the seed over.
          ref: (c) => (holder.value = c as { init(): void } | null),
          random: seededRandom(seed),
          onInput: (t: string) => inputs.value.push(t),
          onError: (m: string) => errors.value.push(m),
        }),
    )
    await flush()
    // `init` looks the component up when called, since the holder is filled only once it is
    // mounted.
    return { page, inputs, errors, init: () => holder.value!.init() }
  }

  it('init keeps the code it drew under "imgcode" and empties the field without an "input" event', async () => {
    const { page, inputs, init } = await placed(11)
    expect(document.querySelector('[data-test=imgcanvas]')?.getAttribute('width')).toBe('152')
    expect(document.querySelector('[data-test=imgcanvas]')?.getAttribute('height')).toBe('35')
    await page.type('[data-test=img-code]', 'ab')
    expect(inputs.value).toEqual(['ab'])
    init()
    await flush()
    // A fresh source gives its first code here, so the match also shows that nothing was drawn
    // from the component's source before `init`.
    const expected = ((r) => drawImageCode(null, r))(seededRandom(11))
    expect(localStorage.getItem('imgcode')).toBe(expected)
    expect((document.querySelector('[data-test=img-code]') as HTMLInputElement).value).toBe('')
    // Still the one entry from typing: the emptying itself was silent.
    expect(inputs.value).toEqual(['ab'])
  })

  it('a tap on the drawing draws a new code; a surface that cannot draw sends its error', async () => {
    const { page, errors } = await placed(5)
    await page.tap('[data-test=imgcanvas]')
    // The code is stored even though the drawing fails, so each tap leaves both a code and an
    // error.
    const first = localStorage.getItem('imgcode')
    expect(first).toMatch(/^[A-Z0-9]{4}$/)
    await page.tap('[data-test=imgcanvas]')
    expect(localStorage.getItem('imgcode')).not.toBe(first)
    // the test DOM has no 2D canvas
    expect(errors.value).toEqual(['无法绘制验证码', '无法绘制验证码'])
  })

  it('the field takes at most 4 characters', async () => {
    await placed(1)
    const field = document.querySelector('[data-test=img-code]') as HTMLInputElement
    expect(field.maxLength).toBe(4)
    expect(field.placeholder).toBe('请输入验证码')
  })
})
