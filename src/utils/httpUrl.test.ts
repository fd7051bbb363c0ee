/*
 * Checks that httpUrl returns only absolute http(s) addresses, and null for everything else it is
 * given here.
 */
import { describe, expect, it } from 'vitest'
import { httpUrl } from './httpUrl'

describe('links that may open', () => {
  it.each([
    ['https://cdn.example.com/a.mp4', 'https://cdn.example.com/a.mp4'],
    ['HTTP://cdn.example.com/a.mp4', 'HTTP://cdn.example.com/a.mp4'],
    [' https://cdn.example.com/a.mp4 ', 'https://cdn.example.com/a.mp4'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['//evil.example.com/a.mp4', null],
    ['/assets/a.mp4', null],
    ['http://', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j opens as %j', (value, expected) => {
    expect(httpUrl(value)).toBe(expected)
  })
})
