import type { TemplateQuery } from '@/api/templates'
import { ALL } from '@/stores/template'
import { PAGE_SIZE } from './firstPage'

interface PageReply {
  records?: unknown[] | null
  total?: unknown
  current?: unknown
}

/**
 * Whether another page may exist: with a numeric `total`, while fewer are loaded; without one, a full page
 * suggests more.
 */
export function hasMoreAfter(
  loaded: number,
  reply: PageReply | null | undefined,
  pageSize = PAGE_SIZE,
): boolean {
  if (typeof reply?.total === 'number') return loaded < reply.total
  const received = Array.isArray(reply?.records) ? reply.records.length : 0
  return received === pageSize
}

/** The page the reply says it is, else the one that was asked for. */
export function lastPageAfter(reply: PageReply | null | undefined, asked: number): number {
  return typeof reply?.current === 'number' ? reply.current : asked
}

/** "全部" is never sent: the key is left out. */
export function catalogueQuery(primary: string, secondary: string, pageNum: number): TemplateQuery {
  const query: TemplateQuery = {}
  if (primary && primary !== ALL) query.primaryCategory = primary
  if (secondary && secondary !== ALL) query.secondaryCategory = secondary
  query.pageNum = pageNum
  query.pageSize = PAGE_SIZE
  return query
}

/** A plain, case-sensitive substring test on the name, without trimming. */
export function matchesSearch(name: string | null | undefined, search: string): boolean {
  return !search || (name ?? '').includes(search)
}
