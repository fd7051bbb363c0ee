import { reactive, ref, shallowRef, watch, type Ref } from 'vue'
import { reportFailure } from '@/feedback/failure'
import { isRecord, listRecords, listTotal, type ListReply } from '@/utils/records'
import { useLoad } from './useLoad'

/** QTable's server-mode pagination; `rowsNumber` is what switches QTable to server paging. */
export interface ServerPagination {
  page: number
  rowsPerPage: number
  rowsNumber: number
  sortBy?: string | null
  descending?: boolean
}

/** What QTable's `@request` hands over. */
export interface TableRequest {
  pagination: { page: number; rowsPerPage: number; sortBy?: string | null; descending?: boolean }
}

export type PageQuery<F> = { pageNum: number; pageSize: number } & Partial<F>

export interface ServerTableOptions<F> {
  /** The filters of the toolbar; a change reloads the list and keeps the page number. */
  filters?: Ref<F>
  pageSize?: number
  /** The notice of a failed load when the failure carries no text of its own. */
  fallback?: string
  /** Tell `fallback` whatever the failure says, for screens that do not pass the server's reason on. */
  exact?: boolean
  /** Load the first page at once (default true). */
  immediate?: boolean
  /** Show the page the reply names as `current`, where the backend may answer another page than asked. */
  followCurrent?: boolean
  /** Show the failure notice at the top, for screens whose notices all stand there. */
  noticeTop?: boolean
}

/** Filter values that mean "any" are not sent at all. */
export function compactQuery(values: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(values).filter(([, v]) => v !== '' && v !== null && v !== undefined),
  )
}

/** The page a paged reply says it holds, when it says so with a whole number from 1. */
function replyPage(reply: unknown): number | null {
  const current = isRecord(reply) ? Number(reply.current) : NaN
  return Number.isInteger(current) && current >= 1 ? current : null
}

/**
 * At most one page of rows. A backend that ignores the page size and sends thousands of records would otherwise
 * have all of them drawn at once, which holds the console still for many seconds; the rest are left out, and the
 * developer console says so. A size of 0 (QTable's "all") takes every row.
 */
function pageOf<Row>(records: Row[], rowsPerPage: number): Row[] {
  if (rowsPerPage <= 0 || records.length <= rowsPerPage) return records
  console.warn(`列表回复有 ${records.length} 条，超过每页 ${rowsPerPage} 条，只显示前 ${rowsPerPage} 条`)
  return records.slice(0, rowsPerPage)
}

interface PageAsk {
  page: number
  rowsPerPage: number
  sortBy?: string | null
  descending?: boolean
}

/**
 * A console table with server paging. It copies the page and page size that QTable asks for back into
 * `pagination`, takes `records`/`total` (or a bare array) from the reply, keeps the rows on a failed load, and
 * lets only the newest request write, so a slow reply for an old page or filter never overwrites a newer one.
 * Sorting is shown in the header but never sent: the backend keeps its own order.
 */
export function useServerTable<Row, F extends object = Record<string, never>>(
  fetchPage: (query: PageQuery<F>) => Promise<ListReply<Row>>,
  options: ServerTableOptions<F> = {},
) {
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const pagination = ref<ServerPagination>({ page: 1, rowsPerPage: options.pageSize ?? 20, rowsNumber: 0 })
  const load = useLoad()
  // The page asked for while its reply is on the way, so a filter change meanwhile keeps that page.
  let asked: PageAsk | null = null

  async function fetchAt(ask: PageAsk): Promise<boolean> {
    const filters = options.filters
      ? (compactQuery({ ...options.filters.value } as Record<string, unknown>) as Partial<F>)
      : {}
    const query = { ...filters, pageNum: ask.page, pageSize: ask.rowsPerPage } as PageQuery<F>
    asked = ask
    const outcome = await load.run(() => fetchPage(query))
    if (outcome.stale) return false
    asked = null
    if (!outcome.ok) {
      reportFailure(outcome.error, options.fallback ?? '加载失败', {
        scope: 'table',
        top: options.noticeTop,
        exact: options.exact,
      })
      return false
    }
    const records = listRecords<Row>(outcome.value)
    rows.value = pageOf(records, ask.rowsPerPage)
    const current = options.followCurrent ? replyPage(outcome.value) : null
    pagination.value = {
      ...pagination.value,
      ...ask,
      ...(current ? { page: current } : {}),
      rowsNumber: listTotal(outcome.value) ?? records.length,
    }
    return true
  }

  /** QTable's `@request`: the page and size it asks for are kept only once that page has arrived. */
  function onRequest({ pagination: next }: TableRequest): Promise<boolean> {
    const ask: PageAsk = { page: next.page, rowsPerPage: next.rowsPerPage }
    if (next.sortBy !== undefined) ask.sortBy = next.sortBy
    if (next.descending !== undefined) ask.descending = next.descending
    return fetchAt(ask)
  }

  /** Loads the current page again (refresh button, after a save or delete, a filter change). */
  function reload(): Promise<boolean> {
    const { page, rowsPerPage, sortBy, descending } = asked ?? pagination.value
    return fetchAt({ page, rowsPerPage, sortBy, descending })
  }

  if (options.filters) watch(options.filters, () => void reload(), { deep: true })
  if (options.immediate !== false) void reload()

  // Reactive, so a screen hands the whole table to `ServerTable` as one property.
  return reactive({ rows, loading: load.loading, status: load.status, pagination, onRequest, reload })
}

export type ServerTable<Row> = ReturnType<typeof useServerTable<Row>>
