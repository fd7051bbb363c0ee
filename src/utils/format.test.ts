import { describe, expect, it } from 'vitest'
import { formatDateTime, formatDiscount, formatMoney, formatRate } from './format'

describe('format', () => {
  it.each<[unknown, string]>([
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    [0, '0.00'],
    [5, '5.00'],
    [3.5, '3.50'],
    ['9.9', '9.90'],
    [-20, '-20.00'],
    ['abc', '0.00'],
  ])('formatMoney(%o) is %s', (value, text) => {
    expect(formatMoney(value)).toBe(text)
  })

  it.each<[unknown, string]>([
    [undefined, '-'],
    [0.05, '5%'],
    [0.1, '10%'],
    [0, '0%'],
    ['0.15', '15%'],
    [1, '100%'],
  ])('formatRate(%o) is %s', (value, text) => {
    expect(formatRate(value)).toBe(text)
  })

  it.each<[unknown, string]>([
    [undefined, '-'],
    [null, '-'],
    [0.9, '9.0折'],
    [1, '10.0折'],
    [0.85, '8.5折'],
    ['0.75', '7.5折'],
  ])('formatDiscount(%o) is %s', (value, text) => {
    expect(formatDiscount(value)).toBe(text)
  })

  it.each<[unknown, string]>([
    [undefined, '-'],
    ['', '-'],
    ['2024-03-05 08:07:09', '2024-03-05 08:07'],
    ['2024-03-05T18:30:00', '2024-03-05 18:30'],
  ])('formatDateTime(%o) is %s', (value, text) => {
    expect(formatDateTime(value)).toBe(text)
  })
})
