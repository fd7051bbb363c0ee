import { IconSet } from 'quasar'
import { START_ICONS } from './startIcons'

export { START_SCREENS } from './startScreens'

type IconMapFn = (name: string) => { icon: string } | undefined

const MATERIAL_NAME = /^[a-z][a-z0-9_]*$/

/**
 * Quasar's hook for icon names over one table: a mapped name becomes its SVG; SVG paths and "img:" pictures pass
 * through. An unmapped name draws nothing, as its English word would otherwise show in place of a picture;
 * `complete` says the table holds every icon, so that an unmapped name is a mistake worth a warning.
 */
export function iconMapOf(table: Readonly<Record<string, string>>, complete: boolean): IconMapFn {
  return (name) => {
    if (Object.hasOwn(table, name)) return { icon: table[name]! }
    if (!MATERIAL_NAME.test(name)) return undefined
    if (complete && import.meta.env.DEV)
      console.warn(`图标 ${name} 未登记，请在 src/icons/screenIcons.ts 中添加`)
    return { icon: 'none' }
  }
}

/** The map the app starts with. */
export const startIconMap = iconMapOf(START_ICONS, false)

let loading: Promise<void> | undefined

/**
 * Loads the rest of the icons once and hands Quasar a map with all of them. A new map function, because Quasar
 * keeps what a map function returned for each name, and redraws every icon when the function changes. A failed
 * load leaves the start-up icons and is tried again by the next call.
 */
export function loadIcons(): Promise<void> {
  loading ??= import('./screenIcons').then(
    ({ SCREEN_ICONS }) => {
      // The plugin holds the map as a reactive setting its types leave out.
      ;(IconSet as unknown as { iconMapFn: IconMapFn }).iconMapFn = iconMapOf(
        { ...START_ICONS, ...SCREEN_ICONS },
        true,
      )
    },
    () => {
      loading = undefined
    },
  )
  return loading
}

/** The export of @quasar/extras/material-icons that draws `name`. */
export function svgExportName(name: string): string {
  return `mat${name
    .split('_')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('')}`
}
