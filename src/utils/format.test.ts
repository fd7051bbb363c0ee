/*
 * Pins the exact text the imported formatters give for good, absent and broken input, mostly as
 * tables of a value and its expected string. Vitest runs every row as its own test and puts the
 * row's values into the title, so a failing row names itself. The rows share no state, so they can
 * be added or reordered freely. Absence reads differently from one formatter to the next ("0.00",
 * "¥0", "-" or nothing), which is why each table spells it out.
 */
import { describe, expect, it } from 'vitest'
import {
  cellText,
  formatDate,
  formatDateTime,
  formatDiscount,
  formatMoney,
  formatRate,
  formatYuan,
} from './format'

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
    // A broken reply reads as no amount rather than as nothing owed.
    ['abc', '-'],
    [Number.NaN, '-'],
    [0.30000000000000004, '0.30'],
    [0.1 + 0.2, '0.30'],
  ])('formatMoney(%o) is %s', (value, text) => {
    expect(formatMoney(value)).toBe(text)
  })

  // Zero is a real rate and reads "0%", while a missing one reads "-"; the text "0.15" is
  // converted, multiplied by 100 and rounded to 15.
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

  // Text without a zone is cut by pattern instead of going through Date, so these rows hold in
  // whatever zone the tests run; seconds are dropped, not rounded.
  it.each<[unknown, string]>([
    [undefined, '-'],
    ['', '-'],
    ['2024-03-05 08:07:09', '2024-03-05 08:07'],
    ['2024-03-05T18:30:00', '2024-03-05 18:30'],
  ])('formatDateTime(%o) is %s', (value, text) => {
    expect(formatDateTime(value)).toBe(text)
  })

  // Both formatters draw on the same parsing step, so each row checks the pair. A bare date needs
  // its own branch: Date would read it as midnight UTC, which is the day before in zones behind
  // UTC.
  it.each<[unknown, string, string]>([
    [undefined, '-', '-'],
    [null, '-', '-'],
    ['2024-03-05 08:07:09', '2024-03-05 08:07', '2024-03-05'],
    ['2024-03-05T23:30:00', '2024-03-05 23:30', '2024-03-05'],
    ['2024-03-05', '2024-03-05 00:00', '2024-03-05'],
    ['不是时间', '不是时间', '不是时间'],
    [{ at: '2024-03-05' }, '-', '-'],
  ])('%o reads as %s and as the date %s', (value, dateTime, date) => {
    expect([formatDateTime(value), formatDate(value)]).toEqual([dateTime, date])
  })

  // The moment is built from local parts and written out in UTC, so the expectation holds in any
  // zone. At 23:59, a zone behind UTC already has the next day in the ISO text, so merely cutting
  // out its digits would fail here.
  it("a time with a zone is shown in the viewer's zone", () => {
    const moment = new Date(2024, 2, 5, 23, 59)
    expect(formatDate(moment.toISOString())).toBe('2024-03-05')
    expect(formatDateTime(moment.toISOString())).toBe('2024-03-05 23:59')
  })

  // Numbers are rounded to two decimals without padding, but numeric text is kept as sent, hence
  // "¥99.90". The list and the flag need the type check, since Number() would turn them into 0 and
  // 1.
  it.each<[unknown, string]>([
    [undefined, '¥0'],
    [null, '¥0'],
    ['', '¥0'],
    [0, '¥0'],
    [12.5, '¥12.5'],
    [9.9, '¥9.9'],
    // Sums worked out in floating point read as the backend's two-decimal amounts.
    [0.1 + 0.2, '¥0.3'],
    [0.7 + 0.1 + 0.1, '¥0.9'],
    [1.15 - 0.65, '¥0.5'],
    ['99.90', '¥99.90'],
    // An object where an amount belongs is a broken reply: it reads as no amount, not as nothing owed.
    [{}, '-'],
    [[], '-'],
    [true, '-'],
    ['abc', '-'],
    [Number.NaN, '-'],
  ])('formatYuan(%o) is %s', (value, text) => {
    expect(formatYuan(value)).toBe(text)
  })

  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['老街面馆', '老街面馆'],
    [1001, '1001'],
    [0, '0'],
    [Number.NaN, '-'],
    [{ name: '老街面馆' }, '-'],
    [['老街面馆'], '-'],
    [false, '-'],
  ])('cellText(%o) is %j', (value, text) => {
    expect(cellText(value)).toBe(text)
  })
})
