import { isApiError } from '@/api/http'
import { isRecord } from '@/utils/records'

/**
 * The message of the reply that came with a failure: the envelope's text for a refused request. A failure that
 * brought no reply (a time-out, a dropped connection) has none.
 */
export function replyMessage(error: unknown): string | undefined {
  if (!isApiError(error)) return undefined
  const data = error.response?.data
  return isRecord(data) && typeof data.message === 'string' && data.message ? data.message : undefined
}
