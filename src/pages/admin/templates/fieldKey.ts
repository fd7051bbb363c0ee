import { pinyin } from 'pinyin-pro'

/** Anything but ASCII letters and digits: spaces, punctuation, full-width signs and the "ü" pinyin keeps. */
const NOT_KEY_CHARACTER = /[^A-Za-z0-9]/g

/**
 * The key a label stands for before it is made unique: its pinyin (one toneless syllable per Chinese
 * character, other characters as they are) without anything a key cannot hold, its first character
 * lower-cased; "field" when nothing is left.
 */
export function keyBase(label: string): string {
  const joined = pinyin(label, { toneType: 'none', type: 'array' }).join('')
  const plain = joined.replace(NOT_KEY_CHARACTER, '')
  return plain ? plain.charAt(0).toLowerCase() + plain.slice(1) : 'field'
}

/**
 * The key of the field at `editingIndex` (-1 for a new field) for a label: the base, or the base followed by
 * 1, 2, 3 … when another field already holds it. The field being edited never counts against itself, so
 * retyping its label gives its key back.
 */
export function deriveFieldKey(
  label: string,
  fields: ReadonlyArray<{ key?: unknown }>,
  editingIndex = -1,
): string {
  if (!label) return ''
  const base = keyBase(label)
  const taken = new Set(fields.filter((_, i) => i !== editingIndex).map((f) => f.key))
  let candidate = base
  for (let n = 1; taken.has(candidate); n += 1) candidate = `${base}${n}`
  return candidate
}
