/*
 * Each call here turns its arguments into one request and returns the client's promise as it is.
 * Creating and updating send the same full body, so an edit has to supply the unchanged members as
 * well. Replies to changes are typed unknown, so callers cannot read the new state from them
 * without a check.
 */
import { apiClient } from './http'
import type { PageResult, Product, ProductCategory } from './types'
import { path } from '@/utils/path'

export interface AdminProductQuery {
  category?: string | null
  enabled?: boolean | null
  pageNum: number
  pageSize: number
}

/** The ten members a product is written with. */
export interface ProductBody {
  name: string
  description: string
  /**
   * The union with string accepts any text, so the compiler does not catch a misspelt category.
   */
  category: ProductCategory | string
  price: number
  originalPrice: number | null
  coverUrl: string
  detailContent: string
  deliveryType: 'AUTO' | 'TICKET'
  sortOrder: number
  enabled: boolean
}

/** The console's product calls, shared by product and course management; ids stay text all the way into the path. */
export const adminProductApi = {
  getProducts: (params: AdminProductQuery) =>
    apiClient.get<PageResult<Product>>('/admin/products', { params: { ...params } }),
  getProduct: (id: string) => apiClient.get<Product>(path`/admin/products/${id}`),
  createProduct: (body: ProductBody) => apiClient.post<unknown>('/admin/products', body),
  updateProduct: (id: string, body: ProductBody) => apiClient.put<unknown>(path`/admin/products/${id}`, body),
  deleteProduct: (id: string) => apiClient.delete<unknown>(path`/admin/products/${id}`),
  // No target state is sent, only the id.
  toggleEnabled: (id: string) => apiClient.post<unknown>(path`/admin/products/${id}/toggle-enabled`),
  moveProductUp: (id: string) => apiClient.post<unknown>(path`/admin/products/${id}/move-up`),
  moveProductDown: (id: string) => apiClient.post<unknown>(path`/admin/products/${id}/move-down`),
}
