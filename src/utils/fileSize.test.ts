/*
 * Pins the unit boundaries of formatFileSize.
 */
import { describe, expect, it } from 'vitest'
import { formatFileSize } from './fileSize'

describe('formatFileSize', () => {
  // The unit is chosen before rounding: 1,048,575 bytes is still below a megabyte, and 1023.999
  // rounds to "1024.0 KB".
  it.each([
    [0, ''],
    [undefined, ''],
    [null, ''],
    [1, '1 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [2048, '2.0 KB'],
    [1_048_575, '1024.0 KB'],
    [1_048_576, '1.0 MB'],
    [5_242_880, '5.0 MB'],
    [5 * 1024 * 1024 * 1024, '5120.0 MB'],
  ])('%s bytes -> %j', (bytes, expected) => {
    expect(formatFileSize(bytes)).toBe(expected)
  })
})
