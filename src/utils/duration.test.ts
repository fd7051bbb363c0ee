/*
 * Checks that `formatDuration` never rolls minutes into hours (3600 gives "60:00") and returns
 * empty text for zero, negative or absent input.
 */
import { describe, expect, it } from 'vitest'
import { formatDuration } from './duration'

describe('formatDuration', () => {
  it.each([
    [300, '5:00'],
    [65, '1:05'],
    [75 * 60 + 5, '75:05'],
    [59, '0:59'],
    [3600, '60:00'],
    [0, ''],
    [null, ''],
    [undefined, ''],
    [-5, ''],
    ['90', '1:30'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text)
  })
})
