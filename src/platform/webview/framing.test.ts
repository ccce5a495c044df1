/*
 * Checks `closedOrigins` and `canFrame` against a fixed config and the test environment's own
 * location, then the tokens of the sandbox string. The address table pairs each input with whether
 * it may be framed, so near misses of a closed origin stand beside different spellings of the same
 * one.
 */
import { describe, expect, it, vi } from 'vitest'
import { canFrame, closedOrigins, FRAME_SANDBOX } from './framing'

// Vitest hoists this above the imports, so ./framing reads these hosts. The paths and the port
// matter: an origin drops "/media1" but keeps ":8443".
vi.mock('../config', () => ({
  config: {
    apiBase: 'https://api.pellora.test/Gapi',
    imageHost: 'https://img.pellora.test',
    mediaHost: 'https://media.pellora.test/media1',
    mediaHost2: 'https://media2.pellora.test:8443/media2',
  },
}))

const OWN = globalThis.location.origin

describe('which addresses the web view frames', () => {
  it("closes the app's own origin, the API's and the picture hosts'", () => {
    expect([...closedOrigins()].sort()).toEqual(
      [
        OWN,
        'https://api.pellora.test',
        'https://img.pellora.test',
        'https://media.pellora.test',
        'https://media2.pellora.test:8443',
      ].sort(),
    )
  })

  it.each([
    ['a page elsewhere', 'https://help.test/a?x=1', true],
    ['a plain http page elsewhere', 'http://help.test:8080/', true],
    ["a host that only starts like the API's", 'https://api.pellora.test.example/', true],
    ['the API host on another port', 'https://api.pellora.test:8443/', true],
    ["the app's own origin", `${OWN}/uploads/u1`, false],
    ["the API's origin (uploads)", 'https://api.pellora.test/uploads/u1', false],
    ["the API's origin written otherwise", 'HTTPS://API.Pellora.TEST:443/x', false],
    ["the API's origin behind a user name", 'https://help.test@api.pellora.test/', false],
    ['the image host', 'https://img.pellora.test/images/a.html', false],
    ['a media host', 'https://media.pellora.test/other/path', false],
    ['the second media host with its port', 'https://media2.pellora.test:8443/x', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<p>x</p>', false],
    ['a blob address elsewhere', 'blob:https://help.test/0f3c', false],
    ['a host page address', 'plugin://NativePlugin/webview?url=https://help.test', false],
    ['an empty text', '', false],
    ['a number', 42, false],
    ['nothing', undefined, false],
  ])('%s: %s frames: %s', (_, url, framed) => {
    expect(canFrame(url)).toBe(framed)
  })

  it("the sandbox keeps scripts, forms, popups and the page's own origin, and never lets it navigate the top window", () => {
    const tokens = FRAME_SANDBOX.split(' ')
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-same-origin']))
    // The prefix match also covers the longer variants, such as navigation by user activation.
    expect(tokens.filter((t) => t.startsWith('allow-top-navigation') || t === 'allow-popups-to-escape-sandbox')).toEqual([])
  })
})
