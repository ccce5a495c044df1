/**
 * Vant's icon font comes base64-inlined in its CSS (about 26 kB gzip), with a
 * font host on the internet as a fallback. This plugin moves the font into a
 * file of its own, which the browser fetches only when an icon is drawn, so
 * pages without icons (the login page) don't pay for it, and drops the
 * outside fallback.
 */
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

const INLINE = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)/
const FALLBACK = /,\s*url\(\/\/[^)]+\)\s*format\("woff"\)/g

export function iconFontFile(): Plugin {
  return {
    name: 'pellora:icon-font-file',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return null
      return { code: code.replace(FALLBACK, ''), map: null }
    },
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8')
        const encoded = INLINE.exec(css)?.[1]
        if (encoded === undefined) continue
        const font = Buffer.from(encoded, 'base64')
        const name = `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
        const dir = asset.fileName.includes('/') ? asset.fileName.slice(0, asset.fileName.lastIndexOf('/') + 1) : ''
        this.emitFile({ type: 'asset', fileName: dir + name, source: font })
        asset.source = css.replace(INLINE, `url(./${name}) format("woff2")`).replace(FALLBACK, '')
      }
    },
  }
}
