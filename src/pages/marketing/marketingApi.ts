import { apiClient } from '@/api/http'

/** The marketing page the backend picks for the signed-in user's identity tag; every field may be missing. */
export interface CurrentMarketingContent {
  needIdentityTag?: boolean
  hasContent?: boolean
  identityTag?: string
  contentHtml?: string
}

export const marketingApi = {
  getCurrent: () => apiClient.get<CurrentMarketingContent | null>('/marketing/content/current'),
}
