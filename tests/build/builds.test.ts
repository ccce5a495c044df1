/*
 * Runs real production builds in child processes and reads the files they write, then calls the
 * build helpers directly for the finer cases. The slow tests go through `build`, which hands back
 * the exit status, the warnings and the output folder; `scripts` and `directive` turn that output
 * into strings that can be compared. The output folders gather in one shared list and are removed
 * from disk after the last test.
 */
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { stripVTControlCharacters } from 'node:util'
import { afterAll, describe, expect, it } from 'vitest'
import { apiBaseProblem } from '../../build/apiBase'
import { contentPolicy, withContentPolicy } from '../../build/contentPolicy'
import { buildSettings } from '../../build/settings'

const made: string[] = []
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })))

/** `vite build` into a folder of its own with exactly these settings (none inherited from the test run). */
function build(settings: Record<string, string>): { status: number | null; stderr: string; dir: string } {
  const dir = mkdtempSync(join(tmpdir(), 'pellora-build-'))
  // Noted before the build starts, so the folder is removed at the end even when the build fails.
  made.push(dir)
  // Without this filter a VITE_ variable set in the shell or by the test run would reach the build
  // and change what is asserted. Other variables, such as PATH, pass through.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')))
  // Blocks until the build has ended. The relative path to Vite needs the project root as working
  // directory. The output folder lies outside that root, where Vite warns unless --emptyOutDir is
  // given, and an extra warning would break the exact comparison of stderr below.
  const r = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      env: { ...env, ...settings },
      encoding: 'utf8',
    },
  )
  return { status: r.status, stderr: r.stderr, dir }
}

/**
 * Joins the chunks into one string, so a mark is found whichever chunk it landed in.
 */
function scripts(dir: string): string {
  const assets = join(dir, 'assets')
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(assets, f), 'utf8'))
    .join('\n')
}

const HTTPS_API = 'https://api.example.com/Gapi'
/** What only the development stand-ins hold: the development host's handle, the development face checker's meta information and switch. */
const STANDIN_MARKS = ['__pelloraDevHost', '`development`', '模拟人脸识别不通过']

/**
 * The space after the name keeps `script-src` from matching a longer name such as
 * `script-src-elem`. A directive that is absent gives an empty string.
 */
const directive = (policy: string, name: string) =>
  policy
    .split(';')
    .map((d) => d.trim())
    .find((d) => d.startsWith(`${name} `)) ?? ''

