import type { QuasarPluginOptions, QuasarUIConfiguration } from 'quasar'
import { Notify } from 'quasar'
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
  // Quasar reads the map from its configuration, where its types do not list it.
  config: { iconMapFn: startIconMap } as QuasarUIConfiguration,
}
