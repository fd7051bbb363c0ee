/*
 * Streams a fixed video script as server-sent blocks, so that a client's stream parser meets
 * awkward cuts, delays and errors. A request is checked for sign-in and for an uploaded image of
 * the caller, then the reply is cut into byte pieces up front and handed out one by one after a
 * delay. The shared behaviour object steers both steps and is changed by a control; a reset
 * restores it and the count of cancelled streams.
 */
import type { Context, Hono } from 'hono'
import { onReset } from '../db'
import type { Fault } from '../faults'
import { body, ok } from '../http'
import { requireUser, type MockUser } from '../users'
import { resourceById } from './upload'

const SCRIPT = [
  '【视频主题】街角咖啡店的温暖午后\n\n',
  '【镜头一】（0-3秒）清晨的阳光透过落地窗洒进店内，',
  '咖啡师熟练地研磨咖啡豆，细腻的粉末缓缓落下。\n',
  '旁白：“每一杯，都从一颗好豆子开始。”\n\n',
  '【镜头二】（3-7秒）特写拉花：牛奶在浓缩咖啡上绽放出一朵心形☕，',
  '热气袅袅升起。\n\n',
  '【镜头三】（7-12秒）顾客端起拿铁轻抿一口，露出满足的微笑；',
  '窗外行人匆匆，店内时光静好。\n\n',
  '【镜头四】（12-15秒）门头招牌与地址字幕淡入：',
  '“新店开业，第二杯半价，欢迎来坐坐！”',
]

/** How the stream behaves; tests change it through "/__mock/tasks/stream". */
const behaviour = {
  pieceDelayMs: 120,
  errorAfter: -1,
  errorMessage: '',
  whitespaceOnly: false,
  endWithoutDone: false,
}
let cancelled = 0
onReset(() => {
  Object.assign(behaviour, {
    pieceDelayMs: 120,
    errorAfter: -1,
    errorMessage: '',
    whitespaceOnly: false,
    endWithoutDone: false,
  })
  cancelled = 0
})

/**
 * The empty line after the data, written with CR LF, ends the block.
 */
function block(event: unknown): string {
  return `data: ${JSON.stringify(event)}\r\n\r\n`
}

/**
 * The byte pieces of the reply. Each block is cut right after a CR, so its LF comes in the next read; with the
 * `splitUtf8` fault every block is also cut inside its first multi-byte character.
 */
function pieces(splitUtf8: boolean): Uint8Array[] {
  const texts = behaviour.whitespaceOnly ? ['  ', '\n', ' '] : SCRIPT
  const blocks: string[] = []
  texts.forEach((content, i) => {
    // An index of -1 never matches, so no error is sent by default. With 2 the error block comes
    // after two deltas, and the remaining deltas still follow. An empty message is left out of the
    // JSON.
    if (i === behaviour.errorAfter)
      blocks.push(block({ type: 'error', message: behaviour.errorMessage || undefined }))
    blocks.push(block({ type: 'delta', content }))
  })
  if (!behaviour.endWithoutDone) blocks.push(block({ type: 'done' }), 'data: [DONE]\r\n\r\n')
  const encoder = new TextEncoder()
  const out: Uint8Array[] = []
  for (const text of blocks) {
    const bytes = encoder.encode(text)
    // JSON escapes line breaks inside the text, so the first CR byte is the one that ends the data
    // line. For "data: [DONE]" it sits at index 12, and the cut at 13 gives pieces of 13 and 3
    // bytes.
    const cuts = new Set<number>([bytes.indexOf(0x0d) + 1])
    if (splitUtf8) {
      // In UTF-8 a byte from 0xc0 up starts a multi-byte character; cutting right after it parts
      // it from its remaining bytes. Blocks of plain ASCII have none and get no extra cut.
      const multi = bytes.findIndex((b) => b >= 0xc0)
      if (multi >= 0) cuts.add(multi + 1)
    }
    let from = 0
    // Cuts must run in ascending order for the slices to join up again, and those at either end
    // are dropped because they would give an empty piece.
    for (const cut of [...cuts].filter((n) => n > 0 && n < bytes.length).sort((a, b) => a - b)) {
      out.push(bytes.slice(from, cut))
      from = cut
    }
    out.push(bytes.slice(from))
  }
  return out
}

function refuse(status: number, message: string): Response {
  return Response.json({ code: status, message, data: null }, { status })
}

function signedIn(c: Context): MockUser | undefined {
  // The sign-in check throws when it fails; catching that lets the route answer with its own 401.
  try {
    return requireUser(c)
  } catch {
    return undefined
  }
}

/** The free-form script, streamed as server-sent blocks in small pieces. */
export function registerTaskScript(app: Hono): void {
  app.post('/api/v1/video-tasks/free-script/stream', async (c) => {
    // A stream has no envelope: a missing sign-in is an HTTP 401 with a JSON body.
    const user = signedIn(c)
    if (!user) return refuse(401, '未登录或登录已过期')
    const { resourceId } = await body<{ resourceId: number }>(c)
    // An unknown resource has no owner and is refused in the same way as one that belongs to
    // another user.
    if (resourceById(Number(resourceId))?.owner !== `user:${user.id}`) return refuse(400, '请先上传参考图片')
    const fault = c.get('fault' as never) as Fault | undefined
    const queue = pieces(fault?.splitUtf8 === true)
    let stopped = false
    const stream = new ReadableStream<Uint8Array>({
      async pull(controller) {
        // The stream asks for the next piece only after this promise settles, so pieces leave one
        // per delay. The default script gives 12 blocks, thus 24 pieces, and takes about 3 seconds
        // at 120 ms.
        await new Promise((resolve) => setTimeout(resolve, behaviour.pieceDelayMs))
        // The reader may cancel during the wait, and enqueueing on a cancelled stream would throw.
        if (stopped) return
        const next = queue.shift()
        if (next) controller.enqueue(next)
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

  app.post('/__mock/tasks/stream', async (c) => {
    Object.assign(behaviour, await body<typeof behaviour>(c))
    return ok(c, { ...behaviour })
  })
  // Also reports the number of cancelled streams, so a test can tell that a client really stopped
  // reading.
  app.get('/__mock/tasks/stream', (c) => ok(c, { ...behaviour, cancelled }))
}
