// Nothing here may import: the build reads the two names below to write index.html's start script.

/** The stylesheet link that the page's start script puts in. */
export const STYLES_LINK_ID = 'vx-styles'
/** Set on that link when it holds only a part of the sheet: the address of the whole sheet. */
export const SCREEN_STYLES_ATTR = 'data-screens'
/** Set on that link when its part is the one of the screen the page opened on: that screen's path. */
export const SCREEN_PATH_ATTR = 'data-path'

/** The load under way or done, by the link it follows. */
const loads = new WeakMap<Element, Promise<void>>()

/**
 * Opened on a screen a visit sees before sign-in, the page starts with only that part of the shared stylesheet;
 * opened on another screen, with the part that screen needs. Before any other screen (`forPath`) or a dialog
 * (no path) first shows, the whole sheet is put right after the part, so each rule keeps its place (before the
 * screens' own sheets) and each element the look the one sheet gives. A failed load leaves the screen to show
 * anyway and is tried again by the next call.
 */
export function loadScreenStyles(forPath?: string): Promise<void> {
  const first = document.getElementById(STYLES_LINK_ID)
  const href = first?.getAttribute(SCREEN_STYLES_ATTR)
  if (!first || !href) return Promise.resolve()
  if (forPath !== undefined && first.getAttribute(SCREEN_PATH_ATTR) === forPath) return Promise.resolve()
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
