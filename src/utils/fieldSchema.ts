import { isRecord } from './records'

/**
 * The fields of a template's `fieldSchema` text. Empty text, the never-edited "[]", an object without a
 * `fields` list and text that is not JSON all mean "no fields": a broken schema must never stop a user from
 * creating a task. Entries that are not objects are skipped for the same reason. `onInvalid` receives the
 * parse error for readers that log it.
 */
export function readFieldSchema<F extends Record<string, unknown> = Record<string, unknown>>(
  text: string | null | undefined,
  onInvalid?: (error: unknown) => void,
): F[] {
  if (!text) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch (error) {
    onInvalid?.(error)
    return []
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.fields)) return []
  return parsed.fields.filter(isRecord) as F[]
}
