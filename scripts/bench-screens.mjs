// Scenarios of the bench beyond the first screens and the catalogue at scale: the AI assistant's answer as it
// grows, a ticket thread's poll at 500 messages and the console's templates table at 100 rows. Each runs
// unthrottled after the phone figures; its `measure` returns { name: { value, unit, note } }.
import { signInContext } from './bench-catalogue.mjs'

/** Main-thread time spent in tasks so far, in ms, from the DevTools metrics. */
async function taskMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'TaskDuration').value * 1000
}

/** Resolves once the page has drawn two frames and then stayed quiet for `quietMs`. */
function settle(page, quietMs = 300) {
  return page.evaluate(
    (ms) =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, ms))),
      ),
    quietMs,
  )
}

const mockControl = async (apiBaseUrl, path, body) => {
  const reply = await fetch(`${new URL(apiBaseUrl).origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!reply.ok) throw new Error(`${path}: HTTP ${reply.status}`)
  return (await reply.json()).data
}

const ANSWER_BYTES = 1.5 * 1024 * 1024
const ANSWER_PIECES = 6000
const PIECE_DELAY_MS = 4

/** A long Markdown answer of about `bytes` in UTF-8: paragraphs, lists and a table, over and over. */
function longAnswer(bytes) {
  const block = (n) =>
    [
      `## 第 ${n} 部分：门店推广的做法`,
      '',
      `开头三秒直接展示招牌菜或优惠，**完播率**会明显提升；发布时添加门店定位，同城曝光更多（第 ${n} 条建议）。`,
      '',
      '1. 固定时段发布，贴近饭点；',
      '2. 置顶一条优惠评论，引导到店；',
      '3. 坚持两周观察数据，再调整选题。',
      '',
      '| 方法 | 做法 | 预期 |',
      '| --- | --- | --- |',
      '| 黄金 3 秒 | 展示招牌菜 | 完播率提升 |',
      '',
      '',
    ].join('\n')
  const parts = []
  let size = 0
  for (let n = 1; size < bytes; n += 1) {
    const text = block(n)
    parts.push(text)
    size += Buffer.byteLength(text)
  }
  return parts.join('')
}

/**
 * The AI assistant's answer streamed to 1.5 MB in 6,000 pieces 4 ms apart. The page's main-thread time is sampled
 * against the bytes of the answer received so far: the time per piece while the last third arrives (until the
 * page is quiet again) over the time per piece while the first third arrives. A screen that redraws only what a
 * piece adds stays near 1; one that redraws the whole answer for each piece grows with the answer.
 */
export const aiAnswerScenario = {
  name: 'AI answer',
  path: '/#/ai-agent',
  runs: 3,
  async setup(context, urls) {
    const answer = longAnswer(ANSWER_BYTES)
    const pieceChars = Math.ceil([...answer].length / ANSWER_PIECES)
    await mockControl(urls.apiBaseUrl, '/__mock/ai-agent', {
      answer,
      pieceChars,
      pieceDelayMs: PIECE_DELAY_MS,
    })
    await signInContext(context, urls)
  },
  ready: (page, readyWhenVisible) => readyWhenVisible(page, 'input[aria-label="输入问题"]'),
  async measure(page) {
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Performance.enable')
    await cdp.send('Network.enable')
    let streamId = null
    let received = 0
    let expected = 0
    let ended
    const streamEnded = new Promise((resolve) => (ended = resolve))
    cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
      if (request.url.includes('/ai-agent/chat') && request.method === 'POST') streamId = requestId
    })
    cdp.on('Network.dataReceived', ({ requestId, dataLength }) => {
      if (requestId === streamId) received += dataLength
    })
    for (const event of ['Network.loadingFinished', 'Network.loadingFailed'])
      cdp.on(event, ({ requestId }) => requestId === streamId && ended())
    const samples = []
    const sampling = setInterval(async () => {
      try {
        samples.push({ bytes: received, task: await taskMs(cdp) })
      } catch {
        // The page went away: the run ends below.
      }
    }, 100)
    // Each batch of changes the page makes to its content is one drawn update; a screen that falls behind the
    // stream draws many pieces in one and looks cheap per piece while it lags.
    await page.evaluate(() => {
      const count = { updates: 0 }
      Object.assign(window, { __benchAnswer: count })
      new MutationObserver(() => (count.updates += 1)).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      })
    })
    try {
      await page.getByLabel('输入问题').fill('请给我一份完整的门店推广方案')
      await page.getByRole('button', { name: '发送' }).click()
      await streamEnded
      expected = received
      // The answer is drawn when its time stamp shows under it.
      await page
        .getByRole('article', { name: 'Navo 的回答' })
        .last()
        .locator('xpath=following-sibling::div')
        .waitFor({ timeout: 180_000 })
      await settle(page, 500)
      samples.push({ bytes: received, task: await taskMs(cdp) })
    } finally {
      clearInterval(sampling)
    }
    const at = (share) => samples.find((s) => s.bytes >= expected * share) ?? samples[samples.length - 1]
    const start = samples[0]
    const first = at(1 / 3).task - start.task
    const last = samples[samples.length - 1].task - at(2 / 3).task
    const updates = await page.evaluate(() => window.__benchAnswer.updates)
    await cdp.detach()
    const perPiece = (ms) => ms / (ANSWER_PIECES / 3)
    return {
      'render ratio': {
        value: last / first,
        unit: 'x',
        note: `last third over first third, per piece: ${perPiece(last).toFixed(2)} ms / ${perPiece(first).toFixed(2)} ms; ${(expected / 1024 / 1024).toFixed(2)} MB on the wire`,
      },
      'drawn updates': {
        value: updates,
        unit: '',
        note: `of ${ANSWER_PIECES} pieces; fewer means the screen fell behind and drew many pieces at once`,
      },
    }
  },
}

