// Nothing here may import: the build reads the two names below to write index.html's start script.

/** The stylesheet link that the page's start script puts in. */
export const STYLES_LINK_ID = 'vx-styles'
/** Set on that link when it holds only what the start screens need: the address of the whole sheet. */
export const SCREEN_STYLES_ATTR = 'data-screens'

/** The load under way or done, by the link it follows. */
const loads = new WeakMap<Element, Promise<void>>()

/**
 * Opened on a screen a visit sees before sign-in, the page starts with only that part of the shared stylesheet;
 * before any other screen first shows, the whole sheet is put right after it, so each rule keeps its place
 * (before the screens' own sheets) and each element the look the one sheet gives. Opened on another screen, the
 * page had the whole sheet from the start. A failed load leaves the screen to show anyway and is tried again by
 * the next call.
 */
export function loadScreenStyles(): Promise<void> {
  const first = document.getElementById(STYLES_LINK_ID)
  const href = first?.getAttribute(SCREEN_STYLES_ATTR)
  if (!first || !href) return Promise.resolve()
  let load = loads.get(first)
  if (!load) {
    load = new Promise<void>((resolve) => {
      const link = document.createElement('link')
      link.rel = 'stylesheet'
      link.crossOrigin = ''
      link.href = href
      link.onload = () => resolve()
      link.onerror = () => {
        link.remove()
        loads.delete(first)
        resolve()
      }
      first.after(link)
    })
    loads.set(first, load)
  }
  return load
}
