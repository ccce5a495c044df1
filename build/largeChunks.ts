/**
 * Names each script over the size limit (build.chunkSizeWarningLimit, in kB after minification), with
 * the module it starts from, in place of the bundler's notice that some chunks are too large, which
 * names none. Only the chat SDK's chunk is over it: the vendor's SDK as shipped, fetched only when a
 * chat application ID is set.
 */
import { relative } from 'node:path'
import type { Plugin } from 'vite'

export interface ChunkSize {
  fileName: string
  /** the module the chunk starts from, relative to the project */
  start: string
  bytes: number
}

/** The warning for the chunks over `limitKb`, or null when none is. */
export function largeChunksWarning(chunks: ChunkSize[], limitKb: number): string | null {
  const over = chunks.filter((c) => c.bytes / 1000 > limitKb)
  if (!over.length) return null
  const lines = over.map((c) => `  ${c.fileName}${c.start ? ` (${c.start})` : ''}: ${(c.bytes / 1000).toFixed(2)} kB`)
  return [`Over the chunk size limit of ${limitKb} kB after minification (build.chunkSizeWarningLimit):`, ...lines].join('\n')
}

/** The bundler's notice that this plugin stands in for. */
const isNamelessNotice = (log: { plugin?: string; message: string }) =>
  log.plugin === 'builtin:vite-reporter' && /chunks are larger than/.test(log.message)

export function largeChunks(): Plugin {
  let root = ''
  let limitKb = Infinity
  return {
    name: 'pellora:large-chunks',
    apply: 'build',
    configResolved(config) {
      root = config.root
      limitKb = config.build.chunkSizeWarningLimit
    },
    onLog(level, log) {
      if (level === 'warn' && isNamelessNotice(log)) return false
    },
    generateBundle(_options, bundle) {
      const chunks: ChunkSize[] = []
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        const start = chunk.facadeModuleId ? relative(root, chunk.facadeModuleId) : ''
        chunks.push({ fileName: chunk.fileName, start, bytes: Buffer.byteLength(chunk.code) })
      }
      const warning = largeChunksWarning(chunks, limitKb)
      if (warning) this.warn(warning)
    },
  }
}
