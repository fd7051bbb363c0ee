/*
 * Drives the task detail composable on fake timers with a stubbed API and counts its requests.
 * Opening fetches once, and later requests come from a five-second tick, so advancing the clock by
 * exact amounts shows which tick did what. The cases cover a final status, a failed poll in
 * between, leaving the screen and a first load that is refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { ApiError } from '@/api/http'
import { videoTaskApi, type VideoTask } from '@/api/videoTasks'
import { useTaskDetail } from './useTaskDetail'

/**
 * Vitest lifts `vi.mock` above the imports, before this constant is initialised. The arrow
 * function reads `negative` only when a notice is raised; handing it over directly would touch it
 * too early.
 */
const negative = vi.fn()
vi.mock('@/feedback/notify', () => ({ notify: { negative: (m: string) => negative(m) } }))

const at = (status: string, extra: Partial<VideoTask> = {}): VideoTask => ({
  id: 7,
  status,
  createdAt: '2025-03-01 10:00:00',
  ...extra,
})

// Fake timers have to be installed before the composable runs, or its poll would be scheduled on
// the real clock.
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The effect scope plays the part of the component: stopping it is what leaving the screen amounts
 * to.
 */
function open(id = '7') {
  const scope = effectScope()
  const detail = scope.run(() => useTaskDetail(ref(id)))!
  return { scope, detail }
}

describe('useTaskDetail', () => {
  it('fetches a finished task once; the first tick stops without fetching', async () => {
    const get = vi.spyOn(videoTaskApi, 'getTask').mockResolvedValue(at('finished'))
    open()
    // 30 seconds leave room for six ticks, so a single request shows that polling ended.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(get).toHaveBeenCalledTimes(1)
  })

  // Replies by time: progress 10 at 0 s, an error at 5 s, 60 at 10 s, failed at 15 s. That makes
  // four requests, and the 30 seconds after them add none.
  it('polls a processing task every 5 s until it has failed', async () => {
    const get = vi
      .spyOn(videoTaskApi, 'getTask')
      .mockResolvedValueOnce(at('processing', { progress: 10 }))
      .mockRejectedValueOnce(new ApiError('网络错误', 'ERR_NETWORK'))
      .mockResolvedValueOnce(at('processing', { progress: 60 }))
      .mockResolvedValueOnce(at('failed', { failReason: '素材不清晰' }))
    const { detail } = open()
    // Advancing by 0 ms lets the pending first reply settle without reaching a tick.
    await vi.advanceTimersByTimeAsync(0)
    expect(detail.task.value?.progress).toBe(10)
    // 4999 ms and then 1 ms pin the interval from both sides: no second request before 5 s, and
    // one at exactly 5 s.
    await vi.advanceTimersByTimeAsync(4999)
    expect(get).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    // The rejected poll leaves the last good task in place, and the next tick still fetches.
    expect(detail.task.value?.progress).toBe(10)
    await vi.advanceTimersByTimeAsync(5000)
    expect(detail.task.value?.progress).toBe(60)
    await vi.advanceTimersByTimeAsync(5000)
    expect(detail.task.value?.status).toBe('failed')
    await vi.advanceTimersByTimeAsync(30_000)
    expect(get).toHaveBeenCalledTimes(4)
  })

  it('fetches nothing more once the screen is left', async () => {
    const get = vi.spyOn(videoTaskApi, 'getTask').mockResolvedValue(at('queued'))
    const { scope } = open()
    await vi.advanceTimersByTimeAsync(5000)
    // One request on opening and one from the first tick; the 60 seconds after the stop would
    // otherwise bring twelve more ticks.
    expect(get).toHaveBeenCalledTimes(2)
    scope.stop()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(get).toHaveBeenCalledTimes(2)
  })

  // Unlike an error during polling, a refused first load leaves no task to poll, so the reason is
  // both kept in `loadError` and shown as a notice.
  it('names a task that does not exist and starts no poll', async () => {
    const get = vi.spyOn(videoTaskApi, 'getTask').mockRejectedValue(new ApiError('任务不存在', 404))
    const { detail } = open('999')
    await vi.advanceTimersByTimeAsync(0)
    await nextTick()
    expect(detail.loadError.value).toBe('任务不存在')
    expect(negative).toHaveBeenCalledWith('任务不存在')
    await vi.advanceTimersByTimeAsync(30_000)
    expect(get).toHaveBeenCalledTimes(1)
  })
})
