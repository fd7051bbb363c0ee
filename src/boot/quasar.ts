import type { QuasarPluginOptions, QuasarUIConfiguration } from 'quasar'
import { Notify } from 'quasar'
import materialIcons from 'quasar/icon-set/material-icons'
import quasarLang from 'quasar/lang/zh-CN'
import { startIconMap } from '@/icons'

/**
 * Quasar as the app installs it: notices from the start; icons drawn as SVG, the start-up ones at once and the rest
 * with the first screen behind sign-in (src/icons). Dialog and BottomSheet are not here: they come with the first
 * screen that opens one (src/feedback/overlays.ts).
 */
export const quasarOptions: Partial<QuasarPluginOptions> = {
  plugins: { Notify },
  lang: quasarLang,
  // An empty table is no failure: it shows a neutral tray where Quasar draws a warning triangle.
  iconSet: { ...materialIcons, table: { ...materialIcons.table, warning: 'inbox' } },
  // Quasar reads the map from its configuration, where its types do not list it.
  config: { iconMapFn: startIconMap } as QuasarUIConfiguration,
}
