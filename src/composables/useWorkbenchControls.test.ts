/*
 * Checks useWorkbenchControls with a real useWorkbenchList and a stubbed thread. The list's fetch
 * records the page, tab and filters in force at each call, which shows what a control asked for.
 * The stub's `open` stays pending until a test settles it by key, so a second row can be opened
 * while the first still loads.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, reactive, ref } from 'vue'
import type { ThreadKey } from './useThread'
import { useWorkbenchControls } from './useWorkbenchControls'
import { useWorkbenchList } from './useWorkbenchList'

interface Row {
  id: number
}
interface Filters {
  kind: string | null
  status: string | null
  newOnly: boolean
}

function deferred() {
  let resolve!: () => void
  const promise = new Promise<void>((res) => (resolve = res))
  return { promise, resolve }
}

/**
 * Builds fresh state for each test; nothing is fetched until a test acts, so `asked` starts empty.
 */
function setup() {
  const tab = ref<'mine' | 'all'>('mine')
  const filters = reactive<Filters>({ kind: 'A', status: 'open', newOnly: true })
  const asked: Array<{ page: number; tab: string } & Filters> = []
  const pending = new Map<ThreadKey, ReturnType<typeof deferred>>()
  const thread = {
    key: ref<ThreadKey | null>(null),
    open: vi.fn(async (key: ThreadKey) => {
      // Set before the wait, as the real thread does, so `key` already names the newer row while
      // an older load is pending.
      thread.key.value = key
      const wait = deferred()
      pending.set(key, wait)
      await wait.promise
      return true
    }),
    close: vi.fn(() => {
      thread.key.value = null
    }),
    startPolling: vi.fn(),
  }
  const scope = effectScope()
  const { list, controls } = scope.run(() => {
    const list = useWorkbenchList<Row>({
      fetchPage: async (page) => {
        // Spreading copies the filter values, so later changes to the reactive object don't alter
        // earlier entries.
        asked.push({ page, tab: tab.value, ...filters })
        return { records: [{ id: 1 }, { id: 2 }], total: 60 }
      },
      fetchStats: async () => undefined,
      fallback: '加载失败',
    })
    // `clearOnTab` leaves out `kind`, which therefore has to survive a tab change.
    const controls = useWorkbenchControls({
      list,
      thread,
      tab,
      filters,
      clearOnTab: { status: null, newOnly: false },
    })
    return { list, controls }
  })!
  return { tab, filters, asked, thread, pending, list, controls, scope }
}

describe('useWorkbenchControls', () => {
  it('a new tab asks for its page 1 without the tab-bound filters, keeping the others', async () => {
    const { asked, list, controls } = setup()
    // Moving to page 3 first makes the return to page 1 visible, and this request takes
    // `asked[0]`.
    await list.changePage(3)
    controls.chooseTab('all')
    // `chooseTab` returns no promise for its load, so the test waits for the request itself.
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    expect(asked[1]).toEqual({ page: 1, tab: 'all', kind: 'A', status: null, newOnly: false })
  })

  it.each([
    ['kind', null],
    ['status', 'closed'],
    ['newOnly', false],
  ] as const)('setting the %s filter reloads the list with it', async (key, value) => {
    // Every value in the table differs from the one `setup` starts with, so an unchanged filter
    // would fail the check.
    const { asked, controls } = setup()
    controls.setFilter(key, value)
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    expect(asked[0][key]).toBe(value)
  })

  it('only the row still open when its thread has loaded starts polling', async () => {
    const { thread, pending, list, controls } = setup()
    const first = controls.open({ id: 1 })
    const second = controls.open({ id: 2 })
    // Row 1 settles while `key` is already 2, so its check after the await fails and no poll
    // starts.
    pending.get(1)!.resolve()
    await first
    expect(thread.startPolling).not.toHaveBeenCalled()
    pending.get(2)!.resolve()
    await second
    expect(thread.startPolling).toHaveBeenCalledTimes(1)
    expect(list.selected.value).toEqual({ id: 2 })
  })

  it('a row opened without a thread closes the open one and polls nothing', async () => {
    const { thread, pending, list, controls } = setup()
    const first = controls.open({ id: 1 })
    // Passing false closes the thread, which sets `key` to null; when row 1 settles afterwards,
    // null no longer matches its id.
    await controls.open({ id: 2 }, false)
    pending.get(1)!.resolve()
    await first
    expect(thread.close).toHaveBeenCalledTimes(1)
    expect(thread.key.value).toBeNull()
    expect(thread.startPolling).not.toHaveBeenCalled()
    expect(list.selected.value).toEqual({ id: 2 })
  })

  it('closing clears the selection and the thread', async () => {
    const { thread, list, controls } = setup()
    // Selected directly rather than through `open`, so the one `close` call counted below comes
    // from `controls.close`.
    list.selected.value = { id: 1 }
    controls.close()
    expect(list.selected.value).toBeNull()
    expect(thread.close).toHaveBeenCalledTimes(1)
  })
})
