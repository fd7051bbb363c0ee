/*
 * Checks that a moment survives formatting and parsing in three zones, and that other text gives
 * NaN.
 */
import { describe, expect, it } from 'vitest'
import { timestamp, timestampMs } from './db'

describe('backend times', () => {
  // Date.UTC counts months from 0, so 11 is December. At this hour Shanghai is already on the next
  // day.
  const moment = new Date(Date.UTC(2026, 11, 28, 20, 30, 5))

  it.each([
    ['UTC', '2026-12-28 20:30:05'],
    ['Asia/Shanghai', '2026-12-29 04:30:05'],
    ['America/New_York', '2026-12-28 15:30:05'],
  ])('are written in the zone they are told (%s) and read back to the same moment', (zone, text) => {
    expect(timestamp(moment, zone)).toBe(text)
    expect(timestampMs(text, zone)).toBe(moment.getTime())
  })

  it('a text that is no time reads as no moment', () => {
    expect(timestampMs('soon', 'UTC')).toBeNaN()
  })
})
