/*
 * Checks which request each call of the template and message API objects sends: method, address,
 * query and user sign-in. A fake API, rebuilt before each test, gives one fixed reply and records
 * what was sent, so each row compares the first recorded request with its own expectation.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { templateApi } from './templates'
import { messageApi } from './messages'
import { fakeApi } from '@/test/fakeApi'

let api: ReturnType<typeof fakeApi>
beforeEach(() => {
  api = fakeApi(() => ({ ok: true }))
})

describe('templateApi and messageApi', () => {
  it.each([
    [
      'templates, filtered',
      () => templateApi.getTemplates({ primaryCategory: '餐饮美食', pageNum: 2, pageSize: 18 }),
      'GET',
      '/templates',
      { primaryCategory: '餐饮美食', pageNum: 2, pageSize: 18 },
    ],
    ['one template', () => templateApi.getTemplate(12), 'GET', '/templates/12', undefined],
    ['all messages', () => messageApi.getMessages(), 'GET', '/messages', {}],
    ['one kind', () => messageApi.getMessages({ type: 'order' }), 'GET', '/messages', { type: 'order' }],
    ['counters', () => messageApi.getUnreadCount(), 'GET', '/messages/unread-count', undefined],
    ['mark read', () => messageApi.markAsRead(5), 'PUT', '/messages/5/read', undefined],
  ])('%s', async (_case, call, method, url, params) => {
    await expect(call()).resolves.toEqual({ ok: true })
    expect(api.sent[0]).toMatchObject({ method, url, authType: 'user' })
    // Compared apart with toEqual because toMatchObject accepts extra keys: a stray filter on the
    // 'all messages' row, which expects {}, would pass there.
    expect(api.sent[0].params).toEqual(params)
  })
})

it('an id stays one path segment', async () => {
  await templateApi.getTemplate('../admin/users')
  expect(api.sent[0].url).toMatch(/^\/templates\/[^/]+$/)
})
