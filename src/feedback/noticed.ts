import type { Dismiss } from './notify'

interface Notice {
  text: string
  dismiss: Dismiss
}

// Keyed by the failure itself, so a notice is forgotten together with the error that caused it.
const notices = new WeakMap<object, Notice>()

/** Records that the user was already told of this failure (by the HTTP client), and how to withdraw that notice. */
export function markNoticed(failure: object, text: string, dismiss?: Dismiss | void): void {
  notices.set(failure, { text, dismiss: dismiss ?? (() => {}) })
}

/** The notice already shown for this failure, if any. */
export function noticeOf(failure: unknown): Notice | undefined {
  return typeof failure === 'object' && failure !== null ? notices.get(failure) : undefined
}
