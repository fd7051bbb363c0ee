/**
 * Builds a request path with every interpolated value percent-encoded as one path segment, so that an id such as
 * "../admin/users" can neither reach another endpoint nor, through the "/admin/" rule, pick up the operator's token.
 *
 *   path`/templates/${id}/samples` // "/templates/12/samples"
 *
 * An empty value would silently turn "/templates/{id}" into "/templates/", another endpoint, so it throws.
 */
export function path(strings: TemplateStringsArray, ...values: Array<string | number>): string {
  let out = strings[0]
  values.forEach((value, i) => {
    out += encodeSegment(value) + strings[i + 1]
  })
  return out
}

function encodeSegment(value: string | number): string {
  const text = String(value)
  if (text === '') throw new TypeError('An empty value cannot stand in a request path')
  // "." and ".." survive encodeURIComponent and would still be resolved as relative segments.
  return encodeURIComponent(text).replace(/\./g, '%2E')
}
