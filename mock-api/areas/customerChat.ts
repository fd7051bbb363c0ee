import type { Hono } from 'hono'
import { nextId, onReset, timestamp } from '../db'
import { body, ok, pageParams } from '../http'
// The demo user's downlines, which the seed below gives conversations and withdrawals, are seeded there first.
import './agents'
import { admins, requireUser, users, type MockUser } from '../users'
import {
  previewOf,
  readMessageBody,
  threadPage,
  type MessageBody,
  type MockThreadMessage,
  type SenderType,
} from './threadMessages'

export type ChatStatus = 'active' | 'resolved'

/** A user's one running conversation with the operators. */
export interface MockConversation {
  id: number
  userId: number
  userPhone: string
  /** 0 while no operator has claimed it. */
  operatorId: number
  operatorName: string
  status: ChatStatus
  /** Set when the user writes; the operator side clears it when it reads or answers. */
  hasNewMessage: boolean
  lastMessageAt: string
  lastMessagePreview: string
  createdAt: string
}

export interface MockChatMessage extends MockThreadMessage {
  conversationId: number
}

export let conversations: MockConversation[] = []
export let chatMessages: MockChatMessage[] = []

const ago = (minutes: number) => timestamp(new Date(Date.now() - minutes * 60_000))

export function findConversation(id: number | string): MockConversation | undefined {
  return conversations.find((c) => String(c.id) === String(id))
}

export function conversationOfUser(userId: number): MockConversation | undefined {
  return conversations.find((c) => c.userId === userId)
}

/** The user's conversation, created on first use as the backend does. */
export function ensureConversation(user: MockUser, createdAt = timestamp()): MockConversation {
  const existing = conversationOfUser(user.id)
  if (existing) return existing
  const conversation: MockConversation = {
    id: nextId(),
    userId: user.id,
    userPhone: user.phone,
    operatorId: 0,
    operatorName: '',
    status: 'active',
    hasNewMessage: false,
    lastMessageAt: createdAt,
    lastMessagePreview: '',
    createdAt,
  }
  conversations.push(conversation)
  return conversation
}

export function updateConversation(
  id: number | string,
  patch: Partial<MockConversation>,
): MockConversation | undefined {
  const conversation = findConversation(id)
  if (conversation) Object.assign(conversation, patch)
  return conversation
}

export function chatMessagesOf(conversationId: number): MockChatMessage[] {
  return chatMessages.filter((m) => m.conversationId === conversationId)
}

/** Adds a message and moves the conversation's preview, time and new-message mark along. */
export function insertChatMessage(
  conversation: MockConversation,
  senderType: SenderType,
  senderId: number,
  message: MessageBody,
  createdAt = timestamp(),
): MockChatMessage {
  const record: MockChatMessage = {
    id: nextId(),
    conversationId: conversation.id,
    senderType,
    senderId,
    ...message,
    createdAt,
  }
  chatMessages.push(record)
  conversation.lastMessageAt = createdAt
  conversation.lastMessagePreview = previewOf(message)
  conversation.hasNewMessage = senderType === 'USER'
  return record
}

/** The operator claims the conversation, if nobody has yet. */
export function claimConversation(conversation: MockConversation, operatorId: number): void {
  if (conversation.operatorId) return
  const operator = admins.find((a) => a.id === operatorId)
  conversation.operatorId = operatorId
  conversation.operatorName = operator?.realName ?? ''
}

const text = (content: string): MessageBody => ({ contentType: 'TEXT', content })

// Conversations of other users, so the operator side has work in every state; the demo user starts with none.
onReset(() => {
  conversations = []
  chatMessages = []
  const byPhone = (phone: string) => users.find((u) => u.phone === phone)
  const seeds: Array<{
    phone: string
    status: ChatStatus
    claimed: boolean
    lines: Array<[SenderType, string]>
  }> = [
    {
      phone: '13700137001',
      status: 'active',
      claimed: false,
      lines: [['USER', '你好，我想问一下火锅店的模板能改成烧烤店吗？']],
    },
    {
      phone: '13700137002',
      status: 'active',
      claimed: true,
      lines: [
        ['USER', '视频生成失败了，余额扣了吗？'],
        ['OPERATOR', '您好，生成失败的任务会自动退回余额，请在钱包里查看。'],
        ['USER', '好的，看到了，谢谢'],
      ],
    },
    {
      phone: '13700137003',
      status: 'resolved',
      claimed: true,
      lines: [
        ['USER', '怎么开发票？'],
        ['OPERATOR', '请在“我的订单”中联系客服提交开票信息，我们会在3个工作日内开具。'],
      ],
    },
  ]
  for (const seed of seeds) {
    const user = byPhone(seed.phone)
    if (!user) continue
    const conversation = ensureConversation(user, ago(180))
    if (seed.claimed) claimConversation(conversation, admins[0]?.id ?? 1)
    seed.lines.forEach(([sender, content], i) => {
      const senderId = sender === 'USER' ? user.id : conversation.operatorId
      insertChatMessage(conversation, sender, senderId, text(content), ago(120 - i * 7))
    })
    conversation.status = seed.status
  }
})

/** The signed-in user's conversation and its thread. */
export function registerCustomerChat(app: Hono): void {
  app.get('/api/v1/customer-chat/my', (c) => ok(c, ensureConversation(requireUser(c))))

  app.get('/api/v1/customer-chat/my/messages', (c) => {
    const conversation = ensureConversation(requireUser(c))
    const { pageSize } = pageParams(c, 100)
    return ok(c, threadPage(c, chatMessagesOf(conversation.id), pageSize))
  })

  app.post('/api/v1/customer-chat/my/messages', async (c) => {
    const user = requireUser(c)
    const message = readMessageBody(c, await body(c))
    if (message instanceof Response) return message
    const conversation = ensureConversation(user)
    // A user writing into a resolved conversation reopens it.
    conversation.status = 'active'
    const record = insertChatMessage(conversation, 'USER', user.id, message)
    return ok(c, { id: record.id })
  })

  // Test control: an operator answers the demo user (or `phone`), claiming the conversation first.
  app.post('/__mock/customer-chat/reply', async (c) => {
    const input = await body<{ phone: string; content: string; resolve: boolean }>(c)
    const user = users.find((u) => u.phone === (input.phone ?? '13800138000'))
    if (!user) return ok(c, null)
    const conversation = ensureConversation(user)
    const operatorId = admins[0]?.id ?? 1
    claimConversation(conversation, operatorId)
    if (input.content) insertChatMessage(conversation, 'OPERATOR', operatorId, text(input.content))
    if (input.resolve) conversation.status = 'resolved'
    return ok(c, conversation)
  })
  app.get('/__mock/customer-chat', (c) => ok(c, { conversations, messages: chatMessages }))
}
