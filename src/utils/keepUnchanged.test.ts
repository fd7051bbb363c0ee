/*
 * Checks that merging a fresh list into the held one reuses the held objects wherever the content
 * is equal, and the held list itself when nothing changed.
 */
import { describe, expect, it } from 'vitest'
import { keepUnchanged } from './keepUnchanged'

interface Row {
  id?: number
  content: string
  fileName?: string
}
/**
 * Builds a new object on each call, so two rows made alike are equal but not identical, which is
 * what gives the identity checks their meaning.
 */
const m = (id: number | undefined, content = `m${id}`): Row => ({ id, content })

describe('keepUnchanged', () => {
  it('gives back the list held when the reply brings the same records', () => {
    const held = [m(1), m(2)]
    expect(keepUnchanged(held, [m(1), m(2)])).toBe(held)
    const noIds = [m(undefined, 'a'), m(undefined, 'b')]
    expect(keepUnchanged(noIds, [m(undefined, 'a'), m(undefined, 'b')])).toBe(noIds)
  })

  // The flags say, for each merged record, whether it is the held object. In the moved window m(2)
  // is kept although its place changed from 1 to 0, because it is found by id.
  it.each<[string, Row[], boolean[]]>([
    ['one more at the end', [m(1), m(2), m(3)], [true, true, false]],
    ['one changed', [m(1), m(2, '改过')], [true, false]],
    ['a window moved on by one', [m(2), m(3)], [true, false]],
    ['a field more', [m(1), { ...m(2), fileName: 'a.png' }], [true, false]],
    ['one gone', [m(2)], [true]],
  ])('keeps the unchanged records of a reply with %s', (_name, incoming, kept) => {
    const held = [m(1), m(2)]
    const merged = keepUnchanged(held, incoming)
    expect(merged).not.toBe(held)
    expect(merged).toEqual(incoming)
    expect(merged.map((r) => held.includes(r))).toEqual(kept)
  })
})
