import type { VideoTask } from '@/api/videoTasks'

export interface StatusChip {
  label: string
  color: string
}

const CHIPS: Record<string, StatusChip> = {
  queued: { label: '排队中', color: 'grey' },
  processing: { label: '生成中', color: 'blue' },
  finished: { label: '已完成', color: 'green' },
  failed: { label: '失败', color: 'red' },
  pending_payment: { label: '待支付', color: 'orange' },
}

/** The list knows four states; "pending_payment" is only named on the detail screen. */
const LIST_STATES = new Set(['queued', 'processing', 'finished', 'failed'])

/** Label and colour of a task's status; an unknown value shows as itself on grey. */
export function statusChip(status: string, screen: 'list' | 'detail'): StatusChip {
  // An own key only: a status such as "constructor" is unknown, not a member of every object.
  const known = screen === 'detail' ? Object.hasOwn(CHIPS, status) : LIST_STATES.has(status)
  return known ? CHIPS[status] : { label: status, color: 'grey' }
}

/** The list chip adds the share done while processing, when it is known. */
export function listChipLabel(task: Pick<VideoTask, 'status' | 'progress'>): string {
  const { label } = statusChip(task.status, 'list')
  const known = task.progress !== undefined && task.progress !== null
  return task.status === 'processing' && known ? `${label} ${task.progress}%` : label
}

export const isLive = (status: string) => status === 'queued' || status === 'processing'
export const isFinal = (status: string) => status === 'finished' || status === 'failed'

/** " #" and the last four characters of the id, after the template's name or the free-form title. */
export function taskTitle(task: Pick<VideoTask, 'id' | 'templateName'>): string {
  return `${task.templateName || 'AI自由创作'} #${String(task.id).slice(-4)}`
}

export type PollStep = 'stop' | 'fetch'

/** What one poll tick does with the task it holds: only a live task is fetched again. */
export function pollStep(status: string | undefined): PollStep {
  return status !== undefined && isLive(status) ? 'fetch' : 'stop'
}

/** After a poll fetch: keep polling unless the task has become final. */
export function keepPollingAfter(status: string): boolean {
  return !isFinal(status)
}
