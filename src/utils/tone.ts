import { ownEntry } from './lookup'

/**
 * A chip or badge colour by its hue, in a shade whose text stays readable (contrast of at least 4.5:1), so a
 * status shown in orange or cyan does not fade into its background.
 */
export interface Tone {
  color: string
  textColor: string
}

const TONES: Record<string, Tone> = {
  orange: { color: 'orange', textColor: 'white' },
  blue: { color: 'blue-9', textColor: 'white' },
  cyan: { color: 'cyan-10', textColor: 'white' },
  green: { color: 'green-9', textColor: 'white' },
  red: { color: 'red-9', textColor: 'white' },
  grey: { color: 'grey-8', textColor: 'white' },
  purple: { color: 'purple-8', textColor: 'white' },
  violet: { color: 'deep-purple-6', textColor: 'white' },
  teal: { color: 'teal-9', textColor: 'white' },
  pink: { color: 'pink-9', textColor: 'white' },
  primary: { color: 'blue-9', textColor: 'white' },
}

export function tone(hue: string): Tone {
  return ownEntry(TONES, hue) ?? TONES.grey
}
