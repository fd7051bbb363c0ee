import type { App } from 'vue'
import type { QDialogOptions } from 'quasar'
import { notify } from './notify'
import { loadScreenStyles } from '@/styles/screenStyles'
import type * as OverlayModule from './overlayPlugins'

type OverlayPlugins = typeof OverlayModule
interface Installable {
  create?: unknown
  install(options: { $q: unknown; parentApp: App }): void
}

let host: App | undefined
let loading: Promise<OverlayPlugins> | undefined

/** The app that lazily loaded plugins install on; set once at start-up. */
export function hostOverlays(app: App): void {
  host = app
}

/**
 * Quasar's Dialog and BottomSheet, loaded and installed the first time a screen opens one, so the start-up chunk
 * does not carry them, with the whole stylesheet. A failed load (a lost connection) is told once and tried afresh
 * next time.
 */
export function loadOverlays(): Promise<OverlayPlugins> {
  // A start screen has only the start-up styles, which hold no dialog's.
  loading ??= Promise.all([import('./overlayPlugins'), loadScreenStyles()]).then(
    ([plugins]) => {
      for (const plugin of [plugins.Dialog, plugins.BottomSheet] as unknown as Installable[]) {
        // Installed already where Quasar was installed with them (the component tests).
        if (!plugin.create && host) plugin.install({ $q: host.config.globalProperties.$q, parentApp: host })
      }
      return plugins
    },
    (error: unknown) => {
      loading = undefined
      notify.negative('加载失败，请检查网络后重试')
      throw error
    },
  )
  return loading
}

/**
 * Names a plugin dialog by the title it shows: Quasar's card has no heading id to point at, and an option it does
 * not know lands on the dialog element itself.
 */
export function namedBy(title: string): Partial<QDialogOptions> {
  return { 'aria-label': title } as unknown as Partial<QDialogOptions>
}
