/** Shapes shared by several areas. An area's own records stay beside its API object. */
import { listRecords } from '@/utils/records'

export interface ApiResponse<T = unknown> {
  code: number
  message?: string
  data?: T
}

export interface PageResult<T> {
  records: T[]
  total: number
  current: number
}

export interface PageQuery {
  pageNum: number
  pageSize: number
}

export interface UserProfile {
  phone: string
  nickname?: string
  avatarUrl?: string
  interestedCategories?: string[]
  [key: string]: unknown
}

export interface AdminInfo {
  id: number
  role: string
  realName?: string
  [key: string]: unknown
}

/** Lists may come back paged or as a bare array; entries that are not records are dropped. */
export function recordsOf<T>(reply: PageResult<T> | T[] | null | undefined): T[] {
  return listRecords<T>(reply)
}

/** The result of every upload: task creation sends `resourceId`, forms keep `url`. */
export interface UploadedResource {
  url: string
  resourceId?: number | string
  fileName: string
  fileSize?: number
  mimeType?: string
}

export type CategoryType = 'TEMPLATE' | 'PRODUCT'

export interface Category {
  name: string
  code?: string
  children?: Category[]
}

export type ProductCategory = 'COURSE' | 'SERVICE' | 'MEMBERSHIP' | 'OTHER'

export interface Product {
  /** Travels as text and is never turned into a number. */
  id: string
  name: string
  description?: string
  category: ProductCategory
  price: number
  originalPrice?: number
  coverUrl?: string
  detailContent?: string
  deliveryType?: 'AUTO' | 'TICKET'
  sortOrder?: number
  enabled?: boolean
  hasPurchased?: boolean
  salesCount?: number
}

export interface PurchaseResult {
  ticketId?: number | string
}

/** The kind of a chat or ticket message; anything else a server sends is shown as text. */
export type MessageContentType = 'TEXT' | 'IMAGE' | 'VIDEO' | 'FILE'

/** The body of every chat and ticket message: the text, or a file's address with its name and size. */
export interface MessageContent {
  contentType: MessageContentType
  content: string
  fileName?: string
  fileSize?: number
}

/** "USER" for the user's side, "OPERATOR" for the service's; other values count as the other party. */
export type SenderType = 'USER' | 'OPERATOR'

/** One message of a customer-service conversation or a ticket thread (the two share the form). */
export interface ThreadMessage {
  id: number | string
  senderType: SenderType | string
  contentType?: MessageContentType | string | null
  content: string
  fileName?: string
  fileSize?: number
  createdAt: string
}
