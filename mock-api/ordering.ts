/** Records the console orders by `sortOrder`; ties keep their list order. */
export interface Ordered {
  sortOrder: number
}

export function inOrder<T extends Ordered>(items: readonly T[]): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => a.item.sortOrder - b.item.sortOrder || a.index - b.index)
    .map(({ item }) => item)
}

/**
 * Moves `item` one place up or down among `items` and numbers them all afresh from 1, as the backend does; a
 * move past either end changes nothing. Returns whether the item moved.
 */
export function moveOne<T extends Ordered>(items: readonly T[], item: T, direction: -1 | 1): boolean {
  const ordered = inOrder(items)
  const from = ordered.indexOf(item)
  const to = from + direction
  if (from < 0 || to < 0 || to >= ordered.length) return false
  ;[ordered[from], ordered[to]] = [ordered[to], ordered[from]]
  ordered.forEach((entry, index) => (entry.sortOrder = index + 1))
  return true
}