const THREAD_SIZE = 500

/** The demo user's first ticket, answered by the operator so that its thread holds a text message to copy. */
async function ticketWithReply({ apiBaseUrl }) {
  const login = await fetch(`${apiBaseUrl}/auth/login/password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: '13800138000', password: 'demo123456' }),
  })
  const { token } = (await login.json()).data
  const list = await (await fetch(`${apiBaseUrl}/tickets`, { headers: { satoken: token } })).json()
  const ticket = (list.data.records ?? list.data)[0]
  await mockControl(apiBaseUrl, '/__mock/tickets/reply', { ticketId: ticket.id, content: '您好，已收到。' })
  return ticket.id
}

/**
 * The user's ticket thread at 500 messages, polled: every read of the thread (the first and each poll) is
 * answered with the same 500 messages, and the page's main-thread time is taken from just before a poll until
 * the page is quiet after it. A thread that draws only what changed spends next to nothing on such a poll.
 */
export const threadPollScenario = {
  name: 'thread poll',
  runs: 3,
  path: '/#/ticket/:id',
  async setup(context, urls) {
    const id = await ticketWithReply(urls)
    await signInContext(context, urls)
    await context.route(`**/api/v1/tickets/${id}/messages*`, async (route) => {
      if (route.request().method() !== 'GET') return route.continue()
      const reply = await route.fetch()
      const body = await reply.json()
      const records = body.data.records ?? []
      const text = records.find((m) => m.contentType === 'TEXT') ?? records[0]
      const base = Date.parse('2026-12-01T09:00:00')
      const many = Array.from({ length: THREAD_SIZE }, (_, i) => ({
        ...text,
        id: 9_000_000 + i,
        senderType: i % 2 ? 'USER' : 'OPERATOR',
        content: `基准消息 ${i + 1}：门店推广视频的第 ${i + 1} 个问题`,
        createdAt: new Date(base + i * 60_000).toISOString().slice(0, 19).replace('T', ' '),
      }))
      await route.fulfill({
        response: reply,
        json: { ...body, data: { ...body.data, records: many, total: THREAD_SIZE } },
      })
    })
    return { path: `/#/ticket/${id}` }
  },
  ready: (page, readyWhenVisible) =>
    page
      .getByText(`基准消息 ${THREAD_SIZE}：`, { exact: false })
      .waitFor()
      .then(() => readyWhenVisible(page, '.ticket-detail__thread')),
  async measure(page) {
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Performance.enable')
    await settle(page, 500)
    const before = await taskMs(cdp)
    const poll = await page.waitForResponse((r) => /\/tickets\/[^/]+\/messages/.test(r.url()), {
      timeout: 30_000,
    })
    await poll.finished()
    await settle(page, 500)
    const after = await taskMs(cdp)
    await cdp.detach()
    return {
      'poll at 500': {
        value: after - before,
        unit: 'ms',
        note: 'main-thread time of a poll that brings the same 500 messages',
      },
    }
  },
}

/** Signs the operator in through the mock and seeds the console's sign-in before the app's first script runs. */
async function signInOperator(context, { apiBaseUrl }) {
  const login = await fetch(`${apiBaseUrl}/admin/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'admin', password: 'admin123' }),
  })
  const { data } = await login.json()
  await context.addInitScript((token) => {
    localStorage.setItem('admin_token', token)
    localStorage.setItem('isAdmin', 'true')
  }, data.token)
}

/**
 * The console's templates screen, 200 templates in the mock: the time from choosing 100 rows per page until
 * the 100 rows are drawn (the page's read included, which the local mock answers at once).
 */
export const templatesTableScenario = {
  name: 'templates table',
  path: '/#/admin/templates',
  viewport: { width: 1280, height: 800 },
  async setup(context, urls) {
    await mockControl(urls.apiBaseUrl, '/__mock/templates/grow', { count: 200 })
    await signInOperator(context, urls)
  },
  ready: (page, readyWhenVisible) => readyWhenVisible(page, '.q-table tbody tr'),
  async measure(page) {
    await page.locator('.q-table__bottom .q-select').click()
    await page.getByRole('option', { name: '100', exact: true }).waitFor()
    const ms = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const option = [...document.querySelectorAll('[role="option"]')].find(
            (el) => el.textContent.trim() === '100',
          )
          const rows = () => document.querySelectorAll('.q-table tbody tr').length
          const start = performance.now()
          option.click()
          const check = () => {
            if (rows() >= 100) requestAnimationFrame(() => resolve(performance.now() - start))
            else if (performance.now() - start > 30_000) reject(new Error(`${rows()} rows after 30 s`))
            else requestAnimationFrame(check)
          }
          requestAnimationFrame(check)
        }),
    )
    return { '100 rows': { value: ms, unit: 'ms', note: 'from choosing 100 per page to the rows drawn' } }
  },
}
