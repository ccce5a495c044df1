// A plain text table: the first row is the head; sizes and times line up on the right. A row with
// fewer cells than the head lets its last cell run on over the remaining columns (a note).
const width = (text) => [...String(text)].reduce((w, ch) => w + (/[\u2e80-\uffef]/.test(ch) ? 2 : 1), 0)
const pad = (text, n, right) => {
  const gap = ' '.repeat(Math.max(0, n - width(text)))
  return right ? gap + text : text + gap
}
const numeric = (text) => /^[-+\d.]+( (kB|MB|ms|s|%))?$/.test(String(text))

export function table(rows, indent = '  ') {
  const columns = rows[0].length
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => (r.length < columns && c >= r.length - 1 ? 0 : width(r[c] ?? '')))))
  return rows
    .map((r, i) => {
      const cells = r.map((cell, c) => {
        const text = String(cell ?? '')
        if (r.length < columns && c === r.length - 1) return text
        return pad(text, widths[c], i > 0 && numeric(text))
      })
      return indent + cells.join('  ').trimEnd()
    })
    .join('\n')
}
