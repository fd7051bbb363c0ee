import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { reportFailure } from '@/feedback/failure'
import { listRecords, listTotal } from '@/utils/records'
import { useLoad } from './useLoad'
import { usePolling } from './usePolling'

export type ListMode = 'visible' | 'quiet'

export interface WorkbenchListOptions {
  /** Asks for one page; null means there is nothing to ask yet (the operator's own id is not known). */
  fetchPage: (pageNum: number) => Promise<unknown> | null
  /** Loads the tab counts; its failures are the caller's to swallow. */
  fetchStats: () => Promise<unknown>
  /** The notice of a failed visible load when the failure carries no text of its own. */
  fallback: string
  pageSize?: number
  pollMs?: number
  /** Waits for what the list needs first (the operator's record); the screen may be gone when it resolves. */
  prepare?: () => Promise<unknown>
}

/**
 * The list pane that the two operator workbenches share: one page of rows with its total, visible loads (busy
 * state, failure notice) and quiet ones (the 30 s poll, silent), the tab counts, and the selection that follows
 * fresh rows. Only the newest load may write, so a reply for an older tab, filter or page is dropped; the poll
 * stops with the screen, and a screen left while `prepare` ran starts none.
 */
export function useWorkbenchList<Row extends { id: number | string }>(options: WorkbenchListOptions) {
  const pageSize = options.pageSize ?? 20
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const total = ref(0)
  const page = ref(1)
  const selected = ref<Row | null>(null) as Ref<Row | null>
  const list = useLoad()
  // Only its tickets are used: the busy state belongs to the newest visible load, not to polls.
  const visible = useLoad()
  const loading = ref(false)
  let ended = false

  const pageCount = computed(() => Math.max(1, Math.ceil(total.value / pageSize)))

  async function load(mode: ListMode = 'visible'): Promise<boolean> {
    const request = options.fetchPage(page.value)
    if (request === null) {
      list.cancel()
      return false
    }
    const mine = mode === 'visible' ? visible.begin() : null
    if (mine !== null) loading.value = true
    try {
      const outcome = await list.run(() => request)
      if (outcome.stale) return false
      if (!outcome.ok) {
        if (mode === 'visible') reportFailure(outcome.error, options.fallback, { scope: 'workbench' })
        return false
      }
      rows.value = listRecords<Row>(outcome.value)
      total.value = listTotal(outcome.value) ?? 0
      const open = selected.value
      if (open) {
        const fresh = rows.value.find((row) => String(row.id) === String(open.id))
        if (fresh) selected.value = fresh
      }
      return true
    } finally {
      if (mine !== null && visible.isCurrent(mine)) loading.value = false
    }
  }

  async function loadStats(): Promise<void> {
    try {
      await options.fetchStats()
    } catch {
      // The counts stay as they were.
    }
  }

  const poll = usePolling(async () => {
    await Promise.all([load('quiet'), loadStats()])
    return true
  }, options.pollMs ?? 30_000)

  /** Entry: what the list needs, a visible load with the counts, then the poll. */
  async function start(): Promise<void> {
    await options.prepare?.()
    if (ended) return
    void loadStats()
    await load('visible')
    if (!ended) poll.start()
  }

  function changePage(next: number): Promise<boolean> {
    page.value = next
    return load('visible')
  }

  function patchSelected(id: number | string, patch: Partial<Row>): void {
    if (selected.value && String(selected.value.id) === String(id)) {
      selected.value = { ...selected.value, ...patch }
    }
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      ended = true
    })
  }

  return {
    rows,
    total,
    page,
    pageCount,
    loading,
    selected,
    load,
    loadStats,
    changePage,
    patchSelected,
    start,
    stopPolling: poll.stop,
  }
}

export type WorkbenchList<Row extends { id: number | string }> = ReturnType<typeof useWorkbenchList<Row>>
