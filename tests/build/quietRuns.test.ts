/*
 * Guards against noise in builds and test runs: configs must load without warnings, a framed page
 * must load without fetching or printing, and the large chunk warning must appear just for chunks
 * over the limit. The hook after each test undoes the spies and empties the body, so no frame or
 * call count carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createLogger, loadConfigFromFile } from 'vite'
import { largeChunksWarning } from '../../build/largeChunks'

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the configs of the build and the test runs', () => {
  it.each(['vite.config.ts', 'vitest.config.ts', 'vitest.sweep.config.ts', 'vitest.e2e.config.ts'])(
    '%s loads without a warning',
    async (file) => {
      const warnings: string[] = []
      const logger = createLogger('warn')
      logger.warn = (message) => void warnings.push(message)
      // Both ways of warning feed the same list, so neither slips past the check.
      logger.warnOnce = logger.warn
      const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, file, undefined, 'warn', logger)
      // Loading gives null when no config is found, which would also leave the warnings empty; the
      // path proves that this file was read.
      expect(loaded?.path).toMatch(new RegExp(`${file.replaceAll('.', '\\.')}$`))
      expect(warnings).toEqual([])
    },
  )
})

describe('a framed page in the unit tests', () => {
  it('takes its address and loads, fetching and printing nothing', async () => {
    const printed = vi.spyOn(console, 'error')
    const fetched = vi.spyOn(globalThis, 'fetch')
    const frame = document.createElement('iframe')
    // The listeners are in place before the frame gets its address, so the event cannot be missed.
    // An error resolves as well, and shows up as a wrong word instead of a timeout.
    const ended = new Promise((done) => {
      frame.addEventListener('load', () => done('load'))
      frame.addEventListener('error', () => done('error'))
    })
    frame.src = `${location.origin}/static/chat/notice.html`
    document.body.append(frame)
    expect(await ended).toBe('load')
    expect(frame.contentWindow?.location.href).toBe(`${location.origin}/static/chat/notice.html`)
    // The frame has its address but an empty body, since the page behind it was not fetched.
    expect(frame.contentDocument?.body.innerHTML).toBe('')
    expect(printed).not.toHaveBeenCalled()
    expect(fetched).not.toHaveBeenCalled()
  })
})

describe('the warning for large chunks', () => {
  const sdk = { fileName: 'assets/vendorChunk-a1.js', start: 'src/platform/chatService/vendorChunk.ts', bytes: 693_280 }
  const page = { fileName: 'assets/home-b2.js', start: 'src/pages/index/home.vue', bytes: 5_500 }
  // One byte over the limit: it is named although its rounded size reads 400.00 kB. The empty
  // `start` leaves out the brackets.
  const shared = { fileName: 'assets/with-install-c3.js', start: '', bytes: 400_001 }

  it.each([
    ['none over the limit', [page], null],
    ['exactly at the limit', [{ ...page, bytes: 400_000 }], null],
    [
      'names each one over it, with the module it starts from where it has one',
      [sdk, page, shared],
      [
        'Over the chunk size limit of 400 kB after minification (build.chunkSizeWarningLimit):',
        '  assets/vendorChunk-a1.js (src/platform/chatService/vendorChunk.ts): 693.28 kB',
        '  assets/with-install-c3.js: 400.00 kB',
      ].join('\n'),
    ],
  ])('%s', (_, chunks, warning) => {
    // The limit is in units of 1000 bytes, so 400 lets exactly 400,000 bytes through.
    expect(largeChunksWarning(chunks, 400)).toBe(warning)
  })
})
