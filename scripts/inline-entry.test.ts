/*
 * Pins when an entry chunk's code may move into the page and how its relative imports are
 * rewritten.
 */
import { describe, expect, it } from 'vitest'
import { inlineEntryOf } from './inline-entry'

describe('the entry inline in the page', () => {
  // The folder is the base plus the entry's own: '/app/' and 'assets'. The last case is 2015
  // characters, over the 1024 limit.
  it.each([
    [
      'its imports now relative to the page',
      'import{t as e}from"./main-B1.js";import"./style-C2.js";e();',
      'import{t as e}from"/app/assets/main-B1.js";import"/app/assets/style-C2.js";e();',
    ],
    ['code that reads its own address stays a file', 'import.meta.url;', undefined],
    ['code that loads more on its own stays a file', 'import("./lazy.js")', undefined],
    ['more than a starter stays a file', `import"./a.js";${'x();'.repeat(400)}`, undefined],
  ])('%s', (_case, code, expected) => {
    expect(inlineEntryOf(code, 'assets/index-A1.js', '/app/')).toBe(expected)
  })
})
