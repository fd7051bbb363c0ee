/** A plain object (not null, not an array): the only shape a backend record can have. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The one record a reply must hold. `{code: 200, data: null}` in place of a template or a task is a failed
 * load, not a record to wait for; the error is internal, so screens show their own fallback text.
 */
export function requireRecord<T>(reply: unknown): T {
  if (!isRecord(reply)) throw new TypeError('The reply holds no record')
  return reply as T
}

/**
 * The records of a list reply. Lists may come back paged (`{records, total}`) or as a bare array; entries that
 * are not objects (a `null` among them, say) are dropped so one broken record never blanks a whole screen.
 */
export function listRecords<T>(reply: unknown): T[] {
  const raw = Array.isArray(reply)
    ? reply
    : isRecord(reply) && Array.isArray(reply.records)
      ? reply.records
      : []
  return raw.filter(isRecord) as T[]
}

/** The total of a list reply: `total` when it is a number, the length of a bare array, else null (unknown). */
export function listTotal(reply: unknown): number | null {
  if (Array.isArray(reply)) return listRecords(reply).length
  if (!isRecord(reply)) return null
  const { total } = reply
  if (total === undefined || total === null || total === '') return null
  const n = Number(total)
  return Number.isFinite(n) ? n : null
}

/** A list reply in either form. */
export type ListReply<T> =
  { records?: T[] | null; total?: unknown; current?: unknown } | T[] | null | undefined
