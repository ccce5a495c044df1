/**
 * Server-sent HTML (product and card descriptions) goes through DOMPurify
 * before it is shown: scripts, event-handler attributes and script addresses
 * are removed, the rest of the markup stays.
 */
import DOMPurify from 'dompurify'

/** The HTML to show for a server description; anything that is not text shows nothing. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } })
}
