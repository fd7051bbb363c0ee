// What one poll of a long thread costs the main thread: the user's customer-service chat with a thread of N
// messages, polled every 10 s, where each poll brings the same N messages back (or, with `grow`, one more each
// time). The messages are made in the browser's network layer, so the mock's page size does not cap the thread.
// The figures, medians over several polls: the time the page spends on the thread's reply, from the moment it is
// complete until the page is free again (the client, the thread core and the drawing), and the main thread's
// whole busy time (DevTools' TaskDuration) from the poll's first request until two frames after the reply. A bench run takes it as one more unthrottled scenario, e.g.
// `threadPollScenario(readyWhenVisible, { count: 500 })` beside `{ count: 5 }` and `{ count: 500, grow: true }`;
// `measureThreadPolls(page)` measures any page that has the chat open.
import { signInContext } from './bench-catalogue.mjs'

const POLL_MS = 10_000

/** `count` alternating messages of the user and the operator, oldest first, each with a fixed time. */
export function threadOf(count, firstId = 1) {
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    senderType: i % 2 ? 'OPERATOR' : 'USER',
    contentType: 'TEXT',
    content: `第 ${firstId + i} 条消息：我想了解一下这个模板能不能改成烧烤店的版本`,
    createdAt: '2026-11-12 14:00:00',
  }))
}

/**
 * Answers the chat's thread requests in `context` with `count` messages (one more per poll with `grow`), and
 * times the page's handling of each reply.
 */
export async function serveThread(context, count, grow = false) {
  let served = count
  await context.addInitScript(timeThreadReplies)
  await context.route(/\/customer-chat\/my\/messages(\?|$)/, async (route) => {
    if (route.request().method() !== 'GET') return route.fallback()
    const response = await route.fetch()
    const records = threadOf(served)
    if (grow) served += 1
    await route.fulfill({
      response,
      json: { code: 200, message: 'ok', data: { records, total: records.length } },
    })
  })
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/**
 * Runs in the page before the app: for every thread reply, the time from the moment the reply is complete until
 * the page is free again, which holds the client's handling of it, the thread core and the drawing (all of it
 * runs in that task and its microtasks), is pushed onto `window.__threadReplyMs`.
 */
function timeThreadReplies() {
  window.__threadReplyMs = []
  const open = XMLHttpRequest.prototype.open
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (method === 'GET' && /\/customer-chat\/my\/messages/.test(String(url))) {
      this.addEventListener('readystatechange', () => {
        if (this.readyState !== 4) return
        const start = performance.now()
        const channel = new MessageChannel()
        channel.port1.onmessage = () => window.__threadReplyMs.push(performance.now() - start)
        channel.port2.postMessage(null)
      })
    }
    return open.call(this, method, url, ...rest)
  }
}

async function taskMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'TaskDuration').value * 1000
}

/**
 * Measures `polls` polls of the open chat screen in `page` (opened in a context set up by `serveThread`).
 * Resolves to the medians per poll of the time the page spends on the thread's reply (`reply`: the client, the
 * thread core and the drawing) and of the main thread's whole busy time over the poll (`task`, which also holds
 * the browser's own handling of the two requests), with the samples.
 */
export async function measureThreadPolls(page, polls = 5) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  const samples = []
  try {
    for (let i = 0; i < polls; i += 1) {
      // The first request of a poll is the conversation; the thread follows it.
      const asked = page.waitForRequest(/\/customer-chat\/my$/, { timeout: POLL_MS + 5_000 })
      const answered = page.waitForResponse(/\/customer-chat\/my\/messages/, { timeout: POLL_MS + 10_000 })
      await asked
      const before = await taskMs(cdp)
      const seen = await page.evaluate(() => window.__threadReplyMs.length)
      await (await answered).finished()
      const timed = await page.waitForFunction(
        (n) => (window.__threadReplyMs.length > n ? { ms: window.__threadReplyMs[n] } : false),
        seen,
      )
      const { ms: reply } = await timed.jsonValue()
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      )
      samples.push({ reply, task: (await taskMs(cdp)) - before })
    }
  } finally {
    await cdp.detach()
  }
  return {
    reply: median(samples.map((s) => s.reply)),
    task: median(samples.map((s) => s.task)),
    samples,
  }
}

/**
 * A scenario in the bench's shape (`setup`, `ready`, `measure`): the chat with `count` messages, polled `polls`
 * times with nothing new (or with one new message each time when `grow`).
 */
export function threadPollScenario(readyWhenVisible, { count = 500, polls = 5, grow = false } = {}) {
  return {
    name: `chat poll, ${count} messages${grow ? ' + 1 each' : ''}`,
    path: '/#/customer-chat',
    async setup(context, urls) {
      await serveThread(context, count, grow)
      await signInContext(context, urls)
    },
    ready: (page) => readyWhenVisible(page, '.thread-bubble'),
    async measure(page) {
      const { reply, task, samples } = await measureThreadPolls(page, polls)
      const list = (pick) => samples.map((s) => pick(s).toFixed(1)).join(', ')
      return {
        'thread reply handled and drawn': {
          value: reply,
          unit: 'ms',
          note: `${samples.length} polls: ${list((s) => s.reply)}`,
        },
        'main thread per poll': {
          value: task,
          unit: 'ms',
          note: `${samples.length} polls: ${list((s) => s.task)}`,
        },
      }
    },
  }
}
