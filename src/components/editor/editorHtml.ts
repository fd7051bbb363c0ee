import { safeHtml } from '@/utils/safeHtml'

// Elements the editor reads as blocks of their own at the top level; anything else must sit inside one.
const BLOCKS = new Set([
  'P',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'BLOCKQUOTE',
  'UL',
  'OL',
  'PRE',
  'TABLE',
  'DIV',
  'HR',
])

/**
 * HTML as the editor can take it: cleaned, and with loose top-level text or inline elements (`<b>x</b>`, a bare
 * `<span>`) gathered into paragraphs. The editor leaves itself empty, and throws on every keystroke, when its
 * top level holds anything but blocks.
 */
export function editorHtml(html: unknown): string {
  const clean = safeHtml(html)
  if (!clean) return ''
  const template = document.createElement('template')
  template.innerHTML = clean
  const root = template.content
  let paragraph: HTMLParagraphElement | null = null
  for (const node of [...root.childNodes]) {
    const block = node instanceof Element && BLOCKS.has(node.tagName)
    if (block) {
      paragraph = null
      continue
    }
    if (!paragraph) {
      // Blank text between blocks is layout, not content.
      if (node.nodeType === Node.TEXT_NODE && !node.textContent?.trim()) continue
      paragraph = document.createElement('p')
      root.insertBefore(paragraph, node)
    }
    paragraph.appendChild(node)
  }
  return template.innerHTML
}
