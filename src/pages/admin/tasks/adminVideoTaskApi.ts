import { apiClient } from '@/api/http'
import type { AdminVideoTask } from '@/api/adminUsers'
import type { PageResult } from '@/api/types'

/** The operators' view of every user's video tasks. */
export const adminVideoTaskApi = {
  getTasks: (query: { pageNum: number; pageSize: number; status?: string }) =>
    apiClient.get<PageResult<AdminVideoTask> | null>('/admin/video-tasks', { params: query }),
}
