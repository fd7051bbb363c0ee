/*
 * Keeps video tasks in memory and works out their stage from the clock each time they are read,
 * with no timers. The create endpoints check the input, then the uploaded resources, then the
 * balance; after that, accept charges the wallet and puts the task at the front of the list. Each
 * task copies its stage durations and its outcome at creation, so changing the clock settings
 * affects later tasks only. Test controls change those settings, shift a task's start or set a
 * balance.
 */
import type { Context, Hono } from 'hono'
import { nextId, onReset, timestamp } from '../db'
import { body, fail, ok, paged, pageParams } from '../http'
import { recordTransaction } from '../ledger'
import { settings } from '../settings'
import { requireUser, users, type MockUser } from '../users'
import { absoluteUrl, coverPath, SAMPLE_VIDEO_PATH } from './media'
import { resourceById } from './upload'
import { registerTaskScript } from './taskScript'
import { templates } from './templates'

export type UserTaskStatus = 'queued' | 'processing' | 'finished' | 'failed' | 'pending_payment'

/** One video task. Its status is not stored: it follows from the clock, so tasks move while nobody looks. */
export interface MockTask {
  id: number
  userId: number
  templateId: number | null
  templateName: string | null
  isFree: boolean
  promptText: string
  videoRatio: string
  userInput: Record<string, string>
  resourceIds: number[]
  price: number
  /** When the task entered the queue (ms); moved back by the "advance" control. */
  startMs: number
  queuedMs: number
  processingMs: number
  /**
   * Decided when the task is created, but reported only after the queue and processing times have
   * passed.
   */
  outcome: 'finished' | 'failed'
  failReason: string
  /** A fixed status for seeded records that never move. */
  fixedStatus?: UserTaskStatus
  createdAt: string
  /**
   * Read only for records with a `fixedStatus`; for the others taskState derives the finish time.
   */
  finishedAt?: string
}

export const TASK_PRICE = 9.9

/** How long new tasks stay in each stage, and how the next ones end; tests change them through controls. */
const clock = { queuedMs: 4000, processingMs: 8000, failNext: 0, failReason: '素材画面过暗，AI 无法识别主体' }

export let tasks: MockTask[] = []

/**
 * Each message covers an equal share of the processing time.
 */
const STAGES = ['正在分析参考图...', '正在生成分镜脚本...', '正在渲染视频画面...', '正在合成配音与字幕...']

/**
 * A disabled template counts as a missing one, so the create endpoint refuses both with the same
 * answer.
 */
function templateNameOf(id: number): string | undefined {
  const template = templates.find((t) => t.id === id)
  return template?.enabled ? template.name : undefined
}

/** A free-form task of `user` created at `created`, finished at once unless `extra` says otherwise. */
function newTask(user: MockUser, created: Date, extra: Partial<MockTask>): MockTask {
  // `extra` is spread last and so overrides any default. With both durations at 0, taskState
  // passes the queue and processing checks straight away and reports `outcome`.
  return {
    id: nextId(),
    userId: user.id,
    templateId: null,
    templateName: null,
    isFree: true,
    promptText: '',
    videoRatio: '9:16',
    userInput: {},
    resourceIds: [],
    price: TASK_PRICE,
    startMs: created.getTime(),
    queuedMs: 0,
    processingMs: 0,
    outcome: 'finished',
    failReason: '',
    createdAt: timestamp(created),
    ...extra,
  }
}

/** A finished-looking task of `user` created `daysAgo` days back, for seed data. */
export function seedTask(user: MockUser, extra: Partial<MockTask>, daysAgo: number): MockTask {
  const created = new Date(Date.now() - daysAgo * 86_400_000)
  // Three minutes after creation. It shows only if `extra` also sets a `fixedStatus`, as taskState
  // otherwise computes the finish from `startMs` and the durations.
  const finishedAt = timestamp(new Date(created.getTime() + 180_000))
  return newTask(user, created, { finishedAt, ...extra })
}

onReset(() => {
  clock.queuedMs = 4000
  clock.processingMs = 8000
  clock.failNext = 0
  // Without a demo user the list is simply emptied. The template fallbacks below cover an empty
  // template list in the same way.
  const demo = users.find((u) => u.phone === settings.demoPhone)
  // Newest first, as the list answers.
  tasks = demo
    ? [
        seedTask(
          demo,
          { fixedStatus: 'failed', outcome: 'failed', failReason: '提示词包含无法生成的内容，请修改后重试' },
          2,
        ),
        seedTask(
          demo,
          {
            templateId: templates[0]?.id ?? 1,
            templateName: templates[0]?.name ?? '咖啡店探店',
            isFree: false,
            fixedStatus: 'finished',
          },
          3,
        ),
      ]
    : []
})

export interface TaskState {
  status: UserTaskStatus
  /**
   * Missing while queued and after a failure.
   */
  progress?: number
  progressMessage: string
  finishedAt?: string
}

/**
 * `nowMs` can be passed in so that a caller judges several tasks against one instant.
 */
