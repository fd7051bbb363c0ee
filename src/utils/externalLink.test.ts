/*
 * Feeds openExternal good, hostile and absent addresses while window.open is replaced by a spy, so
 * both the returned flag and the call itself can be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openExternal } from './externalLink'

describe('openExternal', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['https://cdn.example.com/a.pdf', true],
    ['http://cdn.example.com/a.pdf', true],
    [' javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['', false],
    [null, false],
  ])('%s opens: %s', (url, opened) => {
    // Returning null keeps a real window from opening; the expected true shows that the result
    // does not depend on what window.open gives back.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openExternal(url)).toBe(opened)
    if (opened) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer')
    else expect(open).not.toHaveBeenCalled()
  })
})
