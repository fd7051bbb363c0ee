import type { LocationQueryValue } from 'vue-router'

/** The first text of a query key, or null. */
export function queryText(value: LocationQueryValue | LocationQueryValue[] | undefined): string | null {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' && first !== '' ? first : null
}

/** A query value read as a whole number, or null. */
export function queryWholeNumber(
  value: LocationQueryValue | LocationQueryValue[] | undefined,
): number | null {
  const text = queryText(value)
  return text !== null && /^\d+$/.test(text) ? Number(text) : null
}
