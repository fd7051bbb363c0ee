/*
 * Loads a list page by page from a made-up source of 45 entries and watches the rows, the offer of
 * more, and the page numbers asked for. The fetch mock can fail once or hold a reply back, which
 * shows that the page number moves only with a page that arrived. Odd replies are fed in as well,
 * to show that they still end in a usable list.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedList } from './usePagedList'

const all = Array.from({ length: 45 }, (_, i) => ({ id: i + 1 }))
/**
 * Pages count from 1: page 3 of size 20 slices 40 to 60, which leaves the 5 entries 41 to 45.
 */
const pageOf = (pageNum: number, size: number) => ({
  records: all.slice((pageNum - 1) * size, pageNum * size),
  total: all.length,
  current: pageNum,
})

describe('usePagedList', () => {
  it('45 entries: 20, then 40, then 45 and no more', async () => {
    const fetch = vi.fn(async (n: number, s: number) => pageOf(n, s))
    const list = usePagedList(fetch, vi.fn())
    const seen: Array<[number, boolean]> = []
    await list.reload()
    seen.push([list.items.value.length, list.hasMore.value])
    await list.loadMore()
    seen.push([list.items.value.length, list.hasMore.value])
    await list.loadMore()
    seen.push([list.items.value.length, list.hasMore.value])
    expect(seen).toEqual([
      [20, true],
      [40, true],
      [45, false],
    ])
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
  })

  it('a failed page is asked for again, not skipped', async () => {
    const onError = vi.fn()
    // The first call gets page 1, the second fails, and later calls fall back to the base
    // function.
    const fetch = vi
      .fn(async (n: number, s: number) => pageOf(n, s))
      .mockImplementationOnce(async (n, s) => pageOf(n, s))
      .mockRejectedValueOnce(new Error('down'))
    const list = usePagedList(fetch, onError)
    await list.reload()
    await list.loadMore()
    expect(list.items.value).toHaveLength(20)
    expect(onError).toHaveBeenCalledTimes(1)
    await list.loadMore()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    // Checks the seam between the pages: 20 ends the first and 21 begins the second. Had the
    // failed page been skipped, 41 would follow 20.
    expect(list.items.value.slice(19, 22)).toEqual([{ id: 20 }, { id: 21 }, { id: 22 }])
  })

  it('a reply overtaken by a reload is dropped', async () => {
    let release: (v: ReturnType<typeof pageOf>) => void = () => undefined
    const fetch = vi
      .fn(async (n: number, s: number) => pageOf(n, s))
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
    const list = usePagedList(fetch, vi.fn())
    const first = list.reload()
    await list.reload()
    // Answers the first reload after the second has finished. Taken as valid, it would shrink the
    // list to one row.
    release({ records: [{ id: 99 }], total: 1, current: 1 })
    await first
    expect(list.items.value).toHaveLength(20)
    expect(list.loading.value).toBe(false)
  })

  it('without a total nothing more is offered', async () => {
    const list = usePagedList(async () => ({ records: [{ id: 1 }, { id: 2 }] }) as never, vi.fn())
    await list.reload()
    expect(list.hasMore.value).toBe(false)
  })

  it.each([
    ['a bare array is the whole list', [{ id: 1 }, { id: 2 }], 2],
    [
      'null and non-object records are dropped',
      { records: [{ id: 1 }, null, 3, 'x', [], { id: 2 }], total: 2 },
      2,
    ],
    ['a reply of null is an empty list', null, 0],
    ['records that are not a list count as none', { records: 'oops', total: 5 }, 0],
  ])('%s', async (_name, reply, count) => {
    const list = usePagedList(async () => reply as never, vi.fn())
    // A malformed reply is still a load that went through, so it resolves true and does not count
    // as an error.
    expect(await list.reload()).toBe(true)
    expect(list.items.value).toHaveLength(count)
    // For a bare array the total becomes the number of rows held, and 2 < 2 offers nothing more.
    if (Array.isArray(reply)) expect(list.hasMore.value).toBe(false)
  })
})
