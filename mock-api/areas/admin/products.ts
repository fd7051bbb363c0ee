/*
 * Lets a signed-in operator list, read, create, change, delete, toggle and reorder products. Input
 * for a create or an update passes through one check that yields either the complete set of
 * writable members or a refusal message, and only then reaches the product store. Answers go the
 * other way through a view that makes media addresses absolute without touching the stored record.
 */
import type { Context, Hono } from 'hono'
import { body, fail, ok, paged, pageParams } from '../../http'
import { moveRecord } from '../../data/courses'
import {
  findProduct,
  insertProduct,
  products,
  removeProduct,
  updateProduct,
  type MockProduct,
} from '../../data/products'
import { absoluteHtml } from '../../data/richText'
import { requireAdmin } from '../../users'
import { absoluteUrl } from '../media'

/** The console writes the product list the app sells from. */

const CATEGORIES = ['COURSE', 'SERVICE', 'MEMBERSHIP', 'OTHER']
/**
 * Sorts a copy so the shared array keeps its own order; equal `sortOrder` values stay in that
 * order because the sort is stable.
 */
const inOrder = () => [...products].sort((a, b) => a.sortOrder - b.sortOrder)

/**
 * The spread creates a new object, so the rewritten cover and detail HTML exist only in the
 * answer.
 */
function adminView(c: Context, p: MockProduct) {
  return { ...p, coverUrl: absoluteUrl(c, p.coverUrl), detailContent: absoluteHtml(c, p.detailContent) }
}

/**
 * The three omitted members are not for the console to write, so an update built from this type
 * cannot reset a product's id, sales count or creation time.
 */
type ProductFields = Omit<MockProduct, 'id' | 'salesCount' | 'createdAt'>

/** The ten written members, checked as the backend would; a message when one is wrong. */
function productFields(input: Record<string, unknown>): ProductFields | string {
  // Wrongly typed members turn into an empty string, so a numeric name is refused just like a
  // missing one.
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  // Trimming serves the check alone; the name is stored with its spaces as sent.
  if (!text(input.name).trim()) return '产品名称不能为空'
  if (!CATEGORIES.includes(text(input.category))) return '产品分类不正确'
  // A missing price becomes NaN and is refused, while a numeric string such as '19.9' is accepted
  // as 19.9.
  const price = Number(input.price)
  if (!Number.isFinite(price) || price < 0) return '价格不能为负'
  // Null and undefined are caught before the conversion because `Number(null)` is 0, which would
  // turn "no original price" into a price of zero. Text that is no number ends as null below.
  const original =
    input.originalPrice === null || input.originalPrice === undefined ? null : Number(input.originalPrice)
  // The remaining members fall back instead of failing: a delivery type other than 'AUTO' becomes
  // 'TICKET', an unreadable sort order becomes 0, and a product is enabled unless `enabled` is
  // exactly false.
  return {
    name: text(input.name),
    description: text(input.description),
    category: text(input.category),
    price,
    originalPrice: original !== null && Number.isFinite(original) ? original : null,
    coverUrl: text(input.coverUrl),
    detailContent: text(input.detailContent),
    deliveryType: input.deliveryType === 'AUTO' ? 'AUTO' : 'TICKET',
    sortOrder: Number(input.sortOrder) || 0,
    enabled: input.enabled !== false,
  }
}

const missing = (c: Context) => fail(c, 404, '产品不存在')

export function registerAdminProducts(app: Hono): void {
  app.get('/api/v1/admin/products', (c) => {
    requireAdmin(c)
    const { pageNum, pageSize } = pageParams(c, 20)
    const category = c.req.query('category')
    const enabled = c.req.query('enabled')
    // `enabled` has three cases: absent or empty keeps both kinds, while 'true' and 'false' are
    // compared with the flag's text form.
    const list = inOrder()
      .filter((p) => !category || p.category === category)
      .filter((p) => enabled === undefined || enabled === '' || String(p.enabled) === enabled)
    // Paging comes before the view, so the HTML rewriting runs for the records of one page only.
    const page = paged(list, pageNum, pageSize)
    return ok(c, { ...page, records: page.records.map((p) => adminView(c, p)) })
  })

  app.get('/api/v1/admin/products/:id', (c) => {
    requireAdmin(c)
    const found = findProduct(c.req.param('id'))
    return found ? ok(c, adminView(c, found)) : missing(c)
  })

  app.post('/api/v1/admin/products', async (c) => {
    requireAdmin(c)
    const fields = productFields(await body(c))
    if (typeof fields === 'string') return fail(c, 400, fields)
    return ok(c, { id: insertProduct(fields).id })
  })

  app.put('/api/v1/admin/products/:id', async (c) => {
    requireAdmin(c)
    const fields = productFields(await body(c))
    if (typeof fields === 'string') return fail(c, 400, fields)
    // The body is checked before the id, so a bad body sent to an unknown product gets a 400, not
    // a 404.
    return updateProduct(c.req.param('id'), fields) ? ok(c) : missing(c)
  })

  app.delete('/api/v1/admin/products/:id', (c) => {
    requireAdmin(c)
    return removeProduct(c.req.param('id')) ? ok(c) : missing(c)
  })

  app.post('/api/v1/admin/products/:id/toggle-enabled', (c) => {
    requireAdmin(c)
    const found = findProduct(c.req.param('id'))
    if (!found) return missing(c)
    // Flips the stored flag, so sending the request twice restores the first state.
    found.enabled = !found.enabled
    return ok(c)
  })

  for (const [step, direction, refusal] of [
    ['move-up', -1, '已经是第一个'],
    ['move-down', 1, '已经是最后一个'],
  ] as const) {
    app.post(`/api/v1/admin/products/:id/${step}`, (c) => {
      requireAdmin(c)
      const found = findProduct(c.req.param('id'))
      if (!found) return missing(c)
      // `inOrder()` returns a throwaway copy, so a move lasts only through what `moveRecord`
      // writes to the records. The copy holds products of every category: a neighbour may be one
      // that a filtered list does not show.
      return moveRecord(inOrder(), found, direction) ? ok(c) : fail(c, 400, refusal)
    })
  }
}
