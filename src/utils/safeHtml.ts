import DOMPurify from 'dompurify'

const LINK_SCHEMES = /^(?:https?:|mailto:)/i
const MEDIA_SCHEMES = /^https?:/i
const URL_ATTRIBUTES = ['href', 'src', 'poster', 'action', 'formaction', 'xlink:href', 'background', 'cite']

// Browsers drop leading whitespace and control characters (U+2028 among them) before reading a scheme.
function scheme(value: string): string {
  return value.replace(/^[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u200b\u2028\u2029\u205f\u3000\ufeff]+/, '')
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const element = node as Element
    if (!element.getAttribute) return
    // The editor's to-do items are the one input it writes; any other kind of field is dropped.
    if (element.tagName === 'INPUT') {
      if (element.getAttribute('type') !== 'checkbox') element.remove()
      else element.setAttribute('disabled', '')
      return
    }
    for (const name of URL_ATTRIBUTES) {
      const value = element.getAttribute(name)
      if (value === null) continue
      const allowed = name === 'href' ? LINK_SCHEMES : MEDIA_SCHEMES
      if (!allowed.test(scheme(value))) element.removeAttribute(name)
      else element.setAttribute(name, scheme(value))
    }
    if (element.tagName === 'A' && element.hasAttribute('href')) {
      element.setAttribute('rel', 'noopener noreferrer')
      element.setAttribute('target', '_blank')
    }
  })
  return purifier
}

/**
 * The one gate for HTML from the backend, the rich-text editor or rendered Markdown. It keeps what the editor
 * writes (headings, lists, tables, inline colours and sizes, images, videos, links) and removes scripts,
 * `noscript`, event handlers and every URL that is not http(s) (mailto for links), data: URLs included.
 */
export function safeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, {
    USE_PROFILES: { html: true },
    ADD_TAGS: ['video', 'source'],
    ADD_ATTR: ['controls', 'poster', 'target', 'data-w-e-type', 'data-w-e-is-void', 'data-w-e-is-inline'],
    FORBID_TAGS: [
      'script',
      'noscript',
      'style',
      'iframe',
      'object',
      'embed',
      'form',
      'textarea',
      'select',
      'button',
      'base',
      'meta',
      'link',
      'svg',
      'math',
      'template',
    ],
    FORBID_ATTR: ['srcset', 'autofocus'],
    ALLOW_DATA_ATTR: false,
  }) as string
}
