import { businessCode } from '@/api/http'
import { isRecord } from '@/utils/records'
import type { CurrentMarketingContent } from './marketingApi'

export type MarketingViewState = 'loading' | 'need-tag' | 'invalid-tag' | 'empty' | 'error' | 'content'

/** The backend's refusal of a tag that is no longer valid. */
export const INVALID_TAG_CODE = 1702

/** What a reply shows: a missing tag comes first, then the content; anything else is still being written. */
export function viewStateOf(reply: CurrentMarketingContent | null | undefined): MarketingViewState {
  if (!isRecord(reply)) return 'empty'
  if (reply.needIdentityTag === true) return 'need-tag'
  if (reply.hasContent === true) return 'content'
  return 'empty'
}

/** What a failed content call shows: the invalid-tag card for 1702, the error card for anything else. */
export function failureStateOf(error: unknown): MarketingViewState {
  return businessCode(error) === INVALID_TAG_CODE ? 'invalid-tag' : 'error'
}
