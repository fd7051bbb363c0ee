/**
 * Builds a request path with every interpolated value percent-encoded as one path segment, so that an id such as
 * "../admin/users" can neither reach another endpoint nor, through the "/admin/" rule, pick up the operator's token.
 *
 *   path`/templates/${id}/samples` // "/templates/12/samples"
 *
 * Values that cannot stand as a segment of their own throw instead of producing another endpoint: the empty
 * value (it would turn "/templates/{id}" into "/templates/") and "." or ".." (URL parsers resolve them, and their
 * percent-encoded forms "%2E" and "%2E%2E" alike, as relative steps).
 */
export function path(strings: TemplateStringsArray, ...values: Array<string | number>): string {
  let out = strings[0]
  values.forEach((value, i) => {
    out += encodeSegment(value) + strings[i + 1]
  })
  return out
}

/**
 * Segments that would make the request-kind rule pick the operator's token ("/admin/") or, on a console screen,
 * turn a user call into an operator one ("/common/"). Percent-encoding their first letter keeps the value the
 * same for the server while the path no longer reads as one of those segments.
 */
const KIND_SEGMENTS = new Set(['admin', 'common'])

function encodeSegment(value: string | number): string {
  const text = String(value)
  if (text === '') throw new TypeError('An empty value cannot stand in a request path')
  if (text === '.' || text === '..') throw new TypeError(`"${text}" cannot stand in a request path`)
  const encoded = encodeURIComponent(text)
  if (KIND_SEGMENTS.has(encoded)) {
    return `%${encoded.charCodeAt(0).toString(16).toUpperCase()}${encoded.slice(1)}`
  }
  return encoded
}
