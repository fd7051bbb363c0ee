/*
 * Holds the incremental renderer to the result of rendering the whole text in one go. Growing
 * texts are fed to one renderer, whose state carries over between updates, and the joined HTML of
 * its blocks is compared with renderMarkdown.
 */
import { describe, expect, it } from 'vitest'
import { createIncrementalMarkdown, renderMarkdown } from './agentMarkdown'

/**
 * Includes the hard places for splitting: a blank line inside a code fence, an indented list item,
 * a table and raw HTML.
 */
const ANSWER = [
  '## 三步制作',
  '',
  '第一行',
  '第二行紧跟着',
  '',
  '- 选模板',
  '- 上传照片',
  '  - 门头照',
  '',
  '| 方法 | 效果 |',
  '| --- | --- |',
  '| 黄金 3 秒 | 完播率 |',
  '',
  '```js',
  'const a = 1',
  '',
  'const b = 2',
  '```',
  '',
  '> 小提示：**坚持** 两周',
  '',
  '<img src=x onerror="alert(1)"><script>alert(2)</script>结束',
].join('\n')

/**
 * Blocks rendered apart may differ from the whole in the whitespace between tags, which does not
 * count here.
 */
const squash = (html: string) => html.replace(/>\s+</g, '><').trim()

describe('createIncrementalMarkdown', () => {
  it('renders a growing answer as the whole answer renders, at every length', () => {
    const markdown = createIncrementalMarkdown()
    // One character more each time, so half-written fences, tables and tags are covered too.
    for (let end = 1; end <= ANSWER.length; end++) {
      const text = ANSWER.slice(0, end)
      const blocks = markdown.update(text)
      expect(squash(blocks.map((b) => b.html).join('')), `at ${end}`).toBe(squash(renderMarkdown(text)))
    }
  })

  it('keeps finished blocks as they were and starts again for a new text', () => {
    const markdown = createIncrementalMarkdown()
    const first = markdown.update('甲段\n\n乙段\n')
    const second = markdown.update('甲段\n\n乙段\n继续')
    // Identity, not equality: the finished block must be the same object, not rendered again.
    expect(second[0]).toBe(first[0])
    expect(markdown.update('另一个回答').map((b) => b.html)).toEqual([renderMarkdown('另一个回答')])
  })

  // The earlier text has 7 characters: the first case is shorter, the second differs at index 0,
  // the third at index 4.
  it.each([
    ['a shorter one', '另一个回答'],
    ['one that differs at the start', '丙段\n\n乙段\n继续'],
    ['one that differs where the last ended', '甲段\n\n丁段\n继续'],
  ])('starts again for %s', (_case, text) => {
    const markdown = createIncrementalMarkdown()
    markdown.update('甲段\n\n乙段\n')
    expect(
      squash(
        markdown
          .update(text)
          .map((b) => b.html)
          .join(''),
      ),
    ).toBe(squash(renderMarkdown(text)))
  })

  it('keeps line breaks, tables and formatting, and never anything that runs', () => {
    const html = markdownHtml(ANSWER)
    expect(html).toContain('第一行<br>第二行紧跟着')
    expect(html).toContain('<table>')
    expect(html).toContain('<strong>坚持</strong>')
    expect(html).not.toMatch(/<script|onerror/)
  })
})

function markdownHtml(text: string): string {
  return createIncrementalMarkdown()
    .update(text)
    .map((b) => b.html)
    .join('')
}
