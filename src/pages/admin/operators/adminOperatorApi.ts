import { apiClient } from '@/api/http'
import type { PageResult } from '@/api/types'
import { path } from '@/utils/path'

/** An operator account; `status` 1 is enabled, any other value counts as disabled. */
export interface Operator {
  id: number
  username: string
  realName?: string | null
  phone?: string | null
  status: number
  createdAt?: string | null
}

export interface OperatorForm {
  username: string
  password: string
  realName: string
  phone: string
}

/** The console's operator accounts; the backend decides who may change them. */
export const adminOperatorApi = {
  getOperators: (query: { pageNum: number; pageSize: number }) =>
    apiClient.get<PageResult<Operator> | null>('/admin/operators', { params: query }),
  createOperator: (form: OperatorForm) => apiClient.post<unknown>('/admin/operators', form),
  updateOperatorStatus: (id: number, status: 0 | 1) =>
    apiClient.put<unknown>(path`/admin/operators/${id}/status`, undefined, { params: { status } }),
}
