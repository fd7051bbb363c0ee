import { reactive, ref, shallowRef, watch, type Ref } from 'vue'
import { reportFailure } from '@/feedback/failure'
import { listRecords, listTotal, type ListReply } from '@/utils/records'
import { useLoad } from './useLoad'

/** QTable's server-mode pagination; `rowsNumber` is what switches QTable to server paging. */
export interface ServerPagination {
  page: number
  rowsPerPage: number
  rowsNumber: number
  sortBy?: string | null
  descending?: boolean
}

export type PageQuery<F> = { pageNum: number; pageSize: number } & Partial<F>

export interface ServerTableOptions<F> {
  /** The filters of the toolbar; a change reloads the list and keeps the page number. */
  filters?: Ref<F>
  pageSize?: number
  /** The notice of a failed load when the failure carries no text of its own. */
  fallback?: string
  /** Load the first page at once (default true). */
  immediate?: boolean
}

/** Filter values that mean "any" are not sent at all. */
export function compactQuery(values: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(values).filter(([, v]) => v !== '' && v !== null && v !== undefined),
  )
}

/**
 * A console table with server paging. It copies the page and page size that QTable asks for back into
 * `pagination`, takes `records`/`total` (or a bare array) from the reply, keeps the rows on a failed load, and
 * lets only the newest request write, so a slow reply for an old page or filter never overwrites a newer one.
 */
export function useServerTable<Row, F extends object = Record<string, never>>(
  fetchPage: (query: PageQuery<F>) => Promise<ListReply<Row>>,
  options: ServerTableOptions<F> = {},
) {
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const pagination = ref<ServerPagination>({ page: 1, rowsPerPage: options.pageSize ?? 20, rowsNumber: 0 })
  const load = useLoad()

  async function fetchAt(page: number, rowsPerPage: number): Promise<boolean> {
    const filters = options.filters
      ? (compactQuery({ ...options.filters.value } as Record<string, unknown>) as Partial<F>)
      : {}
    const query = { ...filters, pageNum: page, pageSize: rowsPerPage } as PageQuery<F>
    const outcome = await load.run(() => fetchPage(query))
    if (outcome.stale) return false
    if (!outcome.ok) {
      reportFailure(outcome.error, options.fallback ?? '加载失败', { scope: 'table' })
      return false
    }
    rows.value = listRecords<Row>(outcome.value)
    pagination.value = {
      ...pagination.value,
      page,
      rowsPerPage,
      rowsNumber: listTotal(outcome.value) ?? rows.value.length,
    }
    return true
  }

  /** QTable's `@request`: the page and size it asks for are kept only once that page has arrived. */
  function onRequest(props: { pagination: { page: number; rowsPerPage: number } }): Promise<boolean> {
    return fetchAt(props.pagination.page, props.pagination.rowsPerPage)
  }

  /** Loads the current page again (refresh button, after a save or delete, a filter change). */
  function reload(): Promise<boolean> {
    return fetchAt(pagination.value.page, pagination.value.rowsPerPage)
  }

  if (options.filters) watch(options.filters, () => void reload(), { deep: true })
  if (options.immediate !== false) void reload()

  // Reactive, so a screen hands the whole table to `ServerTable` as one property.
  return reactive({ rows, loading: load.loading, status: load.status, pagination, onRequest, reload })
}
