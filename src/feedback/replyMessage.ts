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

/**
 * The text a console screen shows for a failure: the backend's own message when a reply came, else the error's
 * message unless that is the transport's (English) wording of an HTTP-level failure, else the screen's fallback.
 */
export function failureNotice(error: unknown, fallback: string): string {
  const fromReply = replyMessage(error)
  if (fromReply) return fromReply
  if (isApiError(error)) {
    if (error.code === 'ECONNABORTED') return '请求超时，请检查网络后重试'
    // Transport codes ("ERR_BAD_REQUEST", "ERR_NETWORK") come with the transport's own text.
    if (typeof error.code === 'string') return fallback
  }
  return error instanceof Error && error.message ? error.message : fallback
}
