import { ref, watch, type Ref } from 'vue'
import type { VideoTask } from '@/api/videoTasks'
import { useLoad } from '@/composables/useLoad'
import { usePolling } from '@/composables/usePolling'
import { useVideoTaskStore } from '@/stores/videoTask'
import { keepPollingAfter, pollStep } from './taskStatus'
import { reportFailure } from '@/feedback/failure'

export const POLL_INTERVAL_MS = 5000

/**
 * One task, fetched once and then polled every 5 s while it is queued or processing. The poll belongs to the
 * screen: it stops when the task is final and when the screen is left, and a reply for a task the screen no
 * longer shows is dropped.
 */
export function useTaskDetail(id: Ref<string>) {
  const store = useVideoTaskStore()
  const task = ref<VideoTask | null>(null)
  const loadError = ref('')
  // Each task the screen opens takes a ticket; a reply for a task it no longer shows is dropped.
  const shownTask = useLoad()
  let shown = ''
  let ticket = 0

  const poll = usePolling(async () => {
    const current = task.value
    if (pollStep(current?.status) === 'stop' || !current) return false
    const mine = ticket
    const next = await store.fetchTask(shown)
    if (!shownTask.isCurrent(mine)) return false
    task.value = next
    return keepPollingAfter(next.status)
  }, POLL_INTERVAL_MS)

  async function load(taskId: string): Promise<void> {
    poll.stop()
    shown = taskId
    const mine = (ticket = shownTask.begin())
    task.value = null
    loadError.value = ''
    try {
      const first = await store.fetchTask(taskId)
      if (!shownTask.isCurrent(mine)) return
      task.value = first
      poll.start()
    } catch (error) {
      if (shownTask.isCurrent(mine)) loadError.value = reportFailure(error, '任务加载失败')
    }
  }

  watch(id, (taskId) => void load(taskId), { immediate: true })

  return { task, loadError }
}
