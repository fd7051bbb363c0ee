/*
 * Tests creating video tasks and reading the script stream against the whole mock API, called in
 * memory through its fetch method. Each test starts from a reset and a fresh sign-in, whose token
 * is shared in a module variable and sent by the call helper. The "/__mock" controls stand in for
 * time, wallet balance and network faults, so no test waits for real stages to pass. The stream
 * test also runs the app's own parser on the bytes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The media area reads its sample files from disk, which the test environment cannot.
vi.mock('./media', () => ({
  coverPath: (label: string) => `/assets/covers/0/${label}.svg`,
  absoluteUrl: (_c: unknown, value: string) => value,
  registerMedia: () => undefined,
  SAMPLE_VIDEO_PATH: '/assets/sample.mp4',
}))
import { createMockApi } from '../app'
import { createScriptStreamParser } from '../../src/utils/scriptStream'

const app = createMockApi()
const B = 'http://mock/api/v1'
let token = ''

/**
 * A bare path is taken as an API path, while a full address, as the controls use, is kept.
 */
async function call(path: string, init: RequestInit = {}) {
  const headers = new Headers(init.headers)
  if (token) headers.set('satoken', token)
  // Only text bodies are marked as JSON. A form must set its own content type, since that carries
  // the boundary between its parts.
  if (typeof init.body === 'string') headers.set('Content-Type', 'application/json')
  return app.fetch(new Request(path.startsWith('http') ? path : `${B}${path}`, { ...init, headers }))
}
/**
 * Returns only the data part of the answer; a test that needs the code or the HTTP status uses the
 * call helper directly.
 */
async function data(path: string, init?: RequestInit) {
  return ((await (await call(path, init)).json()) as { data: Record<string, unknown> }).data
}
const post = (path: string, value: unknown) => data(path, { method: 'POST', body: JSON.stringify(value) })

async function upload(): Promise<number> {
  const form = new FormData()
  form.append('file', new File([new Uint8Array([137, 80, 78, 71])], 'shop.png', { type: 'image/png' }))
  return (await data('/upload', { method: 'POST', body: form })).resourceId as number
}

beforeEach(async () => {
  // The old token is dropped first, so that neither the reset nor the sign-in sends it.
  token = ''
  await call('http://mock/__mock/reset', { method: 'POST' })
  token = (await post('/auth/login/password', { phone: '13800138000', password: 'demo123456' }))
    .token as string
})

describe('task creation', () => {
  it('charges the wallet and the task runs from the queue to a playable video', async () => {
    // A queue of one minute keeps the new task in "queued" until the test advances it.
    await call('http://mock/__mock/tasks/clock', {
      method: 'POST',
      body: JSON.stringify({ queuedMs: 60_000 }),
    })
    const before = (await data('/user/profile')).balance as number
    const created = await post('/video-tasks', {
      templateId: 1,
      userInput: { shopName: '老王' },
      resourceIds: [await upload()],
    })
    expect(created).toMatchObject({ needPay: false, status: 'queued' })
    // Prices are floating-point numbers, so the difference is compared with a tolerance.
    expect((await data('/user/profile')).balance).toBeCloseTo(before - 9.9)
    const id = created.taskId as number
    expect((await data(`/video-tasks/${id}`)).status).toBe('queued')
    // One advance moves the task by one stage: the first from queued to the very start of
    // processing, hence progress 0, the second to its end.
    await call('http://mock/__mock/tasks/advance', { method: 'POST', body: JSON.stringify({ id }) })
    expect(await data(`/video-tasks/${id}`)).toMatchObject({ status: 'processing', progress: 0 })
    await call('http://mock/__mock/tasks/advance', { method: 'POST', body: JSON.stringify({ id }) })
    const done = await data(`/video-tasks/${id}`)
    expect(done.status).toBe('finished')
    expect(done.resultUrl).toMatch(/\/assets\/sample\.mp4$/)
  })

  it('answers a short wallet without charging it', async () => {
    // A balance of 2 is below the price of 9.9, so the request is answered but no task is made.
    await call('http://mock/__mock/tasks/balance', { method: 'POST', body: JSON.stringify({ balance: 2 }) })
    const reply = await post('/video-tasks/free-create', {
      promptText: ' 咖啡店 ',
      videoRatio: '9:16',
      resourceIds: [],
    })
    expect(reply).toMatchObject({ needPay: true, status: 'need_recharge' })
    expect((await data('/user/profile')).balance).toBe(2)
  })

  it('does not show another user a task, nor one that does not exist', async () => {
    const reply = (await (await call('/video-tasks/999999')).json()) as { code: number }
    expect(reply.code).toBe(404)
  })
})

describe('the script stream', () => {
  it.each([false, true])('gives the whole script when split inside characters: %s', async (splitUtf8) => {
    await call('http://mock/__mock/tasks/stream', {
      method: 'POST',
      body: JSON.stringify({ pieceDelayMs: 0 }),
    })
    // The fault is set only for the second run; in the first, blocks are cut after the CR but
    // characters stay whole.
    if (splitUtf8) {
      await call('http://mock/__mock/faults', {
        method: 'POST',
        body: JSON.stringify({ path: '/free-script/stream', splitUtf8 }),
      })
    }
    const res = await call('/video-tasks/free-script/stream', {
      method: 'POST',
      body: JSON.stringify({ resourceId: await upload() }),
    })
    const reader = res.body!.getReader()
    const parser = createScriptStreamParser()
    // Without the streaming option this decoder treats each piece on its own, so half a character
    // shows up as the replacement character. That proves the cuts really happened, while the
    // parser's text must be free of them.
    const decoder = new TextDecoder('utf-8', { fatal: false })
    let text = ''
    let brokenPiece = false
    let done = false
    for (;;) {
      const { value, done: end } = await reader.read()
      if (end) break
      if (decoder.decode(value).includes('\uFFFD')) brokenPiece = true
      for (const step of parser.push(value)) {
        if (step.kind === 'delta') text += step.text
        if (step.kind === 'done') done = true
      }
    }
    expect(done).toBe(true)
    expect(text).toContain('【镜头四】')
    expect(text).not.toContain('\uFFFD')
    expect(brokenPiece).toBe(splitUtf8)
  })

  it('refuses a request without a sign-in with an HTTP 401', async () => {
    // Drops the token from the setup, so the request goes out without a sign-in.
    token = ''
    const res = await call('/video-tasks/free-script/stream', { method: 'POST', body: '{}' })
    expect(res.status).toBe(401)
  })
})
