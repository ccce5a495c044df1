/**
 * What the chat pages share: how one opens another, and how a message's
 * text and time are shown.
 */
import { navigateTo } from '@/router'

export function openChat(conversationID: string): void {
  navigateTo('/pages/chat/chat', { id: conversationID })
}

export function openVideo(url: string, poster: string): void {
  navigateTo('/pages/chat/video', { url, poster })
}

export function openWebPage(url: string): void {
  navigateTo('/pages/chat/web', { url })
}

export type TextPart = { link: false; text: string } | { link: true; text: string }

const LINK = /https?:\/\/[^\s<>"'，。！？、；（）【】]+/g

/** A message's text in parts: plain text, and the web addresses in it as links. */
export function textParts(text: string): TextPart[] {
  const parts: TextPart[] = []
  let at = 0
  for (const match of text.matchAll(LINK)) {
    const start = match.index ?? 0
    if (start > at) parts.push({ link: false, text: text.slice(at, start) })
    parts.push({ link: true, text: match[0] })
    at = start + match[0].length
  }
  if (at < text.length) parts.push({ link: false, text: text.slice(at) })
  return parts
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "14:05" today, "昨天 14:05", "12-24 14:05" this year, else "2025-12-24"; empty for no time. */
export function chatTime(ms: number, now = Date.now()): string {
  if (!ms) return ''
  const d = new Date(ms)
  const today = new Date(now)
  const hm = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  const dayStart = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()
  if (ms >= dayStart) return hm
  if (ms >= dayStart - 86_400_000) return `昨天 ${hm}`
  if (d.getFullYear() === today.getFullYear()) return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${hm}`
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
