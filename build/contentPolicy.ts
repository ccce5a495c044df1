/**
 * The built index.html carries its Content-Security-Policy: scripts only from
 * the package itself and the start-up scripts index.html holds inline (by
 * their sha256, computed here from the final page), no plugins, no <base>,
 * frames of web pages only (the in-app web view), and connections only to the
 * API and the picture hosts (the chat service, when it is used, picks its own
 * hosts). Pictures and media come from any web host, as the server names
 * them, and from the device (data:, blob:). Styles may be inline: the server's
 * descriptions size their pictures with style attributes. Only the build gets
 * it: the development server's own client needs more than the package does.
 */
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { buildSettings, originOf, type BuildSettings } from './settings.ts'

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g

/** The sha256 source of each inline script of a page, in its order. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    (m) =>
      `'sha256-${createHash('sha256')
        .update(m[1] ?? '', 'utf8')
        .digest('base64')}'`,
  )
}

export function contentPolicy(settings: BuildSettings, scriptHashes: string[]): string {
  const unique = (list: Array<string | null>) => [...new Set(list.filter((s): s is string => s !== null))]
  const servers = unique([originOf(settings.apiBase), ...settings.pictureHosts.map(originOf)])
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scriptHashes]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'http:', 'https:']],
    ['media-src', ["'self'", 'data:', 'blob:', 'http:', 'https:']],
    ['font-src', ["'self'"]],
    ['connect-src', ["'self'", ...servers, ...(settings.chat ? ['https:', 'wss:'] : [])]],
    ['frame-src', ['http:', 'https:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

/** Puts the policy first in the head, before anything it governs. */
export function withContentPolicy(html: string, settings: BuildSettings): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentPolicy(settings, inlineScriptHashes(html))}" />`
  const charset = /<meta charset[^>]*>/i.exec(html)
  if (charset) return html.replace(charset[0], `${charset[0]}\n    ${meta}`)
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`)
}

export function contentSecurityPolicy(): Plugin {
  let settings: BuildSettings
  return {
    name: 'pellora:content-security-policy',
    apply: 'build',
    configResolved(config) {
      settings = buildSettings(config.env as Record<string, string | undefined>)
    },
    // after the painted page and its start-up script are in (build/prerender.ts)
    transformIndexHtml: { order: 'post', handler: (html) => withContentPolicy(html, settings) },
  }
}
