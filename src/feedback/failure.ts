import { isApiError } from '@/api/http'
import { notify } from './notify'
import { noticeOf } from './noticed'

// A message with Chinese in it was written for the user; anything else (a library's or a helper's English) is not.
const CHINESE = /[\u3400-\u9fff]/

/**
 * The text a screen shows for a failure: the error's own message when it was written for the user, else the
 * screen's fallback. Internal errors (a helper's English, a TypeError) therefore read as the fallback.
 */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof Error && CHINESE.test(error.message) ? error.message : fallback
}

/** Whether the call ran out of time (the transport's time-out code). */
export function isTimeout(error: unknown): boolean {
  return isApiError(error) && error.code === 'ECONNABORTED'
}

function failureDetails(error: unknown) {
  return {
    message: error instanceof Error ? error.message : String(error),
    code: isApiError(error) ? error.code : undefined,
    status: isApiError(error) ? error.response?.status : undefined,
  }
}

/** Names a failure for the console: message, code and status only, never what the request carried. */
export function logFailure(scope: string, error: unknown): void {
  console.warn(`[${scope}] failed`, failureDetails(error))
}

/** The same details after a screen's own console line, such as "获取产品列表失败:". */
export function logFailureLine(line: string, error: unknown): void {
  console.warn(line, failureDetails(error))
}

export interface ReportOptions {
  top?: boolean
  scope?: string
  /** The screen's own words for a call that ran out of time; they take the place of the client's notice. */
  timeout?: string
  /** Tell the fallback whatever the failure says, for screens that do not pass the server's reason on. */
  exact?: boolean
}

/**
 * The one way a screen reports a failure: a console line and one negative notice with the failure's text or the
 * screen's fallback. A failure the HTTP client already told the user of gets no second notice; where the screen
 * has other words for it (its time-out text, or an error that wraps the client's as its `cause`), those replace
 * the client's notice. Returns the text, for a failure
 * view.
 */
export function reportFailure(error: unknown, fallback: string, options: ReportOptions = {}): string {
  const message =
    options.timeout && isTimeout(error)
      ? options.timeout
      : options.exact
        ? fallback
        : failureText(error, fallback)
  logFailure(options.scope ?? 'screen', error)
  const own = noticeOf(error)
  // The client's notice stands unless the screen has its own words for a time-out.
  if (own && !(options.timeout && isTimeout(error))) return message
  // A failure that wraps the client's (to name it better) takes that notice's place.
  const earlier = own ?? noticeOf(error instanceof Error ? error.cause : undefined)
  if (earlier?.text === message) return message
  earlier?.dismiss()
  if (options.top) notify.negative(message, true)
  else notify.negative(message)
  return message
}
