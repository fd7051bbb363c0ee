import type { Context, Hono } from 'hono'
import { body, fail, ok, pageParams, paged } from '../http'
import { onReset, timestamp } from '../db'
import { recordTransaction } from '../ledger'
import { requireUser, type MockUser } from '../users'
import { absoluteUrl, coverPath } from './media'
import { createOrderRecord } from './orders'

export type ProductCategory = 'COURSE' | 'SERVICE' | 'MEMBERSHIP' | 'OTHER'

export interface MockProduct {
  /** Long numeric ids that only survive as text, as the real backend's do. */
  id: string
  name: string
  description: string
  category: ProductCategory
  price: number
  originalPrice: number | null
  coverUrl: string
  detailContent: string
  deliveryType: 'AUTO' | 'TICKET'
  sortOrder: number
  enabled: boolean
  salesCount: number
  createdAt: string
}

export let products: MockProduct[] = []
/** Product ids each user has bought. */
const purchases = new Map<number, Set<string>>()

/**
 * How a purchase of a ticket-delivered service opens its ticket; the ticket area installs it. Without one the
 * purchase carries no ticket.
 */
let ticketOpener: ((user: MockUser, product: MockProduct) => number | string) | null = null
export function setTicketOpener(open: typeof ticketOpener): void {
  ticketOpener = open
}

export function hasPurchased(user: MockUser, productId: string): boolean {
  return purchases.get(user.id)?.has(productId) ?? false
}

function product(
  id: string,
  name: string,
  category: ProductCategory,
  price: number,
  extra: Partial<MockProduct> = {},
): MockProduct {
  return {
    id,
    name,
    description: '',
    category,
    price,
    originalPrice: null,
    coverUrl: coverPath(name.slice(0, 6), Number(id.slice(-2))),
    detailContent: `<h3>${name}</h3><p>适合本地生活商家的实用内容，购买后即可使用。</p>`,
    deliveryType: 'AUTO',
    sortOrder: 0,
    enabled: true,
    salesCount: 0,
    createdAt: timestamp(new Date(Date.now() - 30 * 86_400_000)),
    ...extra,
  }
}

onReset(() => {
  purchases.clear()
  products = [
    product('1790000000000000101', '短视频运营实战课', 'COURSE', 199, {
      description: '从选题到投流，30 节课学会门店短视频运营',
      originalPrice: 399,
      sortOrder: 1,
      salesCount: 1268,
    }),
    product('1790000000000000102', 'AI视频创作入门', 'COURSE', 99, {
      description: '用 AI 模板一小时做出第一条推广视频',
      originalPrice: 199,
      sortOrder: 2,
      salesCount: 856,
    }),
    product('1790000000000000201', '抖音账号代运营（月度）', 'SERVICE', 2999, {
      description: '专业团队代运营，每月 20 条原创视频',
      deliveryType: 'TICKET',
      sortOrder: 3,
      salesCount: 73,
    }),
    product('1790000000000000202', '门店推广视频定制', 'SERVICE', 99, {
      description: '专属剪辑师为您的门店定制一条推广视频',
      originalPrice: 199,
      deliveryType: 'TICKET',
      sortOrder: 4,
      salesCount: 342,
    }),
    product('1790000000000000301', 'Vexilo 月度会员', 'MEMBERSHIP', 29.9, {
      description: '会员专享模板与生成优先通道，有效期 30 天',
      originalPrice: 39.9,
      sortOrder: 5,
      salesCount: 2210,
    }),
    product('1790000000000000401', '视频生成加油包（10次）', 'OTHER', 45, {
      description: '10 次单条视频生成额度，永久有效',
      originalPrice: 50,
      sortOrder: 6,
      salesCount: 530,
    }),
    product('1790000000000000402', '节日营销素材包（已下架）', 'OTHER', 19.9, {
      description: '春节主题模板与文案素材',
      sortOrder: 7,
      enabled: false,
    }),
  ]
})

function productView(c: Context, p: MockProduct, user: MockUser) {
  return { ...p, coverUrl: absoluteUrl(c, p.coverUrl), hasPurchased: hasPurchased(user, p.id) }
}

export function registerProducts(app: Hono): void {
  app.get('/api/v1/products', (c) => {
    const user = requireUser(c)
    const { pageNum, pageSize } = pageParams(c, 100)
    const category = c.req.query('category')
    const list = products
      .filter((p) => p.enabled && (!category || p.category === category))
      .sort((a, b) => a.sortOrder - b.sortOrder)
    const page = paged(list, pageNum, pageSize)
    return ok(c, { ...page, records: page.records.map((p) => productView(c, p, user)) })
  })

  app.get('/api/v1/products/:id', (c) => {
    const user = requireUser(c)
    const found = products.find((p) => p.id === c.req.param('id') && p.enabled)
    return found ? ok(c, productView(c, found, user)) : fail(c, 404, '产品不存在或已下架')
  })

  app.post('/api/v1/products/:id/purchase', async (c) => {
    const user = requireUser(c)
    const found = products.find((p) => p.id === c.req.param('id') && p.enabled)
    if (!found) return fail(c, 404, '产品不存在或已下架')
    const { relatedTaskId } = await body<{ relatedTaskId: unknown }>(c)
    if (relatedTaskId !== undefined && relatedTaskId !== null && !Number.isInteger(relatedTaskId)) {
      return fail(c, 400, '关联任务格式不正确')
    }
    if (found.category === 'COURSE' && hasPurchased(user, found.id)) return fail(c, 400, '您已购买该课程')
    if (user.balance < found.price) {
      return fail(c, 400, `余额不足，当前余额 ¥${user.balance.toFixed(2)}，请先充值`)
    }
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
    const ticketId = found.deliveryType === 'TICKET' && ticketOpener ? ticketOpener(user, found) : undefined
    return ok(c, ticketId === undefined ? {} : { ticketId })
  })
}