export function taskState(task: MockTask, nowMs = Date.now()): TaskState {
  if (task.fixedStatus) {
    return {
      status: task.fixedStatus,
      progress: task.fixedStatus === 'finished' ? 100 : undefined,
      progressMessage: '',
      finishedAt: task.finishedAt,
    }
  }
  // With 4000 ms queued and 8000 ms processing, 3000 ms elapsed is queued. At 7000 ms, `done` is
  // 3000 and `share` 0.375, giving progress 37 and the second stage message. From 12000 ms on, the
  // task reports its outcome.
  const elapsed = nowMs - task.startMs
  if (elapsed < task.queuedMs) return { status: 'queued', progressMessage: '' }
  const done = elapsed - task.queuedMs
  if (done < task.processingMs) {
    // No division by zero: `done` is at least 0 here and below `processingMs`, which must
    // therefore be positive.
    const share = done / task.processingMs
    const stage = STAGES[Math.min(STAGES.length - 1, Math.floor(share * STAGES.length))]
    return { status: 'processing', progress: Math.floor(share * 100), progressMessage: stage }
  }
  // Taken from the planned end and not from the time of reading, so repeated reads give the same
  // finish time.
  const finishedAt = timestamp(new Date(task.startMs + task.queuedMs + task.processingMs))
  return {
    status: task.outcome,
    progress: task.outcome === 'finished' ? 100 : undefined,
    progressMessage: '',
    finishedAt,
  }
}

/** The task as the user-side endpoints report it. */
export function taskView(c: Context, task: MockTask) {
  // Worked out once, so that status, URLs and finish time agree; a second call could fall into the
  // next stage.
  const state = taskState(task)
  const finished = state.status === 'finished'
  return {
    id: task.id,
    status: state.status,
    progress: state.progress,
    progressMessage: state.progressMessage,
    resultUrl: finished ? absoluteUrl(c, SAMPLE_VIDEO_PATH) : '',
    thumbnailUrl: finished ? absoluteUrl(c, coverPath(task.templateName ?? 'AI创作', task.id, 'square')) : '',
    failReason: state.status === 'failed' ? task.failReason : '',
    ...(task.templateName ? { templateName: task.templateName } : {}),
    createdAt: task.createdAt,
    finishedAt: state.finishedAt ?? null,
  }
}

/** Resource ids the caller uploaded, or an error text. */
function ownResources(user: MockUser, value: unknown, min: number, max: number): number[] | string {
  // Anything but an array counts as no upload, which passes when `min` is 0. Callers tell the two
  // results apart by type: a string is the error text, an array the ids.
  const ids = Array.isArray(value) ? value.map(Number) : []
  if (ids.length < min) return '请先上传一张素材图片'
  if (ids.length > max) return `最多上传 ${max} 张参考图`
  // One foreign or unknown id refuses the whole request, with the same text for both. An empty
  // list passes, since `every` is true for it.
  const owned = ids.every((id) => resourceById(id)?.owner === `user:${user.id}`)
  return owned ? ids : '素材不存在或已失效，请重新上传'
}

/**
 * Answered through `ok` and not `fail`: a short balance is a result with `needPay` set and no task
 * id, and nothing is charged or queued.
 */
function shortWallet(c: Context, user: MockUser) {
  return ok(c, {
    taskId: null,
    needPay: true,
    status: 'need_recharge',
    message: `钱包余额不足，本次生成需要 ${TASK_PRICE.toFixed(2)} 元，当前余额 ${user.balance.toFixed(2)} 元`,
  })
}

/** Charges the wallet and queues the task. */
function accept(c: Context, user: MockUser, fields: Partial<MockTask>) {
  // Used up by accepted tasks alone, as refused requests never get here. With `failNext` at 2, the
  // next two tasks will fail and the third will finish.
  const failing = clock.failNext > 0
  if (failing) clock.failNext -= 1
  const task = newTask(user, new Date(), {
    queuedMs: clock.queuedMs,
    processingMs: clock.processingMs,
    outcome: failing ? 'failed' : 'finished',
    failReason: failing ? clock.failReason : '',
    ...fields,
  })
  const id = task.id
  const what = task.templateName ? `模板「${task.templateName}」` : 'AI自由创作'
  // The amount is negative because it leaves the wallet. The balance is not tested here; callers
  // must have done so.
  recordTransaction(user, { type: 'CONSUME', amount: -TASK_PRICE, remark: `视频生成：${what} #${id}` })
  tasks.unshift(task)
  return ok(c, { taskId: id, needPay: false, status: 'queued', message: '任务创建成功' })
}

function ownTask(c: Context, user: MockUser): MockTask | undefined {
  // An id that is not a number becomes NaN, which equals no task id, so the caller answers 404.
  const id = Number(c.req.param('id'))
  return tasks.find((t) => t.id === id && t.userId === user.id)
}