describe('the production build', () => {
  it(
    'carries the development stand-ins only with VITE_DEV_STANDINS=1, and runs its inline scripts under a policy that names them',
    { timeout: 120_000 },
    () => {
      const without = build({ VITE_API_BASE: HTTPS_API })
      expect(without.status, without.stderr).toBe(0)
      // its one warning names the chat SDK's chunk, the one script over the size limit
      expect(stripVTControlCharacters(without.stderr).trim().split('\n')).toEqual([
        expect.stringContaining('Over the chunk size limit of 400 kB'),
        expect.stringMatching(/^ {2}assets\/vendorChunk-[\w-]+\.js \(src\/platform\/chatService\/vendorChunk\.ts\): [\d.]+ kB$/),
      ])
      const code = scripts(without.dir)
      // Filtering rather than testing each mark makes a failure list the marks that leaked.
      expect(STANDIN_MARKS.filter((mark) => code.includes(mark))).toEqual([])

      const html = readFileSync(join(without.dir, 'index.html'), 'utf8')
      const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? ''
      // the policy comes before anything it governs
      expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'))
      // Matches bare script tags, so those with a `src` or `type` attribute are passed over. The
      // hash covers the exact text between the tags, as the browser computes it; one changed space
      // would block the script.
      const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
        (m) => `'sha256-${createHash('sha256').update(m[1]!).digest('base64')}'`,
      )
      expect(inline.length).toBeGreaterThan(0)
      // Compares the whole directive, so an additional source or a different order of hashes fails
      // too.
      expect(directive(policy, 'script-src')).toBe(`script-src 'self' ${inline.join(' ')}`)
      expect(directive(policy, 'object-src')).toBe("object-src 'none'")
      expect(directive(policy, 'base-uri')).toBe("base-uri 'none'")
      expect(directive(policy, 'frame-src')).toBe('frame-src http: https:')
      // The source is the origin without the `/Gapi` path, and splitting makes it match as a whole
      // entry.
      expect(directive(policy, 'connect-src').split(' ')).toContain('https://api.example.com')

      // Plain http passes here because the host is a loopback address.
      const standIns = build({ VITE_API_BASE: 'http://127.0.0.1:8797/Gapi', VITE_DEV_STANDINS: '1' })
      expect(standIns.status, standIns.stderr).toBe(0)
      const withCode = scripts(standIns.dir)
      // Finding all the marks here shows that they survive minification, which gives the empty
      // result above its meaning.
      expect(STANDIN_MARKS.filter((mark) => withCode.includes(mark))).toEqual(STANDIN_MARKS)
    },
  )

  it('stops with one line naming VITE_API_BASE when the API base is not https', { timeout: 60_000 }, () => {
    const r = build({ VITE_API_BASE: 'http://api.example.com/Gapi' })
    expect(r.status).toBe(1)
    expect(r.stderr.trim()).toBe(apiBaseProblem('http://api.example.com/Gapi'))
    expect(r.stderr).toContain('Set VITE_API_BASE')
  })

  // Plain http is accepted for loopback hosts on whatever port. `127.0.0.1.example.com` merely
  // begins like one and is refused, so the host has to be compared whole.
  it.each<[string, boolean]>([
    ['https://api.example.com/Gapi', true],
    ['http://127.0.0.1:8787/Gapi', true],
    ['http://localhost:8787/Gapi', true],
    ['http://[::1]:8787/Gapi', true],
    ['http://api.example.com/Gapi', false],
    ['http://127.0.0.1.example.com/Gapi', false],
    ['ftp://127.0.0.1/Gapi', false],
    ['api.example.com/Gapi', false],
  ])('the API base %s will do: %s', (apiBase, fine) => {
    expect(apiBaseProblem(apiBase) === null).toBe(fine)
  })
})

describe('the content policy', () => {
  it('lets the app connect to its API and picture hosts, and anywhere over https and wss once the chat service is used', () => {
    const settings = buildSettings({
      VITE_API_BASE: HTTPS_API,
      VITE_IMAGE_HOST: 'https://img.example.com',
      VITE_MEDIA_HOST: 'https://cdn.example.com/m1',
      VITE_MEDIA_HOST2: 'https://cdn.example.com/m2',
    })
    expect(directive(contentPolicy(settings, []), 'connect-src')).toBe(
      "connect-src 'self' https://api.example.com https://img.example.com https://cdn.example.com",
    )
    expect(directive(contentPolicy({ ...settings, chat: true }, []), 'connect-src')).toBe(
      "connect-src 'self' https://api.example.com https://img.example.com https://cdn.example.com https: wss:",
    )
    expect(buildSettings({ VITE_CHAT_APP_ID: '1400000000' }).chat).toBe(true)
    // '0' is a non-empty string and so truthy in JavaScript, yet it has to count as no chat id.
    expect(buildSettings({ VITE_CHAT_APP_ID: '0' }).chat).toBe(false)
  })

  it('hashes each inline script of the page as it is, and none that is fetched', () => {
    const html =
      '<html><head><meta charset="UTF-8" /><script>a()</script></head><body><script type="module" src="./x.js"></script><script>\n b()\n</script></body></html>'
    const out = withContentPolicy(html, buildSettings({}))
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`
    expect(out).toContain(`script-src 'self' ${hash('a()')} ${hash('\n b()\n')};`)
    // A policy in a meta tag governs what follows it, so it must precede the first script, while
    // the charset stays ahead of it.
    expect(out.indexOf('Content-Security-Policy')).toBeGreaterThan(out.indexOf('charset'))
    expect(out.indexOf('Content-Security-Policy')).toBeLessThan(out.indexOf('<script'))
  })
})
