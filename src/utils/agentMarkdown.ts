import { marked } from 'marked'
import { safeHtml } from './safeHtml'

export interface MarkdownBlock {
  key: number
  html: string
}

function render(markdown: string): string {
  // GitHub-style Markdown with single line breaks kept; the result always passes the sanitiser.
  return safeHtml(marked.parse(markdown, { gfm: true, breaks: true, async: false }))
}

const FENCE = /^ {0,3}(```|~~~)/
const GROUP_SIZE = 24
const SEAM = 64

/**
 * Renders an answer that grows piece by piece, keeping the cost of each update flat: finished blocks are rendered
 * and sanitised once and kept, only the block still growing is rendered again. A block ends at a blank line
 * outside a code fence that is followed by a line starting at the margin (an indented line may still belong to the
 * list or quote above), so each block renders alone as it would within the whole. `update` takes the whole text so
 * far (it grows by appending, or starts again) and returns the blocks to show, the finished ones unchanged; `parts` returns them
 * in two: the sealed groups (the same array until a group is added) and the blocks still live.
 */
export function createIncrementalMarkdown() {
  let source = ''
  // Finished blocks, sealed into groups of GROUP_SIZE once full so the page holds few elements however long
  // the answer grows (laying out a long run of siblings costs in proportion to their number).
  let sealed: MarkdownBlock[] = []
  let done: MarkdownBlock[] = []
  let tailStart = 0
  // Complete lines before `scanPos` have been looked at; the fence state and blankness hold at that point.
  let scanPos = 0
  let fenceOpen = false
  let previousBlank = false
  let nextKey = 0

  // Whether the text is the last one with more appended. Only its first and last characters are compared:
  // comparing the whole would cost, at every piece, in proportion to all the answer so far.
  function continues(text: string): boolean {
    const seam = Math.max(0, source.length - SEAM)
    return (
      text.length >= source.length &&
      text.startsWith(source.slice(0, SEAM)) &&
      text.startsWith(source.slice(seam), seam)
    )
  }

  function restart(): void {
    source = ''
    sealed = []
    done = []
    tailStart = 0
    scanPos = 0
    fenceOpen = false
    previousBlank = false
  }

  function parts(text: string): { sealed: MarkdownBlock[]; live: MarkdownBlock[] } {
    if (!continues(text)) restart()
    source = text
    let lineEnd = text.indexOf('\n', scanPos)
    while (lineEnd >= 0) {
      const line = text.slice(scanPos, lineEnd)
      const blank = line.trim() === ''
      if (!fenceOpen && previousBlank && !blank && /^\S/.test(line)) {
        const block = text.slice(tailStart, scanPos)
        if (block.trim()) done.push({ key: nextKey++, html: render(block) })
        if (done.length === GROUP_SIZE) {
          // A new array, so a screen can tell by identity that the sealed part changed.
          sealed = [...sealed, { key: nextKey++, html: done.map((b) => b.html).join('') }]
          done = []
        }
        tailStart = scanPos
      }
      if (FENCE.test(line)) fenceOpen = !fenceOpen
      previousBlank = blank
      scanPos = lineEnd + 1
      lineEnd = text.indexOf('\n', scanPos)
    }
    const tail = text.slice(tailStart)
    const live = [...done]
    if (tail.trim()) live.push({ key: -1, html: render(tail) })
    return { sealed, live }
  }

  function update(text: string): MarkdownBlock[] {
    const { sealed, live } = parts(text)
    return [...sealed, ...live]
  }

  return { update, parts }
}

/** The whole answer at once, for text that is not growing. */
export function renderMarkdown(markdown: string): string {
  return markdown ? render(markdown) : ''
}
