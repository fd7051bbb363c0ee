/*
 * Checks the thread helpers with tables of inputs and expected results, chosen mostly at the edges
 * where a result changes. Relative times are measured against a fixed `now` passed as an argument,
 * and the key rule is fed plain objects in place of browser events.
 */
import { describe, expect, it, vi } from 'vitest'
import { enterToSend, formatMessageTime, formatRelativeTime, isNearBottom } from './threadFormat'

describe('formatMessageTime', () => {
  // Texts without a zone are read as local time, with a space or a "T", so the expected hours hold
  // in whatever zone the tests run.
  it.each([
    ['2026-03-05 09:07:00', '3/5 9:07'],
    ['2026-11-12 14:00:00', '11/12 14:00'],
    ['2026-12-31T00:05:09', '12/31 0:05'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['不是时间', ''],
  ])('%s gives "%s"', (time, text) => {
    expect(formatMessageTime(time)).toBe(text)
  })
})

describe('formatRelativeTime', () => {
  // Months count from 0, so this is 20 November at noon. The row dated 12 November lies more than
  // seven days back and shows month/day.
  const now = new Date(2026, 10, 20, 12, 0, 0).getTime()
  const before = (ms: number) => new Date(now - ms).toISOString()
  // Units are rounded down: 59,999 ms is still 0 minutes and 60,000 ms is 1. The negative offset
  // is a time one hour ahead.
  it.each([
    [before(0), '刚刚'],
    [before(59_999), '刚刚'],
    [before(-3_600_000), '刚刚'],
    [before(60_000), '1分钟前'],
    [before(59 * 60_000), '59分钟前'],
    [before(60 * 60_000), '1小时前'],
    [before(23 * 3_600_000 + 59 * 60_000), '23小时前'],
    [before(24 * 3_600_000), '1天前'],
    [before(6 * 86_400_000 + 86_399_000), '6天前'],
    ['2026-11-12 08:00:00', '11/12'],
    ['', '-'],
    [null, '-'],
  ])('%s gives "%s"', (time, text) => {
    expect(formatRelativeTime(time, now)).toBe(text)
  })
})

describe('isNearBottom', () => {
  // The comparison is strict: 1000 - 801 - 100 = 99 is near the end, while scrollTop 800 leaves
  // exactly 100 and is not.
  it.each([
    [null, true],
    [{ scrollHeight: 1000, scrollTop: 801, clientHeight: 100 }, true],
    [{ scrollHeight: 1000, scrollTop: 800, clientHeight: 100 }, false],
    [{ scrollHeight: 300, scrollTop: 0, clientHeight: 300 }, true],
  ])('%j → %s', (view, near) => {
    expect(isNearBottom(view)).toBe(near)
  })
})

describe('enterToSend', () => {
  const key = (over: Partial<KeyboardEvent> = {}) =>
    ({
      key: 'Enter',
      keyCode: 13,
      isComposing: false,
      shiftKey: false,
      ctrlKey: false,
      altKey: false,
      metaKey: false,
      ...over,
    }) as KeyboardEvent

  // The columns after the name are the press, the release, `plainOnly` and the expected number of
  // sends. Both input method rows release as a plain Enter, so only what was remembered from the
  // press can stop the send.
  it.each([
    ['a plain Enter', key(), key(), false, 1],
    ['the Enter that commits an input method (composing press)', key({ isComposing: true }), key(), false, 0],
    [
      'the Enter that commits an input method (key code 229)',
      key({ keyCode: 229, key: 'Process' }),
      key(),
      false,
      0,
    ],
    ['a release without its press', null, key(), false, 0],
    ['Shift+Enter on a multi-line field', key({ shiftKey: true }), key({ shiftKey: true }), true, 0],
    ['Ctrl+Enter on a single-line field', key({ ctrlKey: true }), key({ ctrlKey: true }), false, 1],
    ['another key', key({ key: 'a', keyCode: 65 }), key({ key: 'a', keyCode: 65 }), false, 0],
  ])('%s', (_name, down, up, plainOnly, sends) => {
    const send = vi.fn()
    const enter = enterToSend(send, { plainOnly })
    // Without a press the handler was never armed, so the release alone sends nothing.
    if (down) enter.keydown(down)
    enter.keyup(up)
    expect(send).toHaveBeenCalledTimes(sends)
  })
})
