/** Shapes shared by several areas. An area's own records stay beside its API object. */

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

/** Lists may come back paged or as a bare array; screens take the array as the records. */
export function recordsOf<T>(reply: PageResult<T> | T[] | null | undefined): T[] {
  if (Array.isArray(reply)) return reply
  return reply?.records ?? []
}
