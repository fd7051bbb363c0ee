/*
 * Runs readFieldSchema over absent, empty, malformed and well-formed schema texts. Whatever cannot
 * be read must come back as an empty list, while object entries come through unchanged.
 */
import { describe, expect, it, vi } from 'vitest'
import { readFieldSchema } from './fieldSchema'

const name = { key: 'shopName', label: '店铺名称', type: 'text', required: true, placeholder: '' }

describe('readFieldSchema', () => {
  it.each([
    ['absent', undefined, []],
    ['empty text', '', []],
    ['the never-edited "[]"', '[]', []],
    ['an empty fields list', '{"fields": []}', []],
    ['no fields member', '{"items": [1]}', []],
    ['fields that is not a list', '{"fields": "x"}', []],
    ['not JSON', '{fields: [', []],
    ['a JSON number', '42', []],
    ['JSON null', 'null', []],
    ['entries that are not objects skipped', JSON.stringify({ fields: [null, 'x', name] }), [name]],
    ['written form', JSON.stringify({ fields: [name] }, null, 2), [name]],
  ])('%s', (_case, text, expected) => {
    // onInvalid is left out here, so the "not JSON" row also shows that a parse failure without a
    // listener still returns a list instead of throwing.
    expect(readFieldSchema(text)).toEqual(expected)
  })

  it('hands the parse error to a reader that logs it', () => {
    const onInvalid = vi.fn()
    readFieldSchema('not json', onInvalid)
    // Only the error's class is checked, because the wording of a JSON.parse message differs
    // between engines.
    expect(onInvalid).toHaveBeenCalledWith(expect.any(SyntaxError))
  })
})
