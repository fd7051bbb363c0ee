import type { QuasarPluginOptions, QuasarUIConfiguration } from 'quasar'
import { Notify } from 'quasar'
import quasarLang from 'quasar/lang/zh-CN'
import { iconMap } from '@/icons'

/**
 * Quasar as the app installs it: notices from the start, icons drawn as SVG through the one icon map. Dialog and
 * BottomSheet are not here: they come with the first screen that opens one (src/feedback/overlays.ts).
 */
export const quasarOptions: Partial<QuasarPluginOptions> = {
  plugins: { Notify },
  lang: quasarLang,
  // Quasar reads the map from its configuration, where its types do not list it.
  config: { iconMapFn: iconMap } as QuasarUIConfiguration,
}
