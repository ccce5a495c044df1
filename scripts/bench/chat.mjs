// The chat figures of the bench: the bytes of the chat chunks (the seven chat pages, the local
// chat and the vendor's SDK with its adapter) and the time from a tap on the messages tab to its
// conversation list shown, signed in to the local chat (each run a fresh start, nothing cached).
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { root } from '../lib.mjs'
import { addressOf, PHONE, TOP } from './browser.mjs'
import { kB, ms, sizeOf, sum } from './sizes.mjs'
import { table } from './table.mjs'

const TAB = '.tab-bar [data-tab="pages/chat/conversation"]'
const LIST = `${TOP}[data-route="pages/chat/conversation"] [data-test=conversation-name]`

/** The files of the build (JS and their CSS) whose manifest entries match `test(key, entry)`, each once. */
function chunkOf(manifest, test) {
  const files = new Map()
  for (const [key, c] of Object.entries(manifest)) {
    if (!test(key, c) || !c.file.endsWith('.js')) continue
    for (const f of [c.file, ...(c.css ?? [])]) if (!files.has(f)) files.set(f, { file: f, ...sizeOf(readFileSync(join(root, 'dist', f))) })
  }
  return [...files.values()]
}

export function chatChunks() {
  const file = join(root, 'dist/.vite/manifest.json')
  if (!existsSync(file)) throw new Error('dist/.vite/manifest.json is missing')
  const manifest = JSON.parse(readFileSync(file, 'utf8'))
  return [
    // the seven pages' chunk, and each page's own small entry into it
    {
      name: 'chat pages',
      files: chunkOf(manifest, (key, c) => key.startsWith('_chat-pages-') || String(c.src).startsWith('src/pages/chat/')),
    },
    { name: 'local chat', files: chunkOf(manifest, (key) => key === 'src/platform/chatService/local.ts') },
    { name: 'vendor SDK', files: chunkOf(manifest, (key) => key === 'src/platform/chatService/vendorChunk.ts') },
  ].map((c) => ({ ...c, total: sum(c.files) }))
}

async function tabToList(session, token) {
  const context = await session.browser.newContext({ ...PHONE })
  await context.addInitScript(
    (stored) => {
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v)
    },
    { wapptoken: token, chat_userID: '100001', chat_userSig: 'bench' },
  )
  const page = await context.newPage()
  try {
    await page.goto(addressOf(session.base, 'pages/index/home'))
    await page.waitForSelector(TAB, { state: 'visible', timeout: 15000 })
    return await page.evaluate(
      ({ tab, list }) =>
        new Promise((resolve, reject) => {
          const start = performance.now()
          const observer = new MutationObserver(() => {
            if (!document.querySelector(list)) return
            observer.disconnect()
            requestAnimationFrame(() => resolve(performance.now() - start))
          })
          observer.observe(document.body, { childList: true, subtree: true })
          setTimeout(() => reject(new Error('the conversation list was not shown within 10 s')), 10000)
          document.querySelector(tab).click()
        }),
      { tab: TAB, list: LIST },
    )
  } finally {
    await context.close()
  }
}

/** Prints the chat figures; answers them for bench-results. */
export async function chatBench(session, token, runs = 5) {
  const chunks = chatChunks()
  const rows = [['chunk', 'file', 'raw', 'gzip']]
  for (const c of chunks) {
    for (const f of c.files) rows.push([c.name, f.file, kB(f.raw), kB(f.gzip)])
    rows.push([c.name, 'total', kB(c.total.raw), kB(c.total.gzip)])
  }
  console.log(table(rows))
  const times = []
  if (token) for (let i = 0; i < runs; i++) times.push(await tabToList(session, token))
  const sorted = [...times].sort((a, b) => a - b)
  const median = sorted.length ? sorted[sorted.length >> 1] : null
  console.log(
    table([
      ['messages tab tapped -> conversation list shown', 'median', 'min', 'max'],
      [`${runs} fresh starts`, ms(median), ms(sorted[0]), ms(sorted.at(-1))],
    ]),
  )
  return { chunks, tabToList: { times, median } }
}
