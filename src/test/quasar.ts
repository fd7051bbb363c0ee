import { Quasar, Dialog, BottomSheet, type QuasarPluginOptions } from 'quasar'
import { quasarOptions } from '@/boot/quasar'
import { iconMapOf } from '@/icons'
import { SCREEN_ICONS } from '@/icons/screenIcons'
import { START_ICONS } from '@/icons/startIcons'

export const ALL_ICONS: Readonly<Record<string, string>> = { ...START_ICONS, ...SCREEN_ICONS }

/**
 * Quasar as the app installs it once a screen behind sign-in has loaded: every icon, and Dialog and BottomSheet
 * up front, where the app loads them on first use.
 */
export const quasarForTests: [typeof Quasar, Partial<QuasarPluginOptions>] = [
  Quasar,
  {
    ...quasarOptions,
    plugins: { ...quasarOptions.plugins, Dialog, BottomSheet },
    config: {
      ...quasarOptions.config,
      iconMapFn: iconMapOf(ALL_ICONS, true),
    } as QuasarPluginOptions['config'],
  },
]
