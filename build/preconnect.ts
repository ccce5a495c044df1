/**
 * Opens the connection to the image host ahead, from index.html, so the first
 * pictures (the home tab's top picture) do not wait for it. Built only when the
 * host is set (VITE_IMAGE_HOST).
 */
import type { Plugin } from 'vite'

export function preconnectImageHost(): Plugin {
  let origin = ''
  return {
    name: 'pellora:preconnect-image-host',
    configResolved(config) {
      const host = (config.env as Record<string, string | undefined>).VITE_IMAGE_HOST ?? ''
      try {
        origin = host ? new URL(host).origin : ''
      } catch {
        origin = ''
      }
    },
    transformIndexHtml() {
      return origin ? [{ tag: 'link', attrs: { rel: 'preconnect', href: origin }, injectTo: 'head' }] : []
    },
  }
}
