/**
 * The operator side's task states with their labels and chip colours (deep shades, so white text stays readable);
 * another value shows as it came, grey.
 */
export const ADMIN_TASK_STATUSES = [
  { value: 'pending', label: '待处理', color: 'grey-8' },
  { value: 'processing', label: '处理中', color: 'blue-8' },
  { value: 'finished', label: '已完成', color: 'green-9' },
  { value: 'failed', label: '已失败', color: 'red-8' },
] as const

export function taskStatusOf(status: unknown): { label: string; color: string } {
  const known = ADMIN_TASK_STATUSES.find((s) => s.value === status)
  return known ?? { label: status === null || status === undefined ? '' : String(status), color: 'grey-8' }
}

/** A free-form task has no template. */
export function templateNameOf(task: { templateName?: string | null }): string {
  return task.templateName ? task.templateName : 'AI自由创作'
}

/** The template id when it is a real one (a finite number above 0), else "-". */
export function templateIdOf(task: { templateId?: unknown }): string {
  const raw = task.templateId
  if (raw === null || raw === undefined || raw === '' || typeof raw === 'boolean') return '-'
  const id = Number(raw)
  return Number.isFinite(id) && id > 0 ? String(id) : '-'
}

export const yesNo = (value: unknown) => (value === true ? '是' : '否')
