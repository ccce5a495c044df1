/** Two ideographic spaces after every line break, so that each paragraph after the first starts indented. */
export function indentParagraphs(text: string): string {
  return text.replace(/\n/g, '\n\u3000\u3000')
}
