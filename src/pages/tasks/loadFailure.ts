import { isApiError } from '@/api/http'
import { notify } from '@/feedback/notify'

/**
 * Tells the user why a screen's record did not load. The HTTP client already names failures at the HTTP
 * level and an expired sign-in; a business refusal (an unknown id, say) arrives silently and would leave the
 * screen empty, so it is named here.
 */
export function notifyLoadFailure(error: unknown, fallback: string): string {
  const message = error instanceof Error && error.message ? error.message : fallback
  const silent = isApiError(error) && typeof error.code === 'number' && error.code !== 401
  if (silent || !isApiError(error)) notify.negative(message)
  return message
}
