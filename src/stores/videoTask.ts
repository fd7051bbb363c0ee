import { defineStore } from 'pinia'
import { ref } from 'vue'
import { isApiError, type ApiError } from '@/api/http'
import { recordsOf, type UploadedResource } from '@/api/types'
import { uploadApi } from '@/api/upload'
import { requireRecord } from '@/utils/records'
import { chargeOnce } from '@/api/chargeOnce'
import { taskLedger, videoTaskApi, type CreateTaskResult, type VideoTask } from '@/api/videoTasks'
import { useLoad } from '@/composables/useLoad'
import { logFailure } from '@/feedback/failure'
import { onSessionEnd } from '@/session/session'

export interface CreateTaskInput {
  templateId: number | string
  payload: Record<string, string>
  /** Uploaded records; a data-URL text is uploaded first. */
  images: Array<Partial<UploadedResource> | string>
  /** The template's name, by which a creation that got no reply is looked for among the newest tasks. */
  templateName?: string
}

/** A creation's result; `landed` when no reply came but the task was found among the newest. */
export type CreatedTask = CreateTaskResult & { landed?: true }

/** Reads a data URL into a file whose type is the data's MIME type. */
export function base64ToFile(text: string, name: string): File {
  const [head = '', data = ''] = text.split(',', 2)
  const mime = /^data:([^;,]+)/.exec(head)?.[1] ?? ''
  const isBase64 = /;base64$/i.test(head)
  const raw = isBase64 ? atob(data) : decodeURIComponent(data)
  const bytes = Uint8Array.from(raw, (ch) => ch.charCodeAt(0))
  return new File([bytes], name, { type: mime })
}

async function resourceIdOf(image: CreateTaskInput['images'][number]): Promise<number | string> {
  if (typeof image === 'string') {
    return (await uploadApi.uploadResource(base64ToFile(image, 'image.jpg'))).resourceId
  }
  if (image && typeof image === 'object' && image.resourceId !== undefined && image.resourceId !== '') {
    return image.resourceId
  }
  throw new Error('素材数据异常，请删除后重新上传')
}

/** Template tasks are created here; the task screens read the user's tasks through it. */
export const useVideoTaskStore = defineStore('videoTask', () => {
  const tasks = ref<VideoTask[]>([])
  const currentTask = ref<VideoTask | null>(null)
  const list = useLoad()
  /** How the newest list fetch went, so the list can tell a failure from an empty history. */
  const listStatus = list.status

  // The tasks belong to one account: nothing of them outlives that account's sign-in.
  onSessionEnd(() => {
    list.cancel()
    list.status.value = 'idle'
    tasks.value = []
    currentTask.value = null
  })

  async function createTask(input: CreateTaskInput): Promise<CreatedTask> {
    const resourceIds: Array<number | string> = []
    for (const image of input.images) resourceIds.push(await resourceIdOf(image))
    if (!resourceIds.length) throw new Error('请先上传一张素材图片')
    try {
      const outcome = await chargeOnce(
        () =>
          videoTaskApi.createTask({ templateId: input.templateId, userInput: input.payload, resourceIds }),
        taskLedger(input.templateName),
      )
      if (outcome.landed) {
        const task = outcome.record
        return { taskId: task.id, needPay: false, status: task.status, message: '', landed: true }
      }
      const reply = outcome.value
      return {
        taskId: reply?.taskId,
        needPay: reply?.needPay === true,
        status: reply?.status ?? '',
        message: reply?.message ?? '',
      }
    } catch (error) {
      if (isApiError(error) && (error as ApiError).code === 'ECONNABORTED') {
        throw new Error('请求超时，请检查网络后重试', { cause: error })
      }
      throw error
    }
  }

  /** Never fails: a failed fetch is logged, keeps the list and leaves `listStatus` at "failed". */
  async function fetchTasks(params?: Record<string, unknown>): Promise<void> {
    const outcome = await list.run(() => videoTaskApi.getTasks(params))
    if (outcome.stale) return
    if (outcome.ok) tasks.value = recordsOf(outcome.value)
    else logFailure('videoTask', outcome.error)
  }

  async function fetchTask(id: number | string): Promise<VideoTask> {
    const task = requireRecord<VideoTask>(await videoTaskApi.getTask(id))
    currentTask.value = task
    return task
  }

  return { tasks, currentTask, listStatus, createTask, fetchTasks, fetchTask, base64ToFile }
})
