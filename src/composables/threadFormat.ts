/**
 * The pure parts of the message threads (customer-service chat, ticket threads, the operator workbenches): time
 * texts, the keep-at-bottom test and the Enter-to-send key rule. No Vue here, so each rule is tested alone.
 */

/** Parses the backend's "YYYY-MM-DD HH:mm:ss" (local time) or an ISO text; null when it is no time. */
export function parseTime(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  const text = String(value).trim()
  // A space between date and time is not ISO; read it as the local time it is.
  const date = new Date(/^\d{4}-\d{2}-\d{2} \d/.test(text) ? text.replace(' ', 'T') : text)
  return Number.isNaN(date.getTime()) ? null : date
}

/** A message's time: month/day hour:minute in local time, only the minute padded ("3/5 9:07"); empty for none. */
export function formatMessageTime(time: unknown): string {
  const date = parseTime(time)
  if (!date) return ''
  return `${date.getMonth() + 1}/${date.getDate()} ${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`
}

const MINUTE = 60_000
const HOUR = 3_600_000
const DAY = 86_400_000

/** How long ago: "刚刚", "N分钟前", "N小时前", "N天前", then month/day; "-" for none. A future time is "刚刚". */
export function formatRelativeTime(time: unknown, now: number = Date.now()): string {
  const date = parseTime(time)
  if (!date) return '-'
  const elapsed = now - date.getTime()
  const minutes = Math.floor(elapsed / MINUTE)
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return `${minutes}分钟前`
  const hours = Math.floor(elapsed / HOUR)
  if (hours < 24) return `${hours}小时前`
  const days = Math.floor(elapsed / DAY)
  if (days < 7) return `${days}天前`
  return `${date.getMonth() + 1}/${date.getDate()}`
}

/** Within this many pixels of the end a reader counts as following the thread. */
export const NEAR_BOTTOM_PX = 100

/** Whether the thread view is at its end (true while there is no view yet): new messages then scroll into view. */
export function isNearBottom(
  view: Pick<HTMLElement, 'scrollHeight' | 'scrollTop' | 'clientHeight'> | null,
): boolean {
  if (!view) return true
  return view.scrollHeight - view.scrollTop - view.clientHeight < NEAR_BOTTOM_PX
}

type KeyInfo = Pick<
  KeyboardEvent,
  'key' | 'keyCode' | 'isComposing' | 'shiftKey' | 'ctrlKey' | 'altKey' | 'metaKey'
>

/**
 * Enter sends on its release, but only an Enter whose press was a plain one: the Enter that commits a Chinese
 * input method (composing, or key code 229 on its press) releases as an ordinary Enter in some browsers, and must
 * not send the half-typed text. With `plainOnly`, Enter with Shift, Ctrl, Alt or Meta never sends (it is a line
 * break in a multi-line field).
 */
export function enterToSend(send: () => void, options: { plainOnly?: boolean } = {}) {
  let armed = false
  const isEnter = (event: KeyInfo) => event.key === 'Enter' || event.keyCode === 13
  const modified = (event: KeyInfo) => event.shiftKey || event.ctrlKey || event.altKey || event.metaKey
  return {
    keydown(event: KeyInfo): void {
      if (event.key === 'Process' || event.keyCode === 229) {
        armed = false
        return
      }
      if (!isEnter(event)) return
      armed = !event.isComposing && !(options.plainOnly && modified(event))
    },
    keyup(event: KeyInfo): void {
      if (!isEnter(event)) return
      const go = armed && !event.isComposing && !(options.plainOnly && modified(event))
      armed = false
      if (go) send()
    },
  }
}
