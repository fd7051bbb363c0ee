import { ALL_ICONS } from './quasar'

const pathsOf = (svg: string) =>
  svg
    .split('|')[0]!
    .split('&&')
    .map((part) => part.split('@@')[0]!)

/** The Material name whose SVG an icon element draws, since SVG icons carry no text of their own. */
export function iconNameOf(element: Element | null | undefined): string | undefined {
  const drawn = [...(element?.querySelectorAll('path') ?? [])]
    .map((p) => p.getAttribute('d') ?? '')
    .join('&&')
  if (!drawn) return undefined
  return Object.keys(ALL_ICONS).find((name) => pathsOf(ALL_ICONS[name]!).join('&&') === drawn)
}
