/*
 * Puts the output of safeHtml into a live document and checks both what it removes and what it
 * keeps. Each test gets a new host element and an empty record of dialog calls, which the stubbed
 * alert, confirm and prompt fill when a payload runs. The first suite proves that this record
 * works and then sends the whole fixture through. The later tests feed in markup as the editor
 * writes it, then small samples whose text must survive the removal of the part around or beside
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import vectors from '@/test/fixtures/xss-vectors.json'
import { liveHtmlProblems } from '@/test/liveHtmlProblems'
import { safeHtml } from './safeHtml'

/**
 * Holds the first argument of each dialog call as text; a test that expects nothing to run expects
 * this to stay empty.
 */
let fired: string[] = []
let host: HTMLElement

beforeEach(() => {
  fired = []
  const flag = (...args: unknown[]) => void fired.push(String(args[0]))
  vi.spyOn(window, 'alert').mockImplementation(flag)
  // The comma expression records the call and then returns false, as a dismissed dialog would, so
  // nothing blocks the run.
  vi.spyOn(window, 'confirm').mockImplementation((...args) => (flag(...args), false))
  vi.spyOn(window, 'prompt').mockImplementation((...args) => (flag(...args), null))
  host = document.createElement('div')
  // The host must be in the document, because frames load only in an attached tree.
  document.body.appendChild(host)
})

afterEach(() => host.remove())

// Long enough for broken images, media and frames to fire their error and load events.
const settle = () => new Promise((resolve) => setTimeout(resolve, 400))

describe('safeHtml against hostile HTML', () => {
  // The control for the next test: without proof that raw markup reaches the stub, an empty record
  // there would mean nothing. The error event comes later than the assignment, hence the polling.
  it('the flag does fire for a payload that is not cleaned', async () => {
    host.innerHTML = '<img src="x:broken" onerror="alert(1)">'
    await vi.waitFor(() => expect(fired).toEqual(['1']))
  })

  it(`runs none of the ${vectors.length} payloads and leaves no live handler or script URL`, async () => {
    // The fixed count keeps an emptied or shortened fixture from passing unnoticed; it has to
    // change together with the fixture.
    expect(vectors).toHaveLength(141)
    const problems: string[] = []
    // Problems are collected under their titles instead of failing at the first one, so a single
    // run lists every payload concerned.
    for (const { title, payload } of vectors) {
      const box = document.createElement('div')
      box.innerHTML = safeHtml(payload)
      host.appendChild(box)
      for (const problem of liveHtmlProblems(box)) problems.push(`${title}: ${problem}`)
      // These elements must be absent altogether, even when they carry no handler or URL.
      if (box.querySelector('script, noscript, iframe, object, embed, svg, math, form, style')) {
        problems.push(`${title}: ${box.innerHTML}`)
      }
    }
    // Handlers for failed loads run asynchronously, so the record of calls is read only after this
    // pause; reading it at once could pass too early.
    await settle()
    expect(problems).toEqual([])
    expect(fired).toEqual([])
  })
})

// As the editor writes it: headings, marks with colours and sizes, lists, a to-do, a table, an image, a video, links.
const EDITOR_OUTPUT = [
  '<h1 style="text-align: center;">门店介绍</h1>',
  '<p><strong>加粗</strong><em>斜体</em><u>下划线</u><s>删除</s><sup>上</sup><sub>下</sub></p>',
  '<p><span style="color: rgb(225, 60, 57); background-color: rgb(255, 242, 204); font-size: 22px; font-family: 黑体;">彩色大字</span></p>',
  '<p style="line-height: 2; text-indent: 2em;">缩进段落</p>',
  '<blockquote>引用</blockquote>',
  '<ul><li>要点一</li><li>要点二</li></ul><ol><li>步骤一</li></ol>',
  '<div data-w-e-type="todo"><input type="checkbox" disabled checked>待办</div>',
  '<table style="width: auto;"><tbody><tr><th colspan="1" rowspan="1" width="auto">项目</th></tr>',
  '<tr><td colspan="1" rowspan="1" width="auto">价格</td></tr></tbody></table>',
  '<p><img src="https://cdn.example.com/a.png" alt="门头" style="width: 50%;"></p>',
  '<div data-w-e-type="video" data-w-e-is-void><video poster="https://cdn.example.com/p.jpg" controls="true" width="auto" height="auto"><source src="https://cdn.example.com/v.mp4" type="video/mp4"></video></div>',
  '<p><a href="https://example.com/shop" target="_blank">店铺</a> <a href="mailto:shop@example.com">邮件</a></p>',
  '<pre><code class="language-javascript">let a = 1</code></pre><hr>',
].join('')

