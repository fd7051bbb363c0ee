/*
 * Checks the pure rules behind the customer-service workbench: which query a tab and its filters
 * produce, which actions a conversation offers, and how its user is named. The tables concentrate
 * on the operator's own id being unknown and on the different ways an id can be written.
 */
import { describe, expect, it } from 'vitest'
import {
  chatActions,
  chatAvatarText,
  chatListQuery,
  chatUserName,
  type ChatFilters,
  type ChatTab,
} from './chatQuery'

const none: ChatFilters = { status: null, newOnly: false }
/**
 * Both filters are set here, so a row shows which of them a tab keeps and which it overrides.
 */
const resolvedNew: ChatFilters = { status: 'resolved', newOnly: true }

describe('conversation list query', () => {
  // An expected null means that no request may be made. "all" still yields a query without an own
  // id, because it never adds operatorId.
  it.each<[string, ChatTab, ChatFilters, number | null, Record<string, unknown> | null]>([
    ['mine', 'mine', none, 3, { pageNum: 1, pageSize: 20, operatorId: 3 }],
    [
      'mine with filters',
      'mine',
      resolvedNew,
      3,
      { pageNum: 1, pageSize: 20, operatorId: 3, status: 'resolved', hasNewMessage: true },
    ],
    ['mine before the own id is known', 'mine', none, null, null],
    // "待领取" always asks for active, unclaimed conversations, even while the filter says "resolved".
    [
      'unclaimed',
      'unclaimed',
      resolvedNew,
      3,
      { pageNum: 1, pageSize: 20, operatorId: 0, status: 'active', hasNewMessage: true },
    ],
    ['all', 'all', resolvedNew, null, { pageNum: 1, pageSize: 20, status: 'resolved', hasNewMessage: true }],
    ['all plain', 'all', none, 3, { pageNum: 1, pageSize: 20 }],
  ])('%s', (_case, tab, filters, ownId, expected) => {
    expect(chatListQuery(tab, filters, 1, ownId)).toEqual(expected)
  })
})

describe('conversation actions', () => {
  // An operatorId of 0, undefined or null means unclaimed, and this is decided before the own id
  // is looked at, so claiming is offered even while that id is unknown. Ids are compared as text,
  // which makes '3' and 3 the same operator.
  it.each<[string, number | string | null | undefined, string, number | null, string[]]>([
    ['unclaimed active', 0, 'active', 3, ['claim']],
    ['unclaimed resolved', undefined, 'resolved', 3, ['claim']],
    ['unclaimed, own id unknown', null, 'active', null, ['claim']],
    ['own active', 3, 'active', 3, ['resolve']],
    ['own resolved, id as text', '3', 'resolved', 3, ['reactivate']],
    ["another operator's", 4, 'active', 3, []],
    // Until the own id is loaded, nothing counts as the operator's own.
    ['claimed, own id unknown', 3, 'active', null, []],
  ])('%s', (_case, operatorId, status, ownId, actions) => {
    expect(chatActions({ operatorId, status }, ownId)).toEqual(actions)
  })

  // An empty phone counts as missing: the name falls back to the user id, while the avatar shows
  // the bare word without it.
  it.each([
    [{ userPhone: '13800138000', userId: 1 }, '13800138000', '00'],
    [{ userPhone: '', userId: 9 }, '用户9', '用户'],
  ])('names %j', (conversation, name, avatar) => {
    expect(chatUserName(conversation)).toBe(name)
    expect(chatAvatarText(conversation)).toBe(avatar)
  })
})
