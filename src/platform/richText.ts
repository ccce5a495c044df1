/**
 * Server-sent HTML (product, card and market descriptions) goes through
 * DOMPurify with an allowlist of what a description is made of: text,
 * headings, paragraphs, line breaks, lists, tables, pictures and inline
 * formatting, with `style` (descriptions size their pictures with it) and the
 * few layout attributes of tables and pictures. Everything else goes: script,
 * forms and their controls, frames, objects, embeds, style sheets, `class`
 * and `id`. Links and pictures keep only web addresses (or paths, which
 * resolve against the page); a picture's address is never a `data:` one.
 * A picture without a text of its own gets an empty one, so a screen reader
 * passes over it instead of reading out its address.
 *
 * What the allowlist keeps cannot leave the description's own box: the
 * component that shows it contains its paint (fixed and sticky positioning
 * stay inside), and a tap on a link opens it through the component's
 * `openLink`, never in the app's own window.
 */
import DOMPurify, { type Config } from 'dompurify'

const TEXT = [
  'a',
  'abbr',
  'b',
  'big',
  'br',
  'cite',
  'code',
  'del',
  'em',
  'font',
  'i',
  'ins',
  'mark',
  'q',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'u',
]
const BLOCKS = ['blockquote', 'center', 'div', 'figcaption', 'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'p', 'pre']
const LISTS = ['dd', 'dl', 'dt', 'li', 'ol', 'ul']
const TABLES = ['caption', 'col', 'colgroup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr']
const PICTURES = ['img']

const DESCRIPTION: Config = {
  ALLOWED_TAGS: [...TEXT, ...BLOCKS, ...LISTS, ...TABLES, ...PICTURES],
  ALLOWED_ATTR: [
    'style',
    'title',
    'href',
    'src',
    'alt',
    'width',
    'height',
    'align',
    'valign',
    'colspan',
    'rowspan',
    'border',
    'cellpadding',
    'cellspacing',
    'color',
    'size',
    'face',
  ],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // the labels of removed controls go with them
  ADD_FORBID_CONTENTS: ['button', 'datalist', 'select', 'textarea'],
  // web addresses, and paths without a scheme of their own
  ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  SANITIZE_NAMED_PROPS: true,
}

/** Where a path or address leads when it is resolved against a web page. */
function isWebPicture(src: string): boolean {
  try {
    const { protocol } = new URL(src, 'https://page.invalid/')
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'IMG') return
  const src = node.getAttribute('src')
  // DOMPurify lets `data:` through for pictures whatever the allowlist says
  if (src !== null && !isWebPicture(src)) node.removeAttribute('src')
  if (!node.hasAttribute('alt')) node.setAttribute('alt', '')
})

/** The HTML to show for a server description; anything that is not text shows nothing. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, DESCRIPTION)
}
