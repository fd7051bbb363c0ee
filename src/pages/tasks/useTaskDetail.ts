import { ref, watch, type Ref } from 'vue'
import type { VideoTask } from '@/api/videoTasks'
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
  let shown = ''

  const poll = usePolling(async () => {
    const current = task.value
    if (pollStep(current?.status) === 'stop' || !current) return false
    const asked = shown
    const next = await store.fetchTask(asked)
    if (asked !== shown) return false
    task.value = next
    return keepPollingAfter(next.status)
  }, POLL_INTERVAL_MS)

  async function load(taskId: string): Promise<void> {
    poll.stop()
    shown = taskId
    task.value = null
    loadError.value = ''
    try {
      const first = await store.fetchTask(taskId)
      if (taskId !== shown) return
      task.value = first
      poll.start()
    } catch (error) {
      if (taskId === shown) loadError.value = reportFailure(error, '任务加载失败')
    }
  }

  watch(id, (taskId) => void load(taskId), { immediate: true })

  return { task, loadError }
}
