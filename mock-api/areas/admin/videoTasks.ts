import type { Context, Hono } from 'hono'
import { ok, paged, pageParams } from '../../http'
import { requireAdmin } from '../../users'
import { taskView, tasks, type MockTask } from '../tasks'

/** The operator side names the waiting states "pending". */
const ADMIN_STATUS: Record<string, string> = { queued: 'pending', pending_payment: 'pending' }

/** A task as the operator-side endpoints report it. */
export function adminTaskView(c: Context, task: MockTask) {
  const view = taskView(c, task)
  return {
    ...view,
    status: ADMIN_STATUS[view.status] ?? view.status,
    userId: task.userId,
    templateId: task.templateId,
    templateName: task.templateName ?? '',
    isFree: task.isFree,
  }
}

/** Every user's video tasks, newest first, with a status filter. */
export function registerAdminVideoTasks(app: Hono): void {
  app.get('/api/v1/admin/video-tasks', (c) => {
    requireAdmin(c)
    const { pageNum, pageSize } = pageParams(c, 20)
    const status = c.req.query('status')
    const rows = tasks.map((t) => adminTaskView(c, t)).filter((t) => !status || t.status === status)
    return ok(c, paged(rows, pageNum, pageSize))
  })
}
