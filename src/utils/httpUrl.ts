/**
 * The address when it is an absolute http(s) URL, else null. Links to stored files open only through this, so a
 * "javascript:" or "data:" value written into a record never runs or renders in the operator's browser.
 */
export function httpUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!/^https?:\/\//i.test(text)) return null
  try {
    new URL(text)
    return text
  } catch {
    return null
  }
}