describe("safeHtml on the editor's own output", () => {
  it('keeps its formatting', () => {
    host.innerHTML = safeHtml(EDITOR_OUTPUT)
    const q = (selector: string) => host.querySelector<HTMLElement>(selector)
    for (const tag of [
      'h1',
      'strong',
      'em',
      'u',
      's',
      'sup',
      'sub',
      'blockquote',
      'ul li',
      'ol li',
      'th',
      'td',
      'pre code',
      'hr',
    ]) {
      // The second argument is the failure message, so a failure names the missing selector.
      expect(q(tag), tag).not.toBeNull()
    }
    expect(q('h1')?.style.textAlign).toBe('center')
    const span = q('span')
    expect(span?.style.color).toBe('rgb(225, 60, 57)')
    expect(span?.style.backgroundColor).toBe('rgb(255, 242, 204)')
    expect(span?.style.fontSize).toBe('22px')
    // The first paragraph with a style of its own is the one with the line height; the paragraphs
    // before it carry styles only on their children.
    expect(q('p[style]')?.style.lineHeight).toBe('2')
    // The sanitizer's hook sets "disabled" on checkboxes but must leave the ticked state alone.
    expect(q('input[type="checkbox"]')?.hasAttribute('checked')).toBe(true)
    expect(q('img')?.getAttribute('src')).toBe('https://cdn.example.com/a.png')
    expect(q('img')?.style.width).toBe('50%')
    expect(q('video')?.getAttribute('poster')).toBe('https://cdn.example.com/p.jpg')
    expect(q('video source')?.getAttribute('src')).toBe('https://cdn.example.com/v.mp4')
    expect(q('[data-w-e-type="video"]')).not.toBeNull()
    // Reads the attribute, not the href property, to compare the address as written. The input has
    // no rel: the hook adds it to both links, the mailto one included.
    const links = [...host.querySelectorAll('a')].map((a) => [a.getAttribute('href'), a.rel])
    expect(links).toEqual([
      ['https://example.com/shop', 'noopener noreferrer'],
      ['mailto:shop@example.com', 'noopener noreferrer'],
    ])
  })

  // Every sample contains 文, so returning an empty string would not pass. The link starting with
  // U+2028 covers the stripping of leading characters before the scheme is tested.
  it.each([
    ['a script', '<p>文<script>alert(1)</script></p>'],
    ['a noscript image', '<noscript><img src=x onerror=alert(1)></noscript><p>文</p>'],
    ['an event handler', '<p onclick="alert(1)">文</p>'],
    ['a javascript: link', '<a href="\u2028javascript:alert(1)">文</a>'],
    ['a data: image', '<p>文<img src="data:image/png;base64,AAAA"></p>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">文</a>'],
    ['a text field', '<p><input type="text" value="x">文</p>'],
  ])('removes %s and keeps the text', (_name, html) => {
    const clean = safeHtml(html)
    expect(clean).toContain('文')
    // Matches the serialized text without regard to case, so a leftover fails wherever it stands,
    // in a tag, an attribute or plain text.
    expect(clean).not.toMatch(/script|onerror|onclick|javascript:|data:|type="text"/i)
  })
})
