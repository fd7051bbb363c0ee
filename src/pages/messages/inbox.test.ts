/*
 * Pins the inbox helpers with tables: how old a message reads, which links may be followed, and
 * how tabs filter, query and pick icons. The rows sit on the boundaries where a helper changes its
 * answer.
 */
import { describe, expect, it } from 'vitest'
import type { InboxMessage } from '@/api/messages'
import { inAppLink, messageAge, messageKind, messagesForTab, tabQuery } from './inbox'

/**
 * Months count from 0, so this is 10 March at noon local time; 25 hours earlier is 03-09 11:00,
 * the first row shown as a date.
 */
const now = new Date(2026, 2, 10, 12, 0, 0)
const minutesAgo = (m: number) => new Date(now.getTime() - m * 60_000)
/**
 * Writes the backend's local-time format with zero seconds, which loses nothing because the fixed
 * clock also stands on a whole minute.
 */
const text = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ` +
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:00`

describe('messageAge', () => {
  it.each([
    ['just now', text(minutesAgo(0)), '0分钟前'],
    ['59 minutes', text(minutesAgo(59)), '59分钟前'],
    ['60 minutes', text(minutesAgo(60)), '1小时前'],
    ['23 hours 59', text(minutesAgo(23 * 60 + 59)), '23小时前'],
    ['25 hours', text(minutesAgo(25 * 60)), '03-09 11:00'],
    ['a clock ahead of ours', text(minutesAgo(-5)), '0分钟前'],
    ['not a time', 'soon', 'soon'],
    ['absent', undefined, ''],
  ])('%s', (_case, createdAt, expected) => expect(messageAge(createdAt, now)).toBe(expected))
})

describe('inAppLink', () => {
  it.each([
    ['/tasks', '/tasks'],
    ['/task/12?from=inbox', '/task/12?from=inbox'],
    ['https://example.com/promo', null],
    ['//evil.example/x', null],
    ['/\\evil.example', null],
    ['javascript:alert(1)', null],
    ['tasks', null],
    ['', null],
    [null, null],
  ])('%s -> %s', (link, expected) => expect(inAppLink(link)).toBe(expected))
})

describe('messagesForTab', () => {
  // One message of each type, in the order the filtered lists must keep; 'activity' has no tab of
  // its own.
  const list = ['order', 'task', 'ticket', 'system', 'activity'].map(
    (type, id) => ({ id, type, title: type, read: false, createdAt: '' }) as InboxMessage,
  )
  it.each([
    ['all', ['order', 'task', 'ticket', 'system', 'activity']],
    ['order', ['order']],
    ['task', ['task', 'ticket']],
    ['system', ['system']],
  ] as const)('%s lists %j', (tab, types) => {
    expect(messagesForTab(list, tab).map((m) => m.type)).toEqual(types)
  })

  it.each([
    ['all', {}],
    ['task', { type: 'task' }],
  ] as const)('%s asks with %j', (tab, query) => expect(tabQuery(tab)).toEqual(query))

  // 'toString' exists on every plain object, so a lookup without the own-key check would return a
  // function instead of the bell.
  it.each([
    ['order', 'receipt_long'],
    ['ticket', 'support_agent'],
    ['activity', 'notifications'],
    ['toString', 'notifications'],
  ])('%s shows %s', (type, icon) => expect(messageKind(type).icon).toBe(icon))
})
