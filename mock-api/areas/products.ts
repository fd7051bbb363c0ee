/*
 * Serves the product shop of the mock API: a list, a detail answer and a purchase, plus a control
 * that inserts products. The shop routes need a signed-in user and answer through one view, which
 * turns media addresses absolute and marks what this user has bought. A purchase first runs its
 * checks, then charges the wallet, writes an order, records the product in the shared purchase map
 * and may open a ticket through the installed opener.
 */
import type { Context, Hono } from 'hono'
import { body, fail, ok, pageParams, paged } from '../http'
import { onReset } from '../db'
import { recordTransaction } from '../ledger'
import { requireUser, type MockUser } from '../users'
import { absoluteUrl } from './media'
import { absoluteHtml } from '../data/richText'
import { findProduct, insertProduct, listedProducts, type MockProduct } from '../data/products'
import { createOrderRecord } from './orders'

export type { MockProduct, ProductCategory } from '../data/products'

/** Product ids each user has bought. */
const purchases = new Map<number, Set<string>>()
onReset(() => purchases.clear())

/**
 * How a purchase of a ticket-delivered service opens its ticket; the ticket area installs it. Without one the
 * purchase carries no ticket.
 */
let ticketOpener: ((user: MockUser, product: MockProduct) => number | string) | null = null
export function setTicketOpener(open: typeof ticketOpener): void {
  ticketOpener = open
}

/**
 * A user who has bought nothing has no set in the map, so the missing entry counts as false.
 */
export function hasPurchased(user: MockUser, productId: string): boolean {
  return purchases.get(user.id)?.has(productId) ?? false
}

/**
 * Builds a new object for the answer; the stored product keeps its relative addresses.
 */
function productView(c: Context, p: MockProduct, user: MockUser) {
  return {
    ...p,
    coverUrl: absoluteUrl(c, p.coverUrl),
    detailContent: absoluteHtml(c, p.detailContent),
    hasPurchased: hasPurchased(user, p.id),
  }
}

/**
 * A disabled product is treated like an unknown one, so detail and purchase both answer 404 for
 * it.
 */
function enabledProduct(id: string): MockProduct | undefined {
  const found = findProduct(id)
  return found?.enabled ? found : undefined
}

export function registerProducts(app: Hono): void {
  app.get('/api/v1/products', (c) => {
    const user = requireUser(c)
    const { pageNum, pageSize } = pageParams(c, 100)
    const category = c.req.query('category')
    const list = listedProducts(category)
    const page = paged(list, pageNum, pageSize)
    // Only the records of the requested page go through the view.
    return ok(c, { ...page, records: page.records.map((p) => productView(c, p, user)) })
  })

  app.get('/api/v1/products/:id', (c) => {
    const user = requireUser(c)
    const found = enabledProduct(c.req.param('id'))
    return found ? ok(c, productView(c, found, user)) : fail(c, 404, '产品不存在或已下架')
  })

  app.post('/api/v1/products/:id/purchase', async (c) => {
    const user = requireUser(c)
    const found = enabledProduct(c.req.param('id'))
    if (!found) return fail(c, 404, '产品不存在或已下架')
    const { relatedTaskId } = await body<{ relatedTaskId: unknown }>(c)
    // The task id is optional: null and a missing field pass, while 7.5 or the text "7" is
    // refused.
    if (relatedTaskId !== undefined && relatedTaskId !== null && !Number.isInteger(relatedTaskId)) {
      return fail(c, 400, '关联任务格式不正确')
    }
    // Only courses are limited to one purchase per user; other categories can be bought again.
    if (found.category === 'COURSE' && hasPurchased(user, found.id)) return fail(c, 400, '您已购买该课程')
    if (user.balance < found.price) {
      return fail(c, 400, `余额不足，当前余额 ¥${user.balance.toFixed(2)}，请先充值`)
    }
    // The charges start after the last check, so a refused purchase leaves wallet, orders and
    // sales count as they were. The amount is negative because money leaves the wallet.
    recordTransaction(user, { type: 'CONSUME', amount: -found.price, remark: `购买：${found.name}` })
    createOrderRecord(user, {
      orderType: 'PRODUCT',
      amount: found.price,
      payChannel: 'wallet',
      productName: found.name,
      relatedTaskId: (relatedTaskId as number | null | undefined) ?? null,
      status: 'paid',
    })
    if (!purchases.has(user.id)) purchases.set(user.id, new Set())
    purchases.get(user.id)?.add(found.id)
    found.salesCount += 1
    // The id stays undefined for other delivery types or without an opener, and the answer is then
    // an empty object.
    const ticketId = found.deliveryType === 'TICKET' && ticketOpener ? ticketOpener(user, found) : undefined
    return ok(c, ticketId === undefined ? {} : { ticketId })
  })

  // Test control: a product with whatever fields a test needs (hostile detail HTML, say).
  app.post('/__mock/products', async (c) => {
    const fields = await body<MockProduct>(c)
    return ok(c, insertProduct({ name: '测试产品', ...fields }))
  })
}
