/*
 * Keeps orders in one in-memory list and serves the endpoints that list, create, poll, cancel and
 * pay them. createOrderRecord builds an order with its number and payment parameters and puts it
 * at the front of the list. A pending order turns paid in markPaid, reached either by enough
 * status polls or by the confirm endpoint. The signed-in endpoints see just the caller's orders,
 * while the /__mock controls reach those of any user.
 */
import type { Context, Hono } from 'hono'
import { body, fail, ok, pageParams, paged } from '../http'
import { nextId, onReset, timestamp, timestampMs } from '../db'
import { recordTransaction } from '../ledger'
import { requireUser, users, type MockUser } from '../users'
import { settings } from '../settings'
import { absoluteUrl, coverPath } from './media'

export type OrderKind = 'VIDEO_TASK' | 'RECHARGE' | 'PRODUCT'
export type OrderState = 'pending' | 'paid' | 'cancelled'
export type PayChannel = 'alipay' | 'wxpay' | 'wallet'

export interface MockOrder {
  id: number
  orderNo: string
  userId: number
  orderType: OrderKind
  productName: string
  productCover: string
  amount: number
  /** What a paid recharge puts on the wallet (price and bonus). */
  creditAmount: number
  payChannel: PayChannel
  status: OrderState
  /**
   * Depends on the channel: a query-style text for alipay, JSON text for wxpay, null for wallet.
   */
  payParams: unknown
  createdAt: string
  /**
   * Set at creation for a pending order and cleared by cancelling; markPaid leaves it as it was.
   */
  expireAt: string | null
  paidAt: string | null
  relatedTaskId: number | null
  /** Status requests seen so far, for the "paid after N polls" control. */
  statusPolls: number
  /**
   * Null means that polling never pays the order. Copied from the module default at creation.
   */
  payAfterPolls: number | null
}

/**
 * Newest first, because records are unshifted. A reset assigns a new array, so read this export
 * afresh instead of keeping a reference to the array.
 */
export let orders: MockOrder[] = []
/** Pending orders created while this is set become paid after that many status requests. */
let payAfterPollsDefault: number | null = null

const ORDER_LIFETIME_MS = 30 * 60 * 1000

/**
 * Prefix, today's local date and the id padded to eight digits, so id 42 ends the number as
 * 00000042. The date comes from the clock and not from `createdAt`: a back-dated order still
 * carries today's.
 */
