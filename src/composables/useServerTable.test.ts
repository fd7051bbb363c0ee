/*
 * Runs the server table without mounting a component: calls to `onRequest` and `reload` take the
 * place of QTable and the toolbar, and a fake `fetchPage` answers for the backend. Unless
 * `immediate` is false the first load starts inside `useServerTable` itself, so those tests wait
 * with `flush` before they look. Where requests have to overlap, `slowBackend` hands out replies
 * that the test settles in the order it needs. Results are read from the reactive table, the
 * queries sent and the notices or warnings shown.
 */
import { effectScope, nextTick, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { notify } from '@/feedback/notify'
import { useServerTable, type PageQuery } from './useServerTable'

interface Row {
  id: number
}

/**
 * A promise runs its executor synchronously, so both functions are set before the return; the `!`
 * marks tell TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * `current` says 1 whatever page was asked, so a table that wrongly followed it without
 * `followCurrent` would show page 1 where a test expects 3.
 */
const page = (ids: number[], total = 95) => ({ records: ids.map((id) => ({ id })), total, current: 1 })
/**
 * A zero timer fires after the pending promise callbacks, so a load whose reply is already settled
 * has written its rows by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/** A backend whose replies the test releases one by one, in any order. */
function slowBackend() {
  const calls: Array<{ query: PageQuery<{ status?: string }>; reply: ReturnType<typeof deferred<unknown>> }> =
    []
  const fetchPage = vi.fn((query: PageQuery<{ status?: string }>) => {
    const reply = deferred<unknown>()
    // `fetchPage` is reached before the first await of `onRequest` or `reload`, so `calls[i]`
    // exists as soon as that call returns, in the order of asking.
    calls.push({ query, reply })
    return reply.promise as Promise<never>
  })
  return { calls, fetchPage }
}

describe('useServerTable', () => {
  it('starts on page 1 with 20 rows and copies the asked page and size back once it arrived', async () => {
    // The row id carries the page: page 1 gives 100 and page 3 gives 300, so the rows prove which
    // reply was written.
    const fetchPage = vi.fn(async (q: PageQuery<object>) => page([q.pageNum * 100], 95))
    const table = useServerTable<Row>(fetchPage)
    await flush()
    expect(fetchPage).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 20 })
    expect(table.pagination).toMatchObject({ page: 1, rowsPerPage: 20, rowsNumber: 95 })

    const asked = table.onRequest({ pagination: { page: 3, rowsPerPage: 50 } })
    // Read before the reply is awaited: the asked page 3 must not show in `pagination` until its
    // rows have arrived.
    expect(table.pagination.page).toBe(1)
    expect(await asked).toBe(true)
    expect(fetchPage).toHaveBeenLastCalledWith({ pageNum: 3, pageSize: 50 })
    expect(table.pagination).toMatchObject({ page: 3, rowsPerPage: 50, rowsNumber: 95 })
    expect(table.rows).toEqual([{ id: 300 }])
    expect(table.status).toBe('ready')
  })

  it('a sort click is shown in the header but never sent', async () => {
    const fetchPage = vi.fn(async () => page([1]))
    const table = useServerTable<Row>(fetchPage)
    await flush()
    await table.onRequest({ pagination: { page: 1, rowsPerPage: 20, sortBy: 'id', descending: true } })
    expect(fetchPage).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 20 })
    expect(table.pagination).toMatchObject({ sortBy: 'id', descending: true })
    // `reload` takes the sort from `pagination` into its own ask, so the header keeps its arrow
    // after a refresh.
    await table.reload()
    expect(table.pagination).toMatchObject({ sortBy: 'id', descending: true })
  })

  it.each([
    ['an older page answering last', [1, 0]],
    ['an older page answering first', [0, 1]],
  ])('only the newest request writes: %s', async (_name, order) => {
    const { calls, fetchPage } = slowBackend()
    const table = useServerTable<Row>(fetchPage, { immediate: false })
    const first = table.onRequest({ pagination: { page: 2, rowsPerPage: 20 } })
    const second = table.onRequest({ pagination: { page: 4, rowsPerPage: 20 } })
    const replies = [page([2]), page([4])]
    // `order` names the reply released first: `[1, 0]` answers page 4 and then page 2. Either way
    // page 2 holds ticket 1 while the newest is 2, so its outcome is stale and `first` gives
    // false.
    for (const i of order) calls[i].reply.resolve(replies[i])
    expect(await first).toBe(false)
    expect(await second).toBe(true)
    expect(table.rows).toEqual([{ id: 4 }])
    expect(table.pagination.page).toBe(4)
    expect(table.loading).toBe(false)
  })

  it('a late failure of an overtaken request shows no notice and changes nothing', async () => {
    const notice = vi.spyOn(notify, 'negative').mockImplementation(() => undefined)
    const { calls, fetchPage } = slowBackend()
    const table = useServerTable<Row>(fetchPage, { immediate: false })
    const first = table.reload()
    const second = table.reload()
    calls[1].reply.resolve(page([7]))
    await second
    // Rejected after the newer run has set `ready`. The old ticket no longer matches, so the
    // failure ends as a stale outcome and never reaches the notice.
    calls[0].reply.reject(new Error('超时'))
    await first
    expect(table.rows).toEqual([{ id: 7 }])
    expect(table.status).toBe('ready')
    expect(notice).not.toHaveBeenCalled()
  })

  it('a filter change reloads at once, keeps the page, and leaves empty filters out', async () => {
    const filters = ref<{ status?: string | null; phone?: string }>({ status: null, phone: '' })
    const fetchPage = vi.fn(async () => page([1]))
    const table = useServerTable<Row, { status?: string | null; phone?: string }>(fetchPage, { filters })
    await flush()
    await table.onRequest({ pagination: { page: 3, rowsPerPage: 10 } })
    expect(fetchPage).toHaveBeenLastCalledWith({ pageNum: 3, pageSize: 10 })

    // Changes a field inside the object, which only a deep watcher notices; the later step
    // replaces the whole object, and both must reload.
    filters.value.status = 'failed'
    // The watcher runs on the next tick and only then starts the load, which `flush` waits for.
    await nextTick()
    await flush()
    expect(fetchPage).toHaveBeenLastCalledWith({ status: 'failed', pageNum: 3, pageSize: 10 })

    filters.value = { status: null, phone: '138' }
    await nextTick()
    await flush()
    expect(fetchPage).toHaveBeenLastCalledWith({ phone: '138', pageNum: 3, pageSize: 10 })
    expect(table.pagination).toMatchObject({ page: 3, rowsPerPage: 10 })
  })

  it('a filter change while another page is on its way asks for that page', async () => {
    const filters = ref({ status: '' })
    const { calls, fetchPage } = slowBackend()
    const table = useServerTable<Row, { status: string }>(fetchPage, { filters, immediate: false })
    // This request is never answered, so `pagination` still says page 1. Page 5 is known only from
    // `asked`, which `reload` prefers over `pagination`.
    void table.onRequest({ pagination: { page: 5, rowsPerPage: 20 } })
    filters.value.status = 'pending'
    await nextTick()
    expect(calls.at(-1)?.query).toEqual({ status: 'pending', pageNum: 5, pageSize: 20 })
  })

  it('a failed load names the failure once and keeps the rows and page shown before', async () => {
    const notice = vi.spyOn(notify, 'negative').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The replies come in this order: two rows for the first load, a failure with a reason, then a
    // failure with an empty message.
    const fetchPage = vi
      .fn(async () => page([1, 2], 40))
      .mockImplementationOnce(async () => page([1, 2], 40))
      .mockRejectedValueOnce(new Error('无权限'))
      .mockRejectedValueOnce(new Error(''))
    const table = useServerTable<Row>(fetchPage, { fallback: '加载任务列表失败' })
    await flush()
    expect(await table.onRequest({ pagination: { page: 2, rowsPerPage: 20 } })).toBe(false)
    // The failed request has cleared `asked`, so this reload asks for page 1, the page still
    // shown, and not for page 2.
    expect(await table.reload()).toBe(false)
    expect(table.rows).toEqual([{ id: 1 }, { id: 2 }])
    expect(table.pagination).toMatchObject({ page: 1, rowsNumber: 40 })
    expect(table.status).toBe('failed')
    expect(notice.mock.calls.map(([message]) => message)).toEqual(['无权限', '加载任务列表失败'])
  })

  it('a screen that does not pass the reason on names its own words for any failure', async () => {
    const notice = vi.spyOn(notify, 'negative').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const fetchPage = vi.fn(async () => Promise.reject(new Error('系统繁忙')))
    // With `exact` the notice is `fallback` even though the error carries a text of its own.
    useServerTable<Row>(fetchPage, { fallback: '获取提现工单失败', exact: true })
    await flush()
    expect(notice.mock.calls.map(([message]) => message)).toEqual(['获取提现工单失败'])
  })

  // Without a usable total the number of usable records counts: the bare list `[{ id: 5 }, null,
  // 3]` keeps one row and gives 1. A total that did arrive stands even with no rows, as with 30.
  it.each<[string, unknown, Row[], number]>([
    ['no records and no total', {}, [], 0],
    ['null', null, [], 0],
    ['records but no total', { records: [{ id: 1 }] }, [{ id: 1 }], 1],
    ['a total but no records', { total: 30 }, [], 30],
    ['records that are not a list', { records: 'x', total: 'y' }, [], 0],
    ['a bare list', [{ id: 5 }, null, 3], [{ id: 5 }], 1],
  ])('a reply with %s gives a table, never a crash', async (_name, reply, rows, total) => {
    const table = useServerTable<Row>(async () => reply as never)
    await flush()
    expect(table.rows).toEqual(rows)
    expect(table.pagination.rowsNumber).toBe(total)
    expect(table.status).toBe('ready')
  })

  // Ids run from 1 to n, so `many(20)` equals the first 20 rows of any longer list.
  const many = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))
  it.each<[string, unknown, number]>([
    ['2,000 records with their total', { records: many(2000), total: 2000 }, 2000],
    ['a bare list of 45', many(45), 45],
  ])(
    'a reply of %s for a page of 20 shows only 20 rows and says so in the console',
    async (_n, reply, total) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const table = useServerTable<Row>(async () => reply as never)
      await flush()
      expect(table.rows).toEqual(many(20))
      // The count comes from the reply before the rows are cut, so the bare list of 45 still
      // reports 45 with 20 rows shown.
      expect(table.pagination.rowsNumber).toBe(total)
      expect(warn).toHaveBeenCalledTimes(1)
      // Put back so that one case's warning is not counted in the next.
      warn.mockRestore()
    },
  )

  it('a page size of 0 (all rows) keeps every row', async () => {
    // 0 survives the default because `??` replaces only null and undefined; `pageOf` then returns
    // the records uncut.
    const table = useServerTable<Row>(async () => ({ records: many(30), total: 30 }), { pageSize: 0 })
    await flush()
    expect(table.rows).toHaveLength(30)
  })

  it('a reply that lands after the screen was left is dropped', async () => {
    const { calls, fetchPage } = slowBackend()
    const scope = effectScope()
    // `useLoad` registers its cancel with the scope active while it runs, so the table has to be
    // made inside `scope.run`. Stopping the scope moves the ticket on, and the reply released
    // afterwards is stale.
    const table = scope.run(() => useServerTable<Row>(fetchPage))!
    scope.stop()
    calls[0].reply.resolve(page([9]))
    await flush()
    expect(table.rows).toEqual([])
  })
})

describe("useServerTable following the reply's page", () => {
  // Page 3 is asked for each time. The reply's page 2 shows only with `followCurrent`; a missing
  // or non-numeric `current` becomes NaN, fails the whole-number check and leaves 3.
  it.each([
    [true, { records: [{ id: 1 }], total: 95, current: 2 }, 2],
    [true, { records: [{ id: 1 }], total: 95 }, 3],
    [true, { records: [{ id: 1 }], total: 95, current: 'x' }, 3],
    [false, { records: [{ id: 1 }], total: 95, current: 2 }, 3],
  ])('followCurrent %s with %j shows page %i', async (followCurrent, reply, shown) => {
    const scope = effectScope()
    const table = scope.run(() =>
      useServerTable<Row>(async () => reply, { followCurrent, immediate: false }),
    )!
    await table.onRequest({ pagination: { page: 3, rowsPerPage: 20 } })
    expect(table.pagination.page).toBe(shown)
    scope.stop()
  })
})
