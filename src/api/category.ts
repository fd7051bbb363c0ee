/*
 * Reads categories for both the user app and the console, settling the sign-in kind afresh at each
 * call.
 */
import { apiClient } from './http'
import type { Category, CategoryType } from './types'
import { resolveAuthType, type AuthTypeOptions } from '@/api/authType'

export const categoryApi = {
  getCategories: (type: CategoryType, tree = false, options: AuthTypeOptions = {}) =>
    apiClient.get<Category[]>('/common/categories', {
      params: { type, tree },
      authType: resolveAuthType(options),
    }),
}
