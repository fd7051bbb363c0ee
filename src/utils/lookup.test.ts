/*
 * Checks that ownEntry finds a table's own text keys and nothing inherited.
 */
import { describe, expect, it } from 'vitest'
import { ownEntry } from './lookup'

const TABLE: Record<string, string> = { ALIPAY: '支付宝', '': '空' }

describe('ownEntry', () => {
  // Used directly as a property key, ['ALIPAY'] would turn into "ALIPAY" and match; the text check
  // prevents that.
  it.each([
    ['ALIPAY', '支付宝'],
    ['', '空'],
    ['alipay', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
    ['toString', undefined],
    [null, undefined],
    [undefined, undefined],
    [1, undefined],
    [['ALIPAY'], undefined],
  ])('%j → %j', (key, expected) => {
    expect(ownEntry(TABLE, key)).toBe(expected)
  })
})
