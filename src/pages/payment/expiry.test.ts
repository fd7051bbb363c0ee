/*
 * Checks the remaining time and the expired flag together against a fixed clock.
 */
import { describe, expect, it } from 'vitest'
import { isExpired, timeLeft } from './expiry'

/**
 * Without a zone suffix this is local time, like the rows; 900 ms ahead floors to '0:00' yet is
 * not expired.
 */
const NOW = new Date('2024-05-01T10:00:00').getTime()

describe('order expiry clock', () => {
  it.each<[string | null, string, boolean]>([
    ['2024-05-01 10:02:05', '2:05', false],
    ['2024-05-01T10:02:05', '2:05', false],
    ['2024-05-01 10:00:00.900', '0:00', false],
    ['2024-05-01 10:00:09', '0:09', false],
    ['2024-05-01 11:00:00', '60:00', false],
    ['2024-05-01 09:59:59', '0:00', true],
    [null, '0:00', false],
    ['not a time', '0:00', false],
  ])('%o: %s left, expired %s', (expireAt, left, expired) => {
    expect(timeLeft(expireAt, NOW)).toBe(left)
    expect(isExpired(expireAt, NOW)).toBe(expired)
  })
})
