/**
 * A table's entry for a value that came from outside, or undefined. Own keys only: a value such as
 * "constructor" or "__proto__" must never read an inherited member, and a non-text value matches nothing.
 */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined
}
