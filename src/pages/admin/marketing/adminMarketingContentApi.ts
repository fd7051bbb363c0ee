/*
 * Carries the marketing pages between console and backend: a paged, filterable list, a single
 * page's detail, and the requests that create, replace or switch a page.
 */
import { apiClient } from '@/api/http'
import type { PageResult } from '@/api/types'
import { path } from '@/utils/path'

export type MarketingContentId = number | string

export interface MarketingContent {
  id: MarketingContentId
  identityTag: string
  title?: string | null
  contentHtml?: string | null
  enabled?: boolean
  updatedAt?: string | null
}

/**
 * The filters may be absent or null, but the page number and size are required for every list
 * request.
 */
export interface MarketingContentQuery {
  identityTag?: string | null
  enabled?: boolean | null
  pageNum: number
  pageSize: number
}

/**
 * Title and content are plain strings here, though a stored page may hold null, so nulls must be
 * replaced before sending.
 */
export interface MarketingContentBody {
  identityTag: string
  title: string
  contentHtml: string
  enabled: boolean
}

/** The console's marketing-page calls. */
export const adminMarketingContentApi = {
  getList: (params: MarketingContentQuery) =>
    apiClient.get<PageResult<MarketingContent>>('/admin/marketing-contents', { params: { ...params } }),
  getDetail: (id: MarketingContentId) =>
    apiClient.get<MarketingContent>(path`/admin/marketing-contents/${id}`),
  create: (body: MarketingContentBody) => apiClient.post<unknown>('/admin/marketing-contents', body),
  update: (id: MarketingContentId, body: MarketingContentBody) =>
    apiClient.put<unknown>(path`/admin/marketing-contents/${id}`, body),
  // Sends the flag alone, so switching a page needs neither its title nor its content.
  updateStatus: (id: MarketingContentId, enabled: boolean) =>
    apiClient.put<unknown>(path`/admin/marketing-contents/${id}/status`, { enabled }),
}
