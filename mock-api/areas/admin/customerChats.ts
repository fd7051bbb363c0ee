/*
 * Runs the customer-service workbench on the shared `conversations`, whose records are changed in
 * place. The lookup helpers return either a conversation or a finished failure Response, and
 * handlers test with instanceof and pass a failure straight on. A claim sets the operator, and
 * after that only this operator can switch the status between active and resolved. Reading and
 * answering need no claim.
 */
import type { Context, Hono } from 'hono'
import { body, fail, ok, paged, pageParams } from '../../http'
import { requireAdmin, type MockAdmin } from '../../users'
import {
  chatMessagesOf,
  claimConversation,
  conversations,
  findConversation,
  insertChatMessage,
  type MockConversation,
} from '../customerChat'
import { readMessageBody, threadPage } from '../threadMessages'

/**
 * The filters add up: a conversation must pass each one given. An absent or empty parameter does
 * not narrow the list, and hasNewMessage filters only when it is exactly 'true'.
 */
function matches(c: Context, conversation: MockConversation): boolean {
  const { status, hasNewMessage, operatorId } = c.req.query()
  if (status && conversation.status !== status) return false
  if (hasNewMessage === 'true' && !conversation.hasNewMessage) return false
  // Query values are text, so the stored id is converted: 7 matches '7'.
  if (operatorId !== undefined && operatorId !== '' && String(conversation.operatorId) !== operatorId)
    return false
  return true
}

function view(conversation: MockConversation) {
  // Leaves createdAt out of the reply. The rest is a new object, so the stored record keeps the
  // field.
  const { createdAt: _createdAt, ...rest } = conversation
  return rest
}

/** The conversation of a request, or the failure reply to send. */
function conversationOf(c: Context): MockConversation | Response {
  return findConversation(c.req.param('id') ?? '') ?? fail(c, 404, '会话不存在')
}

/** Resolving and reactivating are the claiming operator's alone. */
function ownConversation(c: Context, admin: MockAdmin): MockConversation | Response {
  const conversation = conversationOf(c)
  if (conversation instanceof Response) return conversation
  // An unclaimed conversation is refused here too, since its operatorId is not this admin's id. It
  // has to be claimed first.
  if (conversation.operatorId !== admin.id) return fail(c, 400, '只有领取该会话的客服可以操作')
  return conversation
}

/** The customer-service workbench: every conversation, claims, the operator's answers, resolve and reactivate. */
export function registerAdminCustomerChats(app: Hono): void {
  app.get('/api/v1/admin/customer-chats', (c) => {
    requireAdmin(c)
    const { pageNum, pageSize } = pageParams(c, 20)
    // The filter yields a new array, so sorting by latest message, newest first, leaves the shared
    // order alone.
    const rows = conversations
      .filter((conversation) => matches(c, conversation))
      .sort((a, b) => b.lastMessageAt.localeCompare(a.lastMessageAt))
      .map(view)
    return ok(c, paged(rows, pageNum, pageSize))
  })

  // Registered ahead of the `:id` route, which would otherwise take "stats" for a conversation id.
  app.get('/api/v1/admin/customer-chats/stats', (c) => {
    const admin = requireAdmin(c)
    // The two counts differ in scope: `unclaimed` leaves out resolved conversations, while
    // `myTotal` includes them.
    return ok(c, {
      unclaimed: conversations.filter((x) => !x.operatorId && x.status === 'active').length,
      myTotal: conversations.filter((x) => x.operatorId === admin.id).length,
    })
  })

  app.get('/api/v1/admin/customer-chats/:id', (c) => {
    requireAdmin(c)
    const conversation = conversationOf(c)
    return conversation instanceof Response ? conversation : ok(c, view(conversation))
  })

  app.get('/api/v1/admin/customer-chats/:id/messages', (c) => {
    requireAdmin(c)
    const conversation = conversationOf(c)
    if (conversation instanceof Response) return conversation
    const { pageSize } = pageParams(c, 100)
    // Read by an operator: the mark of new messages is cleared.
    conversation.hasNewMessage = false
    // From here on the conversation no longer passes the list filter hasNewMessage=true, whichever
    // admin opened it.
    return ok(c, threadPage(c, chatMessagesOf(conversation.id), pageSize))
  })

  app.post('/api/v1/admin/customer-chats/:id/messages', async (c) => {
    const admin = requireAdmin(c)
    const conversation = conversationOf(c)
    if (conversation instanceof Response) return conversation
    const message = readMessageBody(c, await body(c))
    // A refused message returns before the insert, so nothing is added to the thread.
    if (message instanceof Response) return message
    // Answering does not claim the conversation.
    const record = insertChatMessage(conversation, 'OPERATOR', admin.id, message)
    return ok(c, { id: record.id })
  })

  app.post('/api/v1/admin/customer-chats/:id/assign', (c) => {
    const admin = requireAdmin(c)
    const conversation = conversationOf(c)
    if (conversation instanceof Response) return conversation
    // A claim is not handed over: a second attempt is refused even for the operator who holds it,
    // with a different text.
    if (conversation.operatorId) {
      return fail(c, 400, conversation.operatorId === admin.id ? '您已领取该会话' : '该会话已被其他客服领取')
    }
    claimConversation(conversation, admin.id)
    return ok(c, null)
  })

  app.post('/api/v1/admin/customer-chats/:id/resolve', (c) => {
    // requireAdmin is evaluated as an argument, so it still runs before the lookup.
    const conversation = ownConversation(c, requireAdmin(c))
    if (conversation instanceof Response) return conversation
    // Resolving twice is an error, not a silent success; reactivating mirrors this for the active
    // state.
    if (conversation.status !== 'active') return fail(c, 400, '会话已解决')
    conversation.status = 'resolved'
    return ok(c, null)
  })

  app.post('/api/v1/admin/customer-chats/:id/reactivate', (c) => {
    const conversation = ownConversation(c, requireAdmin(c))
    if (conversation instanceof Response) return conversation
    if (conversation.status !== 'resolved') return fail(c, 400, '会话正在进行中')
    // The operatorId is untouched by both changes of status, so the operator who resolved a
    // conversation can reopen it without a new claim.
    conversation.status = 'active'
    return ok(c, null)
  })
}
