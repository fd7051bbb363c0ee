import type { Context, Hono } from 'hono'
import { onReset } from '../db'
import type { Fault } from '../faults'
import { body, ok } from '../http'
import { requireUser, type MockUser } from '../users'

const ANSWERS: Array<{ keys: string[]; text: string }> = [
  {
    keys: ['模板', '行业'],
    text: [
      '选模板时可以从 **三个维度** 考虑：',
      '',
      '1. **行业匹配**：餐饮选「美食种草」，美业选「前后对比」，零售选「新品上架」。',
      '2. **视频时长**：',
      '   - 15 秒适合抖音信息流',
      '   - 30 秒适合门店介绍',
      '3. **素材难度**：只有一张门头照也能用「一图成片」系列。',
      '',
      '> 小提示：在模板库里按行业分类筛选，再看样片效果，最快 1 分钟选定。',
    ].join('\n'),
  },
  {
    keys: ['推广', '效果'],
    text: [
      '## 提升推广效果的 4 个方法',
      '',
      '| 方法 | 做法 | 预期 |',
      '| --- | --- | --- |',
      '| 黄金 3 秒 | 开头直接展示招牌菜或优惠 | 完播率提升 |',
      '| 定位标签 | 发布时添加门店 POI | 同城曝光增加 |',
      '| 固定时段 | 每天 11:00 或 17:30 发布 | 贴近饭点 |',
      '| 评论互动 | 置顶一条优惠评论 | 转化更高 |',
      '',
      '坚持 **两周** 观察数据，再根据播放量调整选题。',
    ].join('\n'),
  },
]

const DEFAULT_ANSWER = [
  '你好，我是 **Navo** 👋 制作一条 AI 营销视频只需三步：',
  '',
  '1. 在首页进入「模板库」，选一个与你的行业相近的模板；',
  '2. 点击「制作同款」，上传一张门店或产品照片，填写店名和卖点；',
  '3. 提交后等待约 2 分钟，视频生成完成即可下载保存。',
  '',
  '常用的卖点写法：',
  '- 「新店开业，全场 8 折」',
  '- 「招牌酸菜鱼，现点现做」',
  '',
  '有其他问题随时问我~',
].join('\n')

/** How the stream behaves; tests change it through "/__mock/ai-agent". */
const defaults = {
  pieceDelayMs: 40,
  /** Piece index at which an `error` payload is sent instead of the rest; -1 for none. */
  errorAfter: -1,
  errorMessage: '服务繁忙，请稍后再试',
  /** Piece index after which the connection breaks without an ending; -1 for none. */
  breakAfter: -1,
  endWithoutDone: false,
  /** HTTP status to refuse with; 0 to answer. */
  status: 0,
  /** An answer to send instead of the built-in ones. */
  answer: '',
  /** Characters in every piece; 0 for pieces of 2 to 7, as a model sends them. */
  pieceChars: 0,
}
const behaviour = { ...defaults }
let cancelled = 0
let lastMessages: unknown = null
onReset(() => {
  Object.assign(behaviour, defaults)
  cancelled = 0
  lastMessages = null
})

function answerFor(question: string): string {
  if (behaviour.answer) return behaviour.answer
  return ANSWERS.find((a) => a.keys.some((k) => question.includes(k)))?.text ?? DEFAULT_ANSWER
}

/** The answer in small pieces of 2 to 7 characters, as a model produces them, or of `pieceChars` each. */
function piecesOf(answer: string): string[] {
  const chars = [...answer]
  const pieces: string[] = []
  for (let i = 0, n = 0; i < chars.length; n += 1) {
    const size = behaviour.pieceChars > 0 ? behaviour.pieceChars : 2 + (n % 6)
    pieces.push(chars.slice(i, i + size).join(''))
    i += size
  }
  return pieces
}

function lineOf(payload: unknown): string {
  return `data: ${typeof payload === 'string' ? payload : JSON.stringify(payload)}\n\n`
}

/** The reply as byte chunks; with the `splitUtf8` fault each chunk is cut inside its first multi-byte character. */
function chunksOf(answer: string, splitUtf8: boolean): Array<Uint8Array | 'break'> {
  const lines: Array<string | 'break'> = []
  piecesOf(answer).forEach((piece, i) => {
    if (i === behaviour.errorAfter) lines.push(lineOf({ error: behaviour.errorMessage }))
    if (i === behaviour.breakAfter) lines.push('break')
    lines.push(lineOf({ content: piece }))
  })
  if (!behaviour.endWithoutDone) lines.push(lineOf('[DONE]'))
  const encoder = new TextEncoder()
  const out: Array<Uint8Array | 'break'> = []
  for (const line of lines) {
    if (line === 'break') {
      out.push(line)
      continue
    }
    const bytes = encoder.encode(line)
    const multi = splitUtf8 ? bytes.findIndex((b) => b >= 0xc0) : -1
    if (multi > 0) out.push(bytes.slice(0, multi + 1), bytes.slice(multi + 1))
    else out.push(bytes)
  }
  return out
}

function signedIn(c: Context): MockUser | undefined {
  try {
    return requireUser(c)
  } catch {
    return undefined
  }
}

/** The AI assistant's answer, streamed as "data: " lines. */
export function registerAiAgent(app: Hono): void {
  app.post('/api/v1/ai-agent/chat', async (c) => {
    // A stream has no envelope: a missing sign-in is an HTTP 401.
    if (!signedIn(c)) return Response.json({ code: 401, message: '未登录', data: null }, { status: 401 })
    if (behaviour.status)
      return Response.json({ code: behaviour.status, message: '服务异常' }, { status: behaviour.status })
    const { messages } = await body<{ messages: Array<{ role: string; content: string }> }>(c)
    if (!Array.isArray(messages) || !messages.length) {
      return Response.json({ code: 400, message: '消息不能为空' }, { status: 400 })
    }
    lastMessages = messages
    const question = String(messages[messages.length - 1]?.content ?? '')
    const fault = c.get('fault' as never) as Fault | undefined
    const queue = chunksOf(answerFor(question), fault?.splitUtf8 === true)
    let stopped = false
    const stream = new ReadableStream<Uint8Array>({
      async pull(controller) {
        await new Promise((resolve) => setTimeout(resolve, behaviour.pieceDelayMs))
        if (stopped) return
        const next = queue.shift()
        if (next === 'break') controller.error(new Error('连接中断'))
        else if (next) controller.enqueue(next)
        else controller.close()
      },
      cancel() {
        stopped = true
        cancelled += 1
      },
    })
    return new Response(stream, {
      headers: { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache' },
    })
  })

  app.post('/__mock/ai-agent', async (c) => {
    Object.assign(behaviour, await body<typeof behaviour>(c))
    return ok(c, { ...behaviour, cancelled, lastMessages })
  })
}
