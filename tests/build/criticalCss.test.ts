/*
 * Feeds small style sheets and a fixed piece of markup to `criticalCss` and compares the text it
 * keeps, character by character. The table covers single rules against the markup; the last test
 * covers what kept rules pull in from elsewhere.
 */
import { describe, expect, it } from 'vitest'
import { criticalCss } from '../../build/criticalCss'

/**
 * A separate document, so the markup never touches the page the tests run in.
 */
function docWith(body: string): Document {
  const doc = document.implementation.createHTMLDocument('')
  doc.body.innerHTML = body
  return doc
}

/**
 * The scope attribute stands on the outer element alone, with the value 1, so a rule scoped to
 * `data-v-2` finds nothing.
 */
const MARKUP =
  '<div class="auth" data-v-1><h1 class="auth__title">LOGIN</h1><input class="auth__field"><a class="auth__link">注册</a></div>'

describe('the critical CSS of the painted page', () => {
  // No element is being pressed in this static markup, so `.auth__link:active` can be kept only if
  // its state is left aside when matching.
  it.each([
    ['a rule of an element in the markup', '.auth__title{font-size:34px}', '.auth__title{font-size:34px}'],
    ['a scoped rule', '.auth[data-v-1]{color:red}', '.auth[data-v-1]{color:red}'],
    ['a rule of an element not in the markup', '.toast{color:red}', ''],
    ['a rule scoped to another component', '.auth[data-v-2]{color:red}', ''],
    ['only the selectors of a list that apply', '.toast,.auth__title{margin:0}', '.auth__title{margin:0}'],
    ['a state of an element in the markup', '.auth__link:active{opacity:.7}', '.auth__link:active{opacity:.7}'],
    ['a pseudo-element of an element in the markup', '.auth__field::placeholder{color:#999}', '.auth__field::placeholder{color:#999}'],
    ['a state of an element not in the markup', '.toast:hover{opacity:.7}', ''],
    ['html, body and the universal rule', 'html,body{margin:0}*{box-sizing:border-box}', 'html,body{margin:0}*{box-sizing:border-box}'],
    [
      'a media block with a rule that applies',
      '@media (min-width:600px){.auth{padding:0}.toast{top:0}}',
      '@media (min-width:600px){.auth{padding:0}}',
    ],
    ['a media block with none', '@media (min-width:600px){.toast{top:0}}', ''],
    ['a font face', '@font-face{font-family:icons;src:url(x.woff2)}', ''],
    ['comments', '/* note */.auth{color:red}', '.auth{color:red}'],
  ])('%s', (_, css, kept) => {
    expect(criticalCss([css], docWith(MARKUP))).toBe(kept)
  })

  it('keeps the custom properties that kept rules read, also through one another, and the keyframes they animate with', () => {
    // `.auth` reads `--brand-light`, which reads `--brand`, so both stay. `--toast-bg` is read by
    // the dropped `.toast` rule and `--unused` by none, so both go; likewise `slide` stays and
    // `fade` goes.
    const css = [
      ':root{--brand:#d81e06;--brand-light:var(--brand);--toast-bg:#000;--unused:1px}',
      '.auth{background:var(--brand-light);animation:slide .3s}',
      '.toast{background:var(--toast-bg);animation:fade .3s}',
      '@keyframes slide{from{transform:translateY(100%)}}@keyframes fade{from{opacity:0}}',
    ]
    expect(criticalCss(css, docWith(MARKUP))).toBe(
      ':root{--brand:#d81e06;--brand-light:var(--brand)}.auth{background:var(--brand-light);animation:slide .3s}@keyframes slide{from{transform:translateY(100%)}}',
    )
  })
})
