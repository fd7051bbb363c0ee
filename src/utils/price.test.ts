/*
 * Pins the price texts, the rule for showing a strike price and the rounding of the saving, with
 * rows chosen around the half-yuan border.
 */
import { describe, expect, it } from 'vitest'
import { hasStrikePrice, priceText, savingYuan } from './price'

describe('savingYuan', () => {
  // Traced in cents: 19960 − 9900 is 10060, and adding 50 before flooring to whole yuan gives 101,
  // while 10040 gives 100. A missing price counts as 0, so the last row saves all 5.
  it.each([
    [199.5, 299, 100],
    [99, 199.4, 100],
    [99, 199.6, 101],
    [0.65, 1.15, 1],
    [29.9, 39.9, 10],
    [199, 199, null],
    [199, 150, null],
    [199, undefined, null],
    [199, null, null],
    [10, '12.5', 3],
    [undefined, 5, 5],
  ])('price %s, original %s saves %s', (price, original, expected) => {
    expect(savingYuan(price, original)).toBe(expected)
  })
})

describe('price display', () => {
  // Text is converted to a number first, so "29.90" loses its trailing zero.
  it.each([
    [99, '¥99'],
    [99.5, '¥99.5'],
    [0.1 + 0.2, '¥0.3'],
    ['29.90', '¥29.9'],
    [0, '¥0'],
    [undefined, '¥0'],
  ])('%s shows as %s', (value, text) => {
    expect(priceText(value)).toBe(text)
  })

  it.each([
    [100, 120, true],
    [100, 100, false],
    [100, 0, false],
    [100, undefined, false],
  ])('price %s with original %s strikes: %s', (price, original, strikes) => {
    expect(hasStrikePrice(price, original)).toBe(strikes)
  })
})
