// What one poll of a long thread costs the main thread: the user's customer-service chat with a thread of N
// messages, polled every 10 s, where each poll brings the same N messages back (or, with `grow`, one more each
// time). The messages are made in the browser's network layer, so the mock's page size does not cap the thread.
// The figure is the main thread's busy time (DevTools' TaskDuration) from just before a poll's request until two
// animation frames after its reply, the median over several polls.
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

/** Answers the chat's thread requests in `context` with `count` messages (one more per poll with `grow`). */
export async function serveThread(context, count, grow = false) {
  let served = count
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

async function taskMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'TaskDuration').value * 1000
}

/**
 * Measures `polls` polls of the open chat screen in `page`; resolves to the main thread's milliseconds per poll
 * (median and all samples). The screen must be open with its thread drawn.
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
      await (await answered).finished()
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      )
      samples.push((await taskMs(cdp)) - before)
    }
  } finally {
    await cdp.detach()
  }
  return { median: median(samples), samples }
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
      const { median: ms, samples } = await measureThreadPolls(page, polls)
      return {
        'main thread per poll': {
          value: ms,
          unit: 'ms',
          note: `${samples.length} polls: ${samples.map((s) => s.toFixed(1)).join(', ')}`,
        },
      }
    },
  }
}
