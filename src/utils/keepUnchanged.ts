/** Whether two plain records hold the same fields with the same values (compared one level deep). */
function sameFields(a: object, b: object): boolean {
  const left = a as Record<string, unknown>
  const right = b as Record<string, unknown>
  const keys = Object.keys(left)
  return (
    keys.length === Object.keys(right).length && keys.every((k) => k in right && Object.is(left[k], right[k]))
  )
}

/**
 * A fresh reply of a list, with every record that did not change replaced by the one already held, so that
 * whatever shows the list can tell the unchanged rows by identity and draw only the new or changed ones. Records
 * are matched by `id`, or by place when they have none. Returns `previous` itself when nothing at all changed.
 */
export function keepUnchanged<T extends object>(previous: readonly T[], incoming: T[]): readonly T[] {
  const byId = new Map<unknown, T>()
  for (const record of previous) {
    const id = (record as { id?: unknown }).id
    if (id !== undefined && id !== null) byId.set(id, record)
  }
  let same = incoming.length === previous.length
  const merged = incoming.map((record, i) => {
    const id = (record as { id?: unknown }).id
    const held = id !== undefined && id !== null ? byId.get(id) : previous[i]
    const kept = held !== undefined && sameFields(held, record) ? held : record
    if (kept !== previous[i]) same = false
    return kept
  })
  return same ? previous : merged
}
