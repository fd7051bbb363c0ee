/*
 * Covers the two display helpers of the agent screen, mostly for missing or unusable input.
 */
import { describe, expect, it } from 'vitest'
import { shortDate } from './agentFormat'
import { ratePercent } from '@/utils/format'

describe('ratePercent', () => {
  // Rates are fractions shown as whole percents: 0.034 is 3.4 and reads "3%".
  it.each([
    [undefined, '0%'],
    [null, '0%'],
    [0, '0%'],
    [0.15, '15%'],
    [0.1, '10%'],
    [0.05, '5%'],
    [0.034, '3%'],
    ['0.2', '20%'],
    ['abc', '0%'],
  ])('%j reads %s', (value, shown) => {
    expect(ratePercent(value)).toBe(shown)
  })
})

describe('shortDate', () => {
  // Both the blank and the "T" separator must parse.
  it.each([
    ['2024-03-07 09:05:00', '3/7'],
    ['2024-12-25T23:10:00', '12/25'],
    ['', ''],
    [null, ''],
    ['not a date', ''],
  ])('%j reads %j', (value, shown) => {
    expect(shortDate(value)).toBe(shown)
  })
})
