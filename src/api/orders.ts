import type { ChargeLedger } from './chargeOnce'
import { apiClient } from './http'
import type { PageResult } from './types'
import { path } from '@/utils/path'
import { listRecords } from '@/utils/records'

export type PayChannel = 'wxpay' | 'alipay'
export type OrderType = 'VIDEO_TASK'

/** A payment order as the backend hands it out for payment. */
export interface Order {
  id?: number
  orderNo?: string
  /** Alipay's signed order text, or WeChat Pay parameters as JSON text or as a record. */
  payParams?: unknown
  expireAt?: string | null
  relatedTaskId?: number | null
  amount?: number | string
  [key: string]: unknown
}

export interface OrderPayStatus {
  payStatus?: string
  data?: { payStatus?: string } | null
  [key: string]: unknown
}

export type OrderStatus = 'pending' | 'paid' | 'cancelled' | (string & {})

/** One row of the user's order list. */
export interface OrderListItem {
  id: number
  orderNo: string
  productName: string
  productCover?: string
  amount: number | string
  status: OrderStatus
  createdAt: string
}

export interface OrderQuery {
  pageNum: number
  pageSize: number
  status?: string
}

export interface CreateOrderBody {
  relatedTaskId: number | string | null
  orderType: OrderType
  amount: number
  payChannel: PayChannel
}

export const orderApi = {
  getOrder: (id: number | string) => apiClient.get<Order>(path`/orders/${id}`),
  createOrder: (body: CreateOrderBody) => apiClient.post<Order>('/orders', body),
  getOrderStatus: (orderNo: string) => apiClient.get<OrderPayStatus>(path`/orders/status/${orderNo}`),
  confirmWechatMockPay: (orderNo: string) =>
    apiClient.post<unknown>(path`/payment/wxpay/mock/confirm/${orderNo}`),
  getOrders: (params: OrderQuery) =>
    apiClient.get<PageResult<OrderListItem>>('/orders', { params: { ...params } }),
  getPendingOrders: () => apiClient.get<OrderListItem[]>('/orders/pending'),
  cancelOrder: (id: number | string) => apiClient.put<unknown>(path`/orders/${id}/cancel`),
}

/** The user's newest orders, where a purchase of the product named that got no reply is looked for. */
export function orderLedger(productName: string): ChargeLedger<OrderListItem> {
  return {
    newest: async () => listRecords<OrderListItem>(await orderApi.getOrders({ pageNum: 1, pageSize: 10 })),
    matches: (order) => order.productName === productName,
  }
}
