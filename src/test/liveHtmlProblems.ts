const URL_ATTRIBUTES = new Set([
  'href',
  'src',
  'action',
  'formaction',
  'poster',
  'xlink:href',
  'background',
  'data',
  'cite',
])

const attributesOf = Object.getOwnPropertyDescriptor(Element.prototype, 'attributes')!.get as (
  this: Element,
) => NamedNodeMap
const tagNameOf = Object.getOwnPropertyDescriptor(Element.prototype, 'tagName')!.get as (
  this: Element,
) => string

/**
 * Every event handler and every script or HTML data URL in `root`, as "TAG attribute[=value]": what would run
 * once the markup is live in the page.
 */
export function liveHtmlProblems(root: ParentNode): string[] {
  const problems: string[] = []
  for (const element of root.querySelectorAll('*')) {
    // Read through the prototype: a form's fields named "attributes" or "tagName" shadow the element's own.
    const tag = tagNameOf.call(element)
    for (const { name, value } of attributesOf.call(element)) {
      if (!URL_ATTRIBUTES.has(name.toLowerCase()) && !name.toLowerCase().startsWith('on')) continue
      const bare = value.replace(/[\u0000-\u0020\u00a0\u2028\u2029\ufeff]/g, '').toLowerCase()
      if (name.toLowerCase().startsWith('on')) problems.push(`${tag} ${name}`)
      if (bare.startsWith('javascript:') || bare.startsWith('data:text/html')) {
        problems.push(`${tag} ${name}=${value}`)
      }
    }
  }
  return problems
}

/** The same for HTML as text, read inertly. */
export function liveHtmlProblemsOf(html: string): string[] {
  const template = document.createElement('template')
  template.innerHTML = html
  return liveHtmlProblems(template.content)
}
