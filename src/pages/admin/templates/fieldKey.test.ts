/*
 * Fixes the two steps that turn a label into a field key: the pinyin base, and the number added
 * when another field already holds that base. Stored schemas identify fields by these keys, so a
 * changed result here means different keys for the same labels.
 */
import { describe, expect, it } from 'vitest'
import { deriveFieldKey, keyBase } from './fieldKey'

describe('keys from labels', () => {
  it.each([
    ['店铺名称', 'dianpumingcheng'],
    ['Logo图片', 'logotupian'],
    ['2024年活动', '2024nianhuodong'],
    ['（可选）备注', 'kexuanbeizhu'],
    ['绿色', 'lse'],
    ['女装', 'nzhuang'],
    ['!!!', 'field'],
    ['   ', 'field'],
    ['ü', 'field'],
    ['ABC 店', 'aBCdian'],
    ['门店 地址！', 'mendiandizhi'],
  ])('%s gives %s', (label, key) => {
    // With no other fields nothing is taken, so the unique key must equal the bare base. For 绿色
    // the pinyin is "lü" and "se"; the "ü" is not an ASCII letter and drops out, leaving "lse".
    expect(deriveFieldKey(label, [])).toBe(key)
    expect(keyBase(label)).toBe(key)
  })

  it('an empty label gives an empty key, with no fallback', () => {
    // The empty label returns before uniqueness is looked at, so even a taken '' gets no number.
    expect(deriveFieldKey('', [{ key: '' }])).toBe('')
  })

  it.each([
    ['a second field', [{ key: 'dianpumingcheng' }], -1, 'dianpumingcheng1'],
    ['a third field', [{ key: 'dianpumingcheng' }, { key: 'dianpumingcheng1' }], -1, 'dianpumingcheng2'],
    // The number always follows the base, never an earlier candidate.
    [
      'a gap in the numbers',
      [{ key: 'dianpumingcheng' }, { key: 'dianpumingcheng2' }],
      -1,
      'dianpumingcheng1',
    ],
    ['the edited field itself', [{ key: 'dianpumingcheng' }], 0, 'dianpumingcheng'],
    [
      'another field beside the edited one',
      [{ key: 'x' }, { key: 'dianpumingcheng' }],
      0,
      'dianpumingcheng1',
    ],
    ['a key freed by a deletion', [{ key: 'dianpumingcheng1' }], -1, 'dianpumingcheng'],
  ])('uniqueness: %s', (_, fields, index, key) => {
    // In the gap row the base is taken, so n = 1 is tried and is free, although 2 is in use. With
    // index 0 the first field is skipped, which frees its key for itself.
    expect(deriveFieldKey('店铺名称', fields, index)).toBe(key)
  })

  it('a label of spaces alone becomes "field", numbered after an existing "field"', () => {
    // A space is not an empty string, so it passes the early return, and `keyBase` then strips it
    // to nothing and falls back to "field".
    expect(deriveFieldKey(' ', [{ key: 'field' }])).toBe('field1')
  })
})