function orderNumber(prefix: string, id: number): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${prefix}${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${String(id).padStart(8, '0')}`
}

/**
 * The JSON and the timestamp are percent-encoded because they hold characters that would break the
 * &-joined text. The amount goes in as text with two decimals, so 5 becomes "5.00".
 */
function alipayOrderText(orderNo: string, amount: number, subject: string): string {
  const biz = JSON.stringify({ out_trade_no: orderNo, total_amount: amount.toFixed(2), subject })
  return [
    'app_id=2021000000000000',
    `biz_content=${encodeURIComponent(biz)}`,
    'charset=utf-8',
    'method=alipay.trade.app.pay',
    'sign_type=RSA2',
    `timestamp=${encodeURIComponent(timestamp())}`,
    'version=1.0',
    'alipay_sdk=alipay-sdk-java-4.38.0.ALL',
    'sign=MOCKSIGNATURE',
  ].join('&')
}

/**
 * Returns a JSON string, not an object, so the reader has to parse `payParams` once more.
 */
function wechatParams(orderNo: string, amount: number): string {
  return JSON.stringify({
    channel: 'wxpay',
    mode: 'mock',
    payload: {
      orderNo,
      amount,
      appId: 'wx0000000000mock',
      prepayId: `wx${orderNo}`,
      packageVal: 'Sign=WXPay',
    },
  })
}

/**
 * Checks nothing itself: callers validate amount and channel first. Leaving out `creditAmount`
 * makes it equal to the amount, meaning no bonus. A record created as paid gets a `paidAt` but no
 * wallet credit, since that happens in markPaid alone.
 */
export function createOrderRecord(
  user: MockUser,
  entry: {
    orderType: OrderKind
    amount: number
    payChannel: PayChannel
    productName: string
    creditAmount?: number
    relatedTaskId?: number | null
    status?: OrderState
    createdAt?: string
  },
): MockOrder {
  const id = nextId()
  const orderNo = orderNumber(entry.orderType === 'RECHARGE' ? 'RC' : 'OD', id)
  const status = entry.status ?? 'pending'
  const order: MockOrder = {
    id,
    orderNo,
    userId: user.id,
    orderType: entry.orderType,
    productName: entry.productName,
    productCover: coverPath(entry.productName, id, 'square'),
    amount: entry.amount,
    creditAmount: entry.creditAmount ?? entry.amount,
    payChannel: entry.payChannel,
    status,
    payParams:
      entry.payChannel === 'alipay'
        ? alipayOrderText(orderNo, entry.amount, entry.productName)
        : entry.payChannel === 'wxpay'
          ? wechatParams(orderNo, entry.amount)
          : null,
    createdAt: entry.createdAt ?? timestamp(),
    expireAt: status === 'pending' ? timestamp(new Date(Date.now() + ORDER_LIFETIME_MS)) : null,
    paidAt: status === 'paid' ? timestamp() : null,
    relatedTaskId: entry.relatedTaskId ?? null,
    statusPolls: 0,
    payAfterPolls: payAfterPollsDefault,
  }
  orders.unshift(order)
  return order
}

/**
 * Expiry is worked out on demand and not stored as a status, so an overdue order still reads as
 * pending. An order without `expireAt` never expires.
 */
function isExpired(order: MockOrder): boolean {
  return order.expireAt !== null && timestampMs(order.expireAt) < Date.now()
}

/** Pending to paid, once; a recharge credits the wallet only on that step. */
export function markPaid(order: MockOrder): void {
  // Makes repeated calls harmless: a poll and a confirmation for the same order cannot credit the
  // wallet twice.
  if (order.status !== 'pending') return
  order.status = 'paid'
  order.paidAt = timestamp()
  if (order.orderType !== 'RECHARGE') return
  const user = users.find((u) => u.id === order.userId)
  if (!user) return
  // Rounded to cents, since subtraction leaves float residue: 110 credited for a price of 99.9
  // gives 10.099999999999994, which becomes 10.1. A gift of 0 selects the plain recharge remark.
  const gift = Math.round((order.creditAmount - order.amount) * 100) / 100
  recordTransaction(user, {
    type: 'RECHARGE',
    amount: order.creditAmount,
    remark: gift > 0 ? `套餐充值（含赠送 ¥${gift.toFixed(2)}）` : `钱包充值 ¥${order.amount.toFixed(2)}`,
  })
}

/** The order as the payment screens read it. */
export function orderView(c: Context, order: MockOrder) {
  return {
    id: order.id,
    orderNo: order.orderNo,
    orderType: order.orderType,
    amount: order.amount,
    payChannel: order.payChannel,
    payParams: order.payParams,
    status: order.status,
    expireAt: order.expireAt,
    relatedTaskId: order.relatedTaskId,
    productName: order.productName,
    productCover: absoluteUrl(c, order.productCover),
    createdAt: order.createdAt,
  }
}

/**
 * The shorter row for lists. It leaves out `payParams` and `expireAt`, so a client that wants to
 * resume a payment has to fetch the order by id.
 */
function listItem(c: Context, order: MockOrder) {
  return {
    id: order.id,
    orderNo: order.orderNo,
    productName: order.productName,
    productCover: absoluteUrl(c, order.productCover),
    amount: order.amount,
    status: order.status,
    createdAt: order.createdAt,
  }
}

/** Whole yuan and cents only, above zero: what a money column of the real backend accepts. */
export function amountProblem(value: unknown, what = '金额'): string | null {
  if (value === undefined || value === null || value === '') return `${what}不能为空`
  // Numbers and numeric text both pass; a boolean, array or object becomes NaN and fails the
  // format check below.
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  if (!Number.isFinite(n)) return `${what}格式不正确`
  if (n <= 0) return `${what}必须大于0`
  // Tests the text as sent, not the parsed number, so 1.234 is refused, and so is "1e2", although
  // it parses to 100.
  if (!/^\d+(\.\d{1,2})?$/.test(String(value).trim())) return `${what}最多保留两位小数`
  return null
}

/**
 * `wallet` is a PayChannel too, but it is refused here.
 */
export function channelProblem(value: unknown): string | null {
  return value === 'alipay' || value === 'wxpay' ? null : '不支持的支付方式'
}

/**
 * Another user's order looks the same as a missing one, so callers answer 404 for both.
 */
function ownOrder(user: MockUser, match: (o: MockOrder) => boolean): MockOrder | undefined {
  return orders.find((o) => o.userId === user.id && match(o))
}

function seed(): void {
  orders = []
  // Cleared before the orders below are created, because each of them copies this default.
  payAfterPollsDefault = null
  const demo = users.find((u) => u.phone === settings.demoPhone)
  if (!demo) return
  // The calendar date `n` days back joined to a fixed time of day; relies on timestamp() starting
  // with a ten-character date.
  const day = (n: number, time: string) => {
    const d = new Date(Date.now() - n * 86_400_000)
    return `${timestamp(d).slice(0, 10)} ${time}`
  }
  // Seeded oldest first, since each new record goes to the front of the list.
  createOrderRecord(demo, {
    orderType: 'PRODUCT',
    amount: 99,
    payChannel: 'wallet',
    productName: '门店推广视频定制',
    status: 'cancelled',
    createdAt: day(6, '10:12:30'),
  }).expireAt = null
  createOrderRecord(demo, {
    orderType: 'PRODUCT',
    amount: 199,
    payChannel: 'wallet',
    productName: '短视频运营实战课',
    status: 'paid',
    createdAt: day(3, '20:45:10'),
  })
  // Created five minutes ago on paper, yet its expiry is counted from now, so the full 30 minutes
  // remain after a reset.
  createOrderRecord(demo, {
    orderType: 'VIDEO_TASK',
    amount: 5,
    payChannel: 'wxpay',
    productName: '单次视频生成',
    relatedTaskId: 1,
    createdAt: timestamp(new Date(Date.now() - 5 * 60_000)),
  })
}

onReset(seed)

export function registerOrders(app: Hono): void {
  app.get('/api/v1/orders', (c) => {
    const user = requireUser(c)
    const { pageNum, pageSize } = pageParams(c, 10)
    // Compared as it stands: an unknown status gives an empty page, not an error.
    const status = c.req.query('status')
    const mine = orders.filter((o) => o.userId === user.id && (!status || o.status === status))
    const page = paged(mine, pageNum, pageSize)
    return ok(c, { ...page, records: page.records.map((o) => listItem(c, o)) })
  })

  // Has to be registered before `/orders/:id`, which would otherwise take "pending" as an id.
  app.get('/api/v1/orders/pending', (c) => {
    const user = requireUser(c)
    return ok(
      c,
      orders.filter((o) => o.userId === user.id && o.status === 'pending').map((o) => listItem(c, o)),
    )
  })

  app.get('/api/v1/orders/status/:orderNo', (c) => {
    const user = requireUser(c)
    const order = ownOrder(user, (o) => o.orderNo === c.req.param('orderNo'))
    if (!order) return fail(c, 404, '订单不存在')
    // Counted before the comparison, so with `payAfterPolls` at 3 the first two requests answer
    // pending and the third already answers paid.
    order.statusPolls += 1
    if (
      order.status === 'pending' &&
      order.payAfterPolls !== null &&
      order.statusPolls >= order.payAfterPolls
    ) {
      markPaid(order)
    }
    return ok(c, { orderNo: order.orderNo, payStatus: order.status })
  })

  app.get('/api/v1/orders/:id', (c) => {
    const user = requireUser(c)
    const order = ownOrder(user, (o) => String(o.id) === c.req.param('id'))
    return order ? ok(c, orderView(c, order)) : fail(c, 404, '订单不存在')
  })

  app.post('/api/v1/orders', async (c) => {
    const user = requireUser(c)
    const input = await body<{
      relatedTaskId: unknown
      orderType: unknown
      amount: unknown
      payChannel: unknown
    }>(c)
    if (input.orderType !== 'VIDEO_TASK') return fail(c, 400, '不支持的订单类型')
    // Number(undefined) is NaN and fails the integer test, but Number(null) is 0 and would pass,
    // hence the separate null check.
    if (!Number.isInteger(Number(input.relatedTaskId)) || input.relatedTaskId === null) {
      return fail(c, 400, '关联任务不能为空')
    }
    // The amount must be well formed even though its value is not used. The channel is looked at
    // only once the amount has passed.
    const problem = amountProblem(input.amount, '订单金额') ?? channelProblem(input.payChannel)
    if (problem) return fail(c, 400, problem)
    const order = createOrderRecord(user, {
      orderType: 'VIDEO_TASK',
      // The price of one generation is the backend's, whatever the client sent.
      amount: 5,
      payChannel: input.payChannel as PayChannel,
      productName: '单次视频生成',
      relatedTaskId: Number(input.relatedTaskId),
    })
    return ok(c, orderView(c, order))
  })

  app.put('/api/v1/orders/:id/cancel', (c) => {
    const user = requireUser(c)
    const order = ownOrder(user, (o) => String(o.id) === c.req.param('id'))
    if (!order) return fail(c, 404, '订单不存在')
    if (order.status !== 'pending') return fail(c, 400, '当前订单状态不可取消')
    order.status = 'cancelled'
    order.expireAt = null
    return ok(c, null)
  })

  app.post('/api/v1/payment/wxpay/mock/confirm/:orderNo', (c) => {
    const user = requireUser(c)
    const order = ownOrder(user, (o) => o.orderNo === c.req.param('orderNo'))
    if (!order) return fail(c, 404, '订单不存在')
    if (order.status !== 'pending') return fail(c, 400, '订单状态异常，无法支付')
    // The status is checked first, so a paid or cancelled order gets the status error even when
    // its time has also run out.
    if (isExpired(order)) return fail(c, 400, '订单已过期')
    markPaid(order)
    return ok(c, null)
  })

  // Test control: pending orders (one by number, else those created from now on) turn paid after N status polls.
  app.post('/__mock/orders/pay-after', async (c) => {
    const { polls, orderNo } = await body<{ polls: number | null; orderNo: string }>(c)
    // Zero, a negative number or anything but a number switches paying by polls off.
    const value = typeof polls === 'number' && polls > 0 ? polls : null
    if (orderNo) {
      const order = orders.find((o) => o.orderNo === orderNo)
      if (!order) return fail(c, 404, '订单不存在')
      order.payAfterPolls = value
      // Restarts the count, so N is counted from this call.
      order.statusPolls = 0
    } else {
      payAfterPollsDefault = value
      // Pending orders that already exist, whoever owns them, take the value too and keep the
      // polls they have counted.
      for (const o of orders) if (o.status === 'pending') o.payAfterPolls = value
    }
    return ok(c)
  })

  // Test control: moves an order's expiry into the past or the future.
  app.post('/__mock/orders/expire-in', async (c) => {
    const { orderNo, seconds } = await body<{ orderNo: string; seconds: number }>(c)
    const order = orders.find((o) => o.orderNo === orderNo)
    if (!order) return fail(c, 404, '订单不存在')
    // Negative seconds put the expiry in the past; leaving them out sets it to the present moment.
    order.expireAt = timestamp(new Date(Date.now() + Number(seconds ?? 0) * 1000))
    return ok(c, orderView(c, order))
  })
}
