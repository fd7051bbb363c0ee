/*
 * Drives the workbench list on fake timers with stubbed page and count fetchers, so that polls,
 * late replies and failures happen in a fixed order. The list is built inside an effect scope that
 * plays the part of a screen, and stopping the scope is how a test leaves it. A reply can be held
 * back and released by hand, which lets an older request finish after a newer one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { notify } from '@/feedback/notify'
import { useWorkbenchList, type WorkbenchListOptions } from './useWorkbenchList'

interface Row {
  id: number
  name: string
}

/**
 * The executor of a promise runs synchronously, so both functions are assigned before the return;
 * the compiler cannot see that, hence the `!` on their declarations.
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
 * By default page n answers with one row whose id is n and a total of 41, which at the default
 * page size of 20 makes ceil(41 / 20) = 3 pages. The overrides are spread last, so a test's own
 * `fetchPage` takes the place of the default mock returned here.
 */
function setup(overrides: Partial<WorkbenchListOptions> = {}) {
  const fetchPage = vi.fn<WorkbenchListOptions['fetchPage']>(async (page) => ({
    records: [{ id: page, name: `第${page}页` }],
    total: 41,
  }))
  const fetchStats = vi.fn(async () => undefined)
  // The composable registers its end-of-screen hook only when a scope is active, so it has to be
  // created inside `scope.run`.
  const scope = effectScope()
  const list = scope.run(() =>
    useWorkbenchList<Row>({ fetchPage, fetchStats, fallback: '加载失败', ...overrides }),
  )!
  return { list, scope, fetchPage, fetchStats }
}

let notices: string[]
beforeEach(() => {
  vi.useFakeTimers()
  notices = []
  // The text is kept instead of drawn, so a test can compare the exact notices.
  vi.spyOn(notify, 'negative').mockImplementation((message: string) => {
    notices.push(message)
  })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('useWorkbenchList', () => {
  it('loads at entry, polls quietly every 30 s with the counts, and stops with its screen', async () => {
    const { list, scope, fetchPage, fetchStats } = setup()
    await list.start()
    expect(list.rows.value).toEqual([{ id: 1, name: '第1页' }])
    expect(list.pageCount.value).toBe(3)
    expect(fetchStats).toHaveBeenCalledTimes(1)
    // The async variant also lets pending promises settle, so the poll's requests have finished
    // before the counts are read.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(fetchPage).toHaveBeenCalledTimes(2)
    expect(fetchStats).toHaveBeenCalledTimes(2)
    scope.stop()
    // Four more intervals pass, yet the count stays at the entry load plus one poll.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(fetchPage).toHaveBeenCalledTimes(2)
  })

  it('a screen left while it prepared starts no load and no poll', async () => {
    const ready = deferred<void>()
    const { list, scope, fetchPage } = setup({ prepare: () => ready.promise })
    // Not awaited: `start` is still waiting on `prepare` when the scope stops, so it finds the
    // list ended once it resumes.
    const started = list.start()
    scope.stop()
    ready.resolve()
    await started
    await vi.advanceTimersByTimeAsync(90_000)
    expect(fetchPage).not.toHaveBeenCalled()
  })

  it('drops the reply for an older page that arrives after the newer one', async () => {
    const slow = deferred<unknown>()
    const fetchPage = vi.fn((page: number) =>
      page === 1 ? slow.promise : Promise.resolve({ records: [{ id: 2, name: '新' }], total: 2 }),
    )
    const { list } = setup({ fetchPage })
    // Page 1 is asked for synchronously within this call, before `changePage` moves the page
    // number to 2.
    const first = list.load('visible')
    await list.changePage(2)
    slow.resolve({ records: [{ id: 1, name: '旧' }], total: 1 })
    await first
    expect(list.rows.value).toEqual([{ id: 2, name: '新' }])
    expect(list.loading.value).toBe(false)
  })

  it.each([
    ['visible', ['网络错误']],
    ['quiet', []],
  ] as const)('a failed %s load keeps the rows and notifies %j', async (mode, expected) => {
    const { list, fetchPage } = setup()
    await list.load('visible')
    // The message is Chinese, so it is shown itself rather than the fallback; the quiet mode skips
    // the report altogether.
    fetchPage.mockRejectedValueOnce(new Error('网络错误'))
    await list.load(mode)
    expect(list.rows.value).toEqual([{ id: 1, name: '第1页' }])
    expect(notices).toEqual(expected)
  })

  it('the selection takes the fresh row and keeps its last record when the row is gone', async () => {
    const { list, fetchPage } = setup()
    list.selected.value = { id: 1, name: '旧' }
    await list.load('visible')
    expect(list.selected.value).toEqual({ id: 1, name: '第1页' })
    // With no row of id 1 in the reply there is nothing to replace the selection with, so it is
    // left as it was.
    fetchPage.mockResolvedValueOnce({ records: [], total: 0 })
    await list.load('quiet')
    expect(list.selected.value).toEqual({ id: 1, name: '第1页' })
    expect(list.rows.value).toEqual([])
  })

  it('asks nothing while the query cannot be built, and drops what was in flight', async () => {
    const slow = deferred<unknown>()
    let ready = true
    const fetchPage = vi.fn(() => (ready ? slow.promise : null))
    const { list } = setup({ fetchPage })
    const first = list.load('visible')
    // From here `fetchPage` returns null, and that load cancels the running one before it returns;
    // the slow reply then counts as stale.
    ready = false
    await list.load('visible')
    slow.resolve({ records: [{ id: 9, name: '别人的' }], total: 1 })
    await first
    expect(list.rows.value).toEqual([])
  })
})
