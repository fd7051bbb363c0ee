/*
 * Reads products and places purchases through apiClient, with ids escaped into the request path by
 * the path tag.
 */
import { apiClient } from './http'
import type { PageResult, Product, PurchaseResult } from './types'
import { path } from '@/utils/path'

export interface ProductQuery {
  enabled?: boolean
  category?: string
  pageNum?: number
  pageSize?: number
}

/** Products as the user sees them; ids stay text. */
export const productApi = {
  // The reply may be a page or a bare array, so callers must handle both.
  getProducts: (params: ProductQuery = {}) =>
    apiClient.get<PageResult<Product> | Product[]>('/products', { params: { ...params } }),
  getProductDetail: (id: string) => apiClient.get<Product>(path`/products/${id}`),
  // A missing task is sent as an explicit null, because JSON would drop an undefined field.
  purchaseProduct: (id: string, body: { relatedTaskId?: number | null } = {}) =>
    apiClient.post<PurchaseResult>(path`/products/${id}/purchase`, {
      relatedTaskId: body.relatedTaskId ?? null,
    }),
}
