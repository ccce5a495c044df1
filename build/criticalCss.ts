/**
 * The critical CSS of a prerendered page: the rules of the app's stylesheets
 * that apply to an element of its markup (states such as :active or :focus
 * counted as applying), with the custom properties of :root and the @media,
 * @supports and @keyframes blocks they need. Nothing else.
 */
import postcss, { type AtRule, type ChildNode, type Container, type Rule } from 'postcss'

/** Part of a selector that never matches at rest: user states and pseudo-elements. */
const STATES =
  /::?(?:-[a-z]+-)?(?:before|after|placeholder|selection|marker|first-line|first-letter|hover|active|focus|focus-visible|focus-within|visited|link|checked|disabled|enabled|invalid|valid|empty|target|scrollbar[a-z-]*|backdrop)\b(?:\([^)]*\))?/g

/** Does `selector` (one of a list) apply to some element of `doc`, at rest or in a user state? */
function applies(doc: Document, selector: string): boolean {
  const plain = selector.replace(STATES, '').trim()
  if (plain === '' || /^[>+~]|[>+~]$/.test(plain)) return true
  if (/^(:root|html|\*)$/.test(plain)) return true
  try {
    return doc.querySelector(plain) !== null
  } catch {
    // a selector the matcher does not know: kept, to be safe
    return true
  }
}

function keep(rule: Rule, doc: Document): boolean {
  const wanted = rule.selectors.filter((s) => applies(doc, s))
  if (wanted.length === 0) return false
  rule.selectors = wanted
  return true
}

/** Drops what does not apply; answers the animation names still used. */
function prune(container: Container, doc: Document, animations: Set<string>): void {
  container.each((node: ChildNode) => {
    if (node.type === 'comment') node.remove()
    else if (node.type === 'rule') {
      if (!keep(node, doc)) node.remove()
      else
        node.walkDecls(/^animation(-name)?$/, (decl) => {
          for (const word of decl.value.split(/[\s,]+/)) animations.add(word)
        })
    } else if (node.type === 'atrule') {
      const at = node as AtRule
      if (/^(media|supports|layer)$/.test(at.name)) {
        prune(at, doc, animations)
        if (!at.nodes?.length) at.remove()
      } else if (!/^(keyframes|-webkit-keyframes|charset)$/.test(at.name)) at.remove()
    }
  })
}

const VAR = /var\(\s*(--[\w-]+)/g

/** Drops custom properties that no kept declaration reads, directly or through another property. */
function dropUnusedProperties(root: Container): void {
  const used = new Set<string>()
  const reads = new Map<string, string[]>()
  root.walkDecls((decl) => {
    const names = [...decl.value.matchAll(VAR)].map((m) => m[1]!)
    if (decl.prop.startsWith('--')) reads.set(decl.prop, [...(reads.get(decl.prop) ?? []), ...names])
    else for (const n of names) used.add(n)
  })
  const queue = [...used]
  while (queue.length) {
    for (const n of reads.get(queue.pop()!) ?? []) {
      if (!used.has(n)) {
        used.add(n)
        queue.push(n)
      }
    }
  }
  root.walkDecls(/^--/, (decl) => {
    if (!used.has(decl.prop)) decl.remove()
  })
  root.walkRules((rule) => {
    if (!rule.nodes.length) rule.remove()
  })
}

export function criticalCss(stylesheets: string[], doc: Document): string {
  const root = postcss.parse(stylesheets.join(''))
  const animations = new Set<string>()
  prune(root, doc, animations)
  root.walkAtRules(/keyframes$/, (at) => {
    if (!animations.has(at.params)) at.remove()
  })
  dropUnusedProperties(root)
  return root.toString().trim()
}
