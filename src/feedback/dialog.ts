import type { DialogChainObject } from 'quasar'
import type { RouteLocationNormalized } from 'vue-router'
import { loadOverlays } from './overlays'

type OverlayPlugins = Awaited<ReturnType<typeof loadOverlays>>

// Dialogs made through Quasar's plugins live outside the screen that opened them, so nothing would close them
// when that screen goes; every one is kept here until it is dismissed.
const open = new Set<DialogChainObject>()
// Counts changes of screen, so a dialog whose plugins arrive after its screen was left is never shown.
let screen = 0

/**
 * Opens a plugin dialog or sheet of the current screen: it closes, as if cancelled, when the screen is left.
 * Resolves to nothing when the screen was left before the plugins had loaded.
 */
export async function screenOverlay<T extends DialogChainObject>(
  create: (plugins: OverlayPlugins) => T,
): Promise<T | undefined> {
  const asked = screen
  const plugins = await loadOverlays()
  if (asked !== screen) return undefined
  const chain = create(plugins)
  open.add(chain)
  chain.onDismiss(() => open.delete(chain))
  return chain
}

/** Cancels every dialog still open; the router calls it once the user has moved to another screen. */
export function closeScreenDialogs(): void {
  screen += 1
  for (const chain of [...open]) chain.hide()
  open.clear()
}

/** After-navigation hook: a change of screen (not of query alone) closes the dialogs the last screen opened. */
export function closeDialogsOnLeave(
  to: RouteLocationNormalized,
  from: RouteLocationNormalized,
  failure?: unknown,
): void {
  if (!failure && to.path !== from.path) closeScreenDialogs()
}
