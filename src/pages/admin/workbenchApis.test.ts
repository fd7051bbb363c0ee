/*
 * Checks which HTTP request each admin workbench call makes for tickets, customer chats and
 * withdrawals. A fake API takes the place of the server and answers every call alike, so each row
 * compares only the method, path, login type and body sent. A last test covers an id that contains
 * slashes.
 */
import { beforeEach, expect, it } from 'vitest'
import { fakeApi } from '@/test/fakeApi'
import { adminWithdrawApi } from '@/api/adminWithdraw'
import { adminCustomerChatApi } from './customer-chats/adminCustomerChatApi'
import { adminTicketApi } from './tickets/adminTicketApi'

let api: ReturnType<typeof fakeApi>
// A new fake for each test, since the assertions read the first entry of `sent`.
beforeEach(() => {
  api = fakeApi(() => ({ ok: true }))
})

/**
 * The blanks around the text are deliberate: the body is expected to equal this object, so a call
 * that trimmed the content would fail.
 */
const text = { contentType: 'TEXT' as const, content: ' 你好 ' }

// Columns: case name, call, method, path and body. The list rows pass paging values, yet nothing
// here compares the query, so a lost page number would go unnoticed.
it.each([
  [
    'tickets',
    () => adminTicketApi.getTickets({ pageNum: 1, pageSize: 20 }),
    'GET',
    '/admin/tickets',
    undefined,
  ],
  ['ticket counts', () => adminTicketApi.getTicketStats(), 'GET', '/admin/tickets/stats', undefined],
  ['claim a ticket', () => adminTicketApi.assignTicket(5), 'PUT', '/admin/tickets/5/assign', undefined],
  [
    'complete a ticket',
    () => adminTicketApi.completeTicket(5, { finalVideoUrl: null, operatorNote: '' }),
    'PUT',
    '/admin/tickets/5/complete',
    { finalVideoUrl: null, operatorNote: '' },
  ],
  ['ticket thread', () => adminTicketApi.getTicketMessages(5), 'GET', '/admin/tickets/5/messages', undefined],
  [
    'ticket answer',
    () => adminTicketApi.sendTicketMessage(5, text),
    'POST',
    '/admin/tickets/5/messages',
    text,
  ],
  [
    'chats',
    () => adminCustomerChatApi.getChatList({ pageNum: 2 }),
    'GET',
    '/admin/customer-chats',
    undefined,
  ],
  ['chat counts', () => adminCustomerChatApi.getChatStats(), 'GET', '/admin/customer-chats/stats', undefined],
  [
    'chat thread',
    () => adminCustomerChatApi.getChatMessages(8, { pageSize: 100 }),
    'GET',
    '/admin/customer-chats/8/messages',
    undefined,
  ],
  [
    'chat answer',
    () => adminCustomerChatApi.sendMessage(8, text),
    'POST',
    '/admin/customer-chats/8/messages',
    text,
  ],
  [
    'claim a chat',
    () => adminCustomerChatApi.assignChat(8),
    'POST',
    '/admin/customer-chats/8/assign',
    undefined,
  ],
  [
    'resolve',
    () => adminCustomerChatApi.resolveChat(8),
    'POST',
    '/admin/customer-chats/8/resolve',
    undefined,
  ],
  [
    'reactivate',
    () => adminCustomerChatApi.reactivateChat(8),
    'POST',
    '/admin/customer-chats/8/reactivate',
    undefined,
  ],
  [
    'withdrawals',
    () => adminWithdrawApi.getWithdrawTickets({ pageNum: 1, pageSize: 20 }),
    'GET',
    '/admin/withdraw/list',
    undefined,
  ],
  [
    'review',
    () => adminWithdrawApi.reviewWithdrawTicket({ ticketId: 5, approved: false, operatorNote: '' }),
    'POST',
    '/admin/withdraw/review',
    { ticketId: 5, approved: false, operatorNote: '' },
  ],
  [
    'payout',
    () => adminWithdrawApi.completeWithdrawTicket(5),
    'POST',
    '/admin/withdraw/complete/5',
    undefined,
  ],
])('%s', async (_case, call, method, url, body) => {
  // The reply must come through unchanged.
  await expect(call()).resolves.toEqual({ ok: true })
  // Every row expects the admin login, whichever of the three API objects makes the call.
  expect(api.sent[0]).toMatchObject({ method, url, authType: 'admin' })
  // Compared apart from the rest so that an undefined body is checked too: a PUT or POST without
  // data must send none.
  expect(api.sent[0].body).toEqual(body)
})

it('an id stays one path segment and never reaches another endpoint', async () => {
  await adminTicketApi.assignTicket('../../withdraw/complete/1')
  // `[^/]+` admits no slash between "tickets/" and "/assign". Put in raw, this id would add four
  // more segments and could resolve to the payout path.
  expect(api.sent[0].url).toMatch(/^\/admin\/tickets\/[^/]+\/assign$/)
})
