import type { Context } from 'hono'
import { fail } from '../http'
import { absoluteUrl } from './media'

/** What a chat or ticket message carries, in both directions. */
export type ContentType = 'TEXT' | 'IMAGE' | 'VIDEO' | 'FILE'
export type SenderType = 'USER' | 'OPERATOR'

export interface MessageBody {
  contentType: ContentType
  content: string
  fileName?: string
  fileSize?: number
}

/** One message of a customer-service conversation or a ticket thread. */
export interface MockThreadMessage extends MessageBody {
  id: number
  senderType: SenderType
  /** The user or operator who wrote it; not sent to the client. */
  senderId: number
  createdAt: string
}

const CONTENT_TYPES: ContentType[] = ['TEXT', 'IMAGE', 'VIDEO', 'FILE']
const MAX_TEXT = 2000

/**
 * Checks a posted message as the backend would: a known kind, text that is not blank, and for files an http(s)
 * address with a name and a size. Returns the clean body, or a failure reply to send.
 */
export function readMessageBody(c: Context, input: Partial<Record<string, unknown>>): MessageBody | Response {
  const contentType = input.contentType ?? 'TEXT'
  if (!CONTENT_TYPES.includes(contentType as ContentType)) return fail(c, 400, '消息类型不正确')
  const content = typeof input.content === 'string' ? input.content : ''
  if (contentType === 'TEXT') {
    if (!content.trim()) return fail(c, 400, '消息内容不能为空')
    if (content.length > MAX_TEXT) return fail(c, 400, `消息内容不能超过${MAX_TEXT}字`)
    return { contentType, content }
  }
  if (!/^https?:\/\//i.test(content)) return fail(c, 400, '文件地址不正确')
  const fileName = typeof input.fileName === 'string' && input.fileName ? input.fileName : '文件'
  const fileSize = typeof input.fileSize === 'number' && input.fileSize >= 0 ? input.fileSize : 0
  return { contentType: contentType as ContentType, content, fileName, fileSize }
}

/** The list line of a conversation or ticket: the text itself, or what kind of file came. */
export function previewOf(body: MessageBody): string {
  if (body.contentType === 'IMAGE') return '[图片]'
  if (body.contentType === 'VIDEO') return '[视频]'
  if (body.contentType === 'FILE') return '[文件]'
  return body.content.length > 40 ? `${body.content.slice(0, 40)}…` : body.content
}

/** The client's form of a message: the writer's own id stays on the server; files this server holds get its address. */
export function messageView(message: MockThreadMessage, c?: Context) {
  const { senderId: _senderId, ...rest } = message
  return c && rest.contentType !== 'TEXT' ? { ...rest, content: absoluteUrl(c, rest.content) } : rest
}

/** The newest `pageSize` messages, oldest first, as one page; the threads are read whole. */
export function threadPage(c: Context, items: MockThreadMessage[], pageSize: number) {
  const records = items.slice(Math.max(0, items.length - pageSize)).map((m) => messageView(m, c))
  return { records, total: items.length, current: 1 }
}
