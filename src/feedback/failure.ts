import { isApiError } from '@/api/http'
import { notify } from './notify'

/** The text a screen shows for a failure: the error's own message, else the screen's fallback. */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback
}

/** Names a failure for the console: message, code and status only, never what the request carried. */
export function logFailure(scope: string, error: unknown): void {
  console.warn(`[${scope}] failed`, {
    message: error instanceof Error ? error.message : String(error),
    code: isApiError(error) ? error.code : undefined,
    status: isApiError(error) ? error.response?.status : undefined,
  })
}

/**
 * The one way a screen reports a failure: a console line and one negative notice with the failure's text or the
 * screen's fallback. Returns the text shown, for a failure view.
 */
export function reportFailure(
  error: unknown,
  fallback: string,
  options: { top?: boolean; scope?: string } = {},
): string {
  const message = failureText(error, fallback)
  logFailure(options.scope ?? 'screen', error)
  notify.negative(message, options.top)
  return message
}
