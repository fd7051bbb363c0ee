/** Only web addresses leave the app; anything else (javascript:, data:, file paths) is refused. */
export function isWebUrl(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) return false
  try {
    const parsed = new URL(url.trim(), window.location.href)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * Opens a web address in a new window that cannot reach back into this one (no opener, no referrer). Returns
 * whether it was opened.
 */
export function openExternal(url: unknown): boolean {
  if (!isWebUrl(url)) return false
  window.open(url.trim(), '_blank', 'noopener,noreferrer')
  return true
}
