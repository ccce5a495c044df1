/**
 * Server-sent HTML (product and card descriptions) goes through DOMPurify
 * before it is shown: scripts, event-handler attributes and script addresses
 * are removed, the rest of the markup stays. A picture without a text of its
 * own gets an empty one, so a screen reader passes over it instead of reading
 * out its address.
 */
import DOMPurify from 'dompurify'

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
})

/** The HTML to show for a server description; anything that is not text shows nothing. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } })
}
