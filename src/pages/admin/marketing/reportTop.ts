import { failureText } from '@/feedback/failure'
import { notify } from '@/feedback/notify'
import { isApiError } from '@/api/http'

/**
 * This screen's failures: a console line with its own prefix naming the failure (message, code, status), and one
 * negative notice at the top with the failure's text or the fallback.
 */
export function reportTop(line: string, error: unknown, fallback: string): void {
  console.warn(line, {
    message: error instanceof Error ? error.message : String(error),
    code: isApiError(error) ? error.code : undefined,
    status: isApiError(error) ? error.response?.status : undefined,
  })
  notify.negative(failureText(error, fallback), true)
}
