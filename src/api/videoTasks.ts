import { apiClient } from './http'
import type { PageResult } from './types'
import { config } from '@/config'
import { path } from '@/utils/path'
import { listRecords } from '@/utils/records'
import type { ChargeLedger } from './chargeOnce'
import { session } from '@/session/session'
import { readScriptStream, type ScriptStreamOptions, type StreamDeps } from '@/utils/scriptStream'

export type VideoTaskStatus = 'queued' | 'processing' | 'finished' | 'failed' | 'pending_payment'
export type VideoRatio = '9:16' | '16:9'

export interface VideoTask {
  id: number | string
  /** Usually a `VideoTaskStatus`; an unknown value is shown as it came. */
  status: string
  progress?: number | null
  progressMessage?: string
  resultUrl?: string
  thumbnailUrl?: string
  failReason?: string
  templateName?: string
  createdAt: string
  finishedAt?: string | null
}

export interface CreateTaskRequest {
  templateId: number | string
  userInput: Record<string, string>
  resourceIds: Array<number | string>
}

export interface CreateFreeTaskRequest {
  promptText: string
  videoRatio: VideoRatio
  resourceIds: Array<number | string>
}

export interface CreateTaskResult {
  taskId?: number | string
  needPay: boolean
  status: string
  message: string
}

export type TaskPrice = unknown

export const CREATE_TIMEOUT_MS = 30_000

/** The wallet could not pay for the task: the reply says "need_recharge" or asks for payment. */
export function isWalletShort(result: Pick<CreateTaskResult, 'status' | 'needPay'>): boolean {
  return result.status === 'need_recharge' || result.needPay === true
}

export const videoTaskApi = {
  getPrice: () => apiClient.get<TaskPrice>('/video-tasks/price'),
  createTask: (body: CreateTaskRequest) =>
    apiClient.post<CreateTaskResult>('/video-tasks', body, { timeout: CREATE_TIMEOUT_MS }),
  createFreeTask: (body: CreateFreeTaskRequest) =>
    apiClient.post<CreateTaskResult>('/video-tasks/free-create', body, { timeout: CREATE_TIMEOUT_MS }),
  getTasks: (params?: Record<string, unknown>) =>
    apiClient.get<PageResult<VideoTask> | VideoTask[]>('/video-tasks', params ? { params } : {}),
  getTask: (id: number | string) => apiClient.get<VideoTask>(path`/video-tasks/${id}`),
  /**
   * The script stream bypasses the HTTP client: no envelope, no time limit, and a 401 is one more refused
   * request whose body gives the message (it does not end the sign-in).
   */
  generateFreeScriptStream: (
    body: { resourceId: number | string },
    options: ScriptStreamOptions,
    deps?: StreamDeps,
  ) =>
    readScriptStream(
      `${config.apiBaseUrl}/video-tasks/free-script/stream`,
      body,
      session.token('user'),
      options,
      deps,
    ),
}

/**
 * The user's newest tasks, where a creation that got no reply is looked for: one from the template named or,
 * without a name, one of free-form creation.
 */
export function taskLedger(templateName?: string): ChargeLedger<VideoTask> {
  return {
    newest: async () => listRecords<VideoTask>(await videoTaskApi.getTasks({ pageNum: 1, pageSize: 10 })),
    matches: (task) => (task.templateName ?? undefined) === (templateName || undefined),
  }
}
