/**
 * Paints the entry page before any script runs: at build time the app
 * shell's markup with the entry page (src/app/prerender.ts, rendered through
 * Vite's SSR loader in a happy-dom window) is written into index.html, with
 * the CSS rules that markup needs inline. The app, once started, takes the
 * page over where it stands (src/app/takeOver.ts). The app's script and
 * stylesheet are fetched once the painted page is on the screen, so they do
 * not hold up the first paint.
 */
import { createServer, type Plugin, type ResolvedConfig, type Rolldown } from 'vite'
import { Window } from 'happy-dom'
import { criticalCss } from './criticalCss.ts'

/** Where index.html takes the painted page. */
export const PAINT_SLOT = '<!--painted-entry-page-->'
const ENTRY_MODULE = '/src/app/prerender.ts'

/** The globals of a browser window that the app's modules read when they load. */
const GLOBALS = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'location',
  'history',
  'navigator',
  'HTMLElement',
  'Element',
  'Node',
  'getComputedStyle',
  'requestAnimationFrame',
  'cancelAnimationFrame',
] as const

interface Rendered {
  markup: string
  tabs: string[]
}

async function renderMarkup(config: ResolvedConfig): Promise<Rendered> {
  const win = new Window({ url: 'http://localhost/' })
  const saved = new Map<string, PropertyDescriptor | undefined>()
  for (const name of GLOBALS) {
    saved.set(name, Object.getOwnPropertyDescriptor(globalThis, name))
    const value: unknown = name === 'window' ? win : (win as unknown as Record<string, unknown>)[name]
    Object.defineProperty(globalThis, name, {
      value: typeof value === 'function' ? value.bind(win) : value,
      configurable: true,
      writable: true,
    })
  }
  const server = await createServer({
    configFile: config.configFile,
    mode: config.mode,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    // the kit's modules import their stylesheets, which only Vite's loader can skip
    ssr: { noExternal: [/vant/] },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  try {
    const mod = (await server.ssrLoadModule(ENTRY_MODULE)) as { renderEntryPage(): Promise<string>; tabPages(): string[] }
    const html = await mod.renderEntryPage()
    // the shell's start screen waits for the page; the painted page needs none
    return { markup: html.replace(/<div[^>]*data-test="start-screen"[^>]*>[\s\S]*?<\/div>/, ''), tabs: mod.tabPages() }
  } finally {
    await server.close()
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor)
      else delete (globalThis as Record<string, unknown>)[name]
    }
    await win.happyDOM.close()
  }
}

/** For each tab page, the script files of its page that the app's start-up files do not hold. */
function tabPageFiles(bundle: Rolldown.OutputBundle, tabs: string[], base: string): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (start: Rolldown.OutputChunk[]): Set<string> => {
    const seen = new Set<string>()
    const visit = (c: Rolldown.OutputChunk | undefined): void => {
      if (!c || seen.has(c.fileName)) return
      seen.add(c.fileName)
      for (const f of c.imports) visit(byName.get(f))
    }
    start.forEach(visit)
    return seen
  }
  const startUp = closure(chunks.filter((c) => c.isEntry))
  const files: Record<string, string[]> = {}
  for (const tab of tabs) {
    const page = chunks.find((c) => c.facadeModuleId?.endsWith(`src/${tab}.vue`))
    if (page) files[tab] = [...closure([page])].filter((f) => !startUp.has(f)).map((f) => base + f)
  }
  return files
}

/** The CSS files of the entry chunk and of the chunks the entry page loads. */
function stylesheets(bundle: Rolldown.OutputBundle, pageFile: string): string[] {
  const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const wanted = new Set<Rolldown.OutputChunk>()
  const add = (chunk: Rolldown.OutputChunk | undefined): void => {
    if (!chunk || wanted.has(chunk)) return
    wanted.add(chunk)
    for (const f of chunk.imports) add(byName.get(f))
  }
  // in the order the browser applies them: the entry's first, then the page's
  for (const c of chunks) if (c.isEntry) add(c)
  for (const c of chunks) if (c.facadeModuleId?.endsWith(pageFile)) add(c)
  const files = new Set([...wanted].flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))
  return [...files].map((f) => {
    const asset = bundle[f]
    return asset?.type === 'asset' ? String(asset.source) : ''
  })
}

/**
 * Starts the app once the painted page is on the screen: when the browser
 * reports the first contentful paint (a browser without paint timing: after
 * the first frame), or after a second at the latest (a document that draws
 * nothing while it is hidden). The app's stylesheets and its script are
 * fetched side by side; the script runs once the stylesheets are in, as it
 * would after them in the head. Started on the address of a tab page
 * (`tabFiles`: its script files), the page's files are fetched beside the app.
 */
export function bootScript(entry: string, styles: string[], tabFiles: Record<string, string[]> = {}): string {
  const q = JSON.stringify
  return [
    '(function(){var d=document,started=false;function start(){if(started)return;started=true;',
    `var h=d.head,left=${styles.length};`,
    `function run(){var s=d.createElement('script');s.type='module';s.src=${q(entry)};h.appendChild(s)}`,
    `function done(){if(--left===0)run()}`,
    `function pre(href){var p=d.createElement('link');p.rel='modulepreload';p.href=href;h.appendChild(p)}`,
    `pre(${q(entry)});(${q(tabFiles)}[location.hash.slice(2).split('?')[0]]||[]).forEach(pre);`,
    `${q(styles)}.forEach(function(href){var l=d.createElement('link');l.rel='stylesheet';l.href=href;l.onload=l.onerror=done;h.appendChild(l)});`,
    'if(left===0)run()}',
    // a start on another page's address (index.html marks it) shows only the splash: nothing to wait for
    "if(d.documentElement.className==='linked')start();else{",
    'var P=window.PerformanceObserver;',
    "if(P&&P.supportedEntryTypes&&P.supportedEntryTypes.indexOf('paint')>=0)",
    "new P(function(l){if(l.getEntriesByName('first-contentful-paint').length)setTimeout(start)}).observe({type:'paint',buffered:true});",
    'else requestAnimationFrame(function(){setTimeout(start)});',
    'setTimeout(start,1000)}})()',
  ].join('')
}

export function prerenderEntryPage(pageFile = 'src/pages/index/login.vue'): Plugin {
  let config: ResolvedConfig
  return {
    name: 'pellora:prerender-entry-page',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle || !html.includes(PAINT_SLOT)) return html
        const rendered = await renderMarkup(config)
        const markup = `<div class="painted" data-painted>${rendered.markup}</div>`
        const tabFiles = tabPageFiles(ctx.bundle, rendered.tabs, config.base)
        const page = new Window({ url: 'http://localhost/' })
        page.document.write(html.replace(PAINT_SLOT, markup))
        const css = criticalCss(stylesheets(ctx.bundle, pageFile), page.document as unknown as Document)
        await page.happyDOM.close()
        const styles: string[] = []
        let entry = ''
        const out = html
          .replace(PAINT_SLOT, markup)
          .replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>\s*/g, (_, href: string) => {
            styles.push(href)
            return ''
          })
          .replace(/<script type="module"[^>]*src="([^"]+)"[^>]*><\/script>\s*/, (_, src: string) => {
            entry = src
            return ''
          })
          .replace('</head>', `  <style>${css}</style>\n  </head>`)
          .replace('</body>', `  <script>${bootScript(entry, styles, tabFiles)}</script>\n  </body>`)
        return out
      },
    },
  }
}
