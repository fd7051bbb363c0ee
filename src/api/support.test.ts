/*
 * Checks the request that each chat and ticket call sends, using a fake backend that gives every
 * call the same reply. A fresh fake is made before each test, so the first recorded request
 * belongs to the call under test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { customerChatApi } from './customerChat'
import { ticketApi } from './tickets'
import { fakeApi } from '@/test/fakeApi'

let api: ReturnType<typeof fakeApi>
beforeEach(() => {
  api = fakeApi(() => ({ ok: true }))
})

const text = { contentType: 'TEXT' as const, content: '你好' }

describe('customerChatApi and ticketApi', () => {
  // The calls are wrapped in functions because the table is built while tests are collected,
  // before beforeEach has set up the fake.
  it.each([
    [
      'my conversation',
      () => customerChatApi.getOrCreateMyChat(),
      'GET',
      '/customer-chat/my',
      undefined,
      undefined,
    ],
    [
      'my messages',
      () => customerChatApi.getMessages({ pageSize: 100 }),
      'GET',
      '/customer-chat/my/messages',
      { pageSize: 100 },
      undefined,
    ],
    [
      'send to chat',
      () => customerChatApi.sendMessage(text),
      'POST',
      '/customer-chat/my/messages',
      undefined,
      text,
    ],
    ['tickets', () => ticketApi.getTickets(), 'GET', '/tickets', {}, undefined],
    ['a ticket', () => ticketApi.getTicket(12), 'GET', '/tickets/12', undefined, undefined],
    ['a thread', () => ticketApi.getTicketMessages(12), 'GET', '/tickets/12/messages', {}, undefined],
    [
      'send to ticket',
      () => ticketApi.sendTicketMessage(12, text),
      'POST',
      '/tickets/12/messages',
      undefined,
      text,
    ],
  ])('%s', async (_case, call, method, url, params, body) => {
    await expect(call()).resolves.toEqual({ ok: true })
    expect(api.sent[0]).toMatchObject({ method, url, authType: 'user' })
    // Compared apart from the rest so that undefined and {} stay distinct: getTickets sends an
    // empty query, getTicket none.
    expect(api.sent[0].params).toEqual(params)
    expect(api.sent[0].body).toEqual(body)
  })

  it('a ticket id stays one path segment', async () => {
    // Inserted raw, this id would add slashes and lead the URL out of /tickets; the pattern allows
    // exactly one segment there.
    await ticketApi.getTicketMessages('../admin/tickets')
    expect(api.sent[0].url).toMatch(/^\/tickets\/[^/]+\/messages$/)
  })
})
