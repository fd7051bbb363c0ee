/*
 * Checks where a `{{key}}` reference lands in a prompt and where the caret ends up.
 */
import { describe, expect, it } from 'vitest'
import { insertFieldReference } from './promptInsert'

describe('inserting a field reference', () => {
  it.each([
    ['into an empty prompt', '', 0, '{{shop}}', 8],
    ['at the start', '店名', 0, '{{shop}}店名', 8],
    ['in the middle, before a selection that is kept', '为店名生成', 1, '为{{shop}}店名生成', 9],
    ['at the end', '为', 1, '为{{shop}}', 9],
    ['past the end', '为', 9, '为{{shop}}', 9],
  ])('%s', (_, prompt, at, text, caret) => {
    // The token `{{shop}}` is 8 characters long. Position 9 in a one-character prompt is pulled
    // back to 1, so the caret goes to 1 + 8 = 9.
    expect(insertFieldReference(prompt, at, 'shop')).toEqual({ text, caret })
  })
})
