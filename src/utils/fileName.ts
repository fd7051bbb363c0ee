/** The name used when a file has no usable one of its own. */
export const FALLBACK_FILE_NAME = 'download'

/**
 * A file's plain name: the part after its last "/" or "\". Empty, "." and ".." would name a folder rather than
 * a file (and "uploadPath/.." would leave the upload folder), so they become "download".
 */
export function plainFileName(name: string | null | undefined): string {
  const text = name ?? ''
  const last = text.slice(Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\')) + 1)
  return last === '' || last === '.' || last === '..' ? FALLBACK_FILE_NAME : last
}

/** A file name from a URL's last path segment, percent-decoded; "download" when there is none or it is unreadable. */
export function fileNameFromUrl(url: string | null | undefined): string {
  let pathname: string
  try {
    pathname = new URL(url ?? '').pathname
  } catch {
    return FALLBACK_FILE_NAME
  }
  const segment = pathname.slice(pathname.lastIndexOf('/') + 1)
  try {
    return plainFileName(decodeURIComponent(segment))
  } catch {
    return FALLBACK_FILE_NAME
  }
}