export function registerTasks(app: Hono): void {
  app.get('/api/v1/video-tasks/price', (c) => {
    requireUser(c)
    return ok(c, { price: TASK_PRICE, freeCreatePrice: TASK_PRICE, currency: 'CNY' })
  })

  app.post('/api/v1/video-tasks', async (c) => {
    const user = requireUser(c)
    const input = await body<{
      templateId: number
      userInput: Record<string, unknown>
      resourceIds: unknown
    }>(c)
    const templateId = Number(input.templateId)
    // A missing or non-numeric id skips the lookup and is refused like an unknown template.
    const templateName = Number.isFinite(templateId) ? templateNameOf(templateId) : undefined
    if (!templateName) return fail(c, 400, '模板不存在或已下架')
    // Exactly one picture is required for a template task.
    const resourceIds = ownResources(user, input.resourceIds, 1, 1)
    if (typeof resourceIds === 'string') return fail(c, 400, resourceIds)
    const raw = typeof input.userInput === 'object' && input.userInput !== null ? input.userInput : {}
    // Values are stored as text, with null turned into an empty string.
    const userInput = Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, String(v ?? '')]))
    // Checked last, so faulty input gets its own error first. Nothing is awaited between this
    // check and the call to accept, so no other request can spend the balance in between.
    if (user.balance < TASK_PRICE) return shortWallet(c, user)
    return accept(c, user, { templateId, templateName, isFree: false, userInput, resourceIds })
  })

  app.post('/api/v1/video-tasks/free-create', async (c) => {
    const user = requireUser(c)
    const input = await body<{ promptText: string; videoRatio: string; resourceIds: unknown }>(c)
    const promptText = typeof input.promptText === 'string' ? input.promptText.trim() : ''
    if (!promptText) return fail(c, 400, '请先输入创作描述')
    if (input.videoRatio !== '9:16' && input.videoRatio !== '16:9') return fail(c, 400, '视频比例不正确')
    // The picture is optional here, one at most.
    const resourceIds = ownResources(user, input.resourceIds ?? [], 0, 1)
    if (typeof resourceIds === 'string') return fail(c, 400, resourceIds)
    if (user.balance < TASK_PRICE) return shortWallet(c, user)
    // No template fields are passed, so `templateName` stays null: the view omits it and the cover
    // uses a general label.
    return accept(c, user, { promptText, videoRatio: input.videoRatio, resourceIds })
  })

  app.get('/api/v1/video-tasks', (c) => {
    const user = requireUser(c)
    const { pageNum, pageSize } = pageParams(c, 20)
    const mine = tasks.filter((t) => t.userId === user.id).map((t) => taskView(c, t))
    return ok(c, paged(mine, pageNum, pageSize))
  })

  app.get('/api/v1/video-tasks/:id', (c) => {
    const task = ownTask(c, requireUser(c))
    return task ? ok(c, taskView(c, task)) : fail(c, 404, '任务不存在')
  })

  registerTaskScript(app)

  // Test controls.
  app.post('/__mock/tasks/clock', async (c) => {
    const input = await body<{
      queuedMs: number
      processingMs: number
      failNext: number
      failReason: string
    }>(c)
    // Only fields of the right type are applied; the others keep their current value.
    if (typeof input.queuedMs === 'number') clock.queuedMs = input.queuedMs
    if (typeof input.processingMs === 'number') clock.processingMs = input.processingMs
    if (typeof input.failNext === 'number') clock.failNext = input.failNext
    if (typeof input.failReason === 'string') clock.failReason = input.failReason
    return ok(c, { ...clock })
  })
  /** Moves one task (or every live one) to its next stage at once. */
  app.post('/__mock/tasks/advance', async (c) => {
    const { id } = await body<{ id: number }>(c)
    const now = Date.now()
    // Seeded records with a fixed status are left out, since moving their start would change
    // nothing.
    for (const task of tasks.filter((t) => !t.fixedStatus && (id === undefined || t.id === Number(id)))) {
      const { status } = taskState(task, now)
      // Makes the elapsed time exactly `queuedMs`, the first moment of processing. The branch
      // below does the same for the end of processing, so the finish time becomes now. Tasks that
      // have already ended match neither branch.
      if (status === 'queued') task.startMs = now - task.queuedMs
      else if (status === 'processing') task.startMs = now - task.queuedMs - task.processingMs
    }
    return ok(c)
  })
  app.post('/__mock/tasks/balance', async (c) => {
    const { phone, balance } = await body<{ phone: string; balance: number }>(c)
    const user = users.find((u) => u.phone === (phone ?? settings.demoPhone))
    if (!user || typeof balance !== 'number') return fail(c, 400, 'unknown user or balance')
    // Sets the balance directly, without recording a transaction. 0 is accepted, which helps to
    // reach the short-wallet answer.
    user.balance = balance
    return ok(c, { balance })
  })
  // The computed state is spread over the stored fields, so `finishedAt` is the derived value for
  // tasks that follow the clock.
  app.get('/__mock/tasks', (c) =>
    ok(
      c,
      tasks.map((t) => ({ ...t, ...taskState(t) })),
    ),
  )
}
