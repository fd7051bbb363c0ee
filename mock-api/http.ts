/** Thrown by checks deep inside a handler to answer at once with a finished reply. */
export class Reply extends Error {
  constructor(readonly res: Response) {
    super('reply')
  }
}

import type { Context } from 'hono'

/** The envelope every reply uses, with HTTP 200 whatever the business outcome. */
export function ok(c: Context, data: unknown = null) {
  return c.json({ code: 200, message: 'success', data })
}

export function fail(c: Context, code: number, message: string) {
  return c.json({ code, message, data: null })
}

/** A failure at the HTTP level, still carrying an envelope body as the real backend does. */
export function httpFail(c: Context, status: 400 | 401 | 403 | 404 | 500, message: string) {
  return c.json({ code: status, message, data: null }, status)
}

export async function body<T = Record<string, unknown>>(c: Context): Promise<Partial<T>> {
  try {
    const value = (await c.req.json()) as unknown
    return typeof value === 'object' && value !== null ? (value as Partial<T>) : {}
  } catch {
    return {}
  }
}

export function pageParams(c: Context, defaultSize = 10): { pageNum: number; pageSize: number } {
  const pageNum = Math.max(1, Number(c.req.query('pageNum') ?? 1) || 1)
  const pageSize = Math.min(200, Math.max(1, Number(c.req.query('pageSize') ?? defaultSize) || defaultSize))
  return { pageNum, pageSize }
}

export function paged<T>(items: T[], pageNum: number, pageSize: number) {
  const start = (pageNum - 1) * pageSize
  return { records: items.slice(start, start + pageSize), total: items.length, current: pageNum }
}
