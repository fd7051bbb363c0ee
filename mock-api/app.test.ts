/*
 * Passes requests straight to the mock backend's `fetch`, with no server or port, and checks how
 * replies are encoded: lists gzipped, the chat stream plain. The app and the token are shared by
 * the tests, so the state is reset and the user signed in again before each one.
 */
import { gunzipSync } from 'node:zlib'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The media area reads its sample files from disk, which the test environment cannot.
vi.mock('./areas/media', () => ({
  coverPath: (label: string) => `/assets/covers/0/${label}.svg`,
  absoluteUrl: (_c: unknown, value: string) => value,
  registerMedia: () => undefined,
  SAMPLE_VIDEO_PATH: '/assets/sample.mp4',
}))
import { createMockApi } from './app'

const app = createMockApi()
const B = 'http://mock/api/v1'
let token = ''
/** What a browser asks for. */
const BROWSER = 'gzip, deflate, br'

function call(path: string, init: RequestInit = {}, acceptEncoding?: string) {
  const headers = new Headers(init.headers)
  // An empty token sends no header, which is why `beforeEach` clears it before the reset and login
  // calls.
  if (token) headers.set('satoken', token)
  if (typeof init.body === 'string') headers.set('Content-Type', 'application/json')
  // Full addresses pass unchanged, since the `/__mock` controls lie outside `/api/v1`.
  const request = new Request(path.startsWith('http') ? path : `${B}${path}`, { ...init, headers })
  // What a browser asks for; the test's Request drops the header when it is given at construction.
  if (acceptEncoding) request.headers.set('Accept-Encoding', acceptEncoding)
  return app.fetch(request)
}

beforeEach(async () => {
  token = ''
  await call('http://mock/__mock/reset', { method: 'POST' })
  const login = await call('/auth/login/password', {
    method: 'POST',
    body: JSON.stringify({ phone: '13800138000', password: 'demo123456' }),
  })
  token = ((await login.json()) as { data: { token: string } }).data.token
})

describe('replies on the wire', () => {
  it('sends a list compressed, as a web server in front of the backend would', async () => {
    const reply = await call('/products?enabled=true', {}, BROWSER)
    expect(reply.headers.get('Content-Encoding')).toBe('gzip')
    // No HTTP client sits in between to decode the body, so the test unzips the raw bytes itself.
    const body = JSON.parse(gunzipSync(Buffer.from(await reply.arrayBuffer())).toString('utf8'))
    expect(body.code).toBe(200)
    expect(body.data.records.length).toBeGreaterThan(0)
  })

  it('sends the text stream as it is written, uncompressed', async () => {
    const reply = await call(
      '/ai-agent/chat',
      {
        method: 'POST',
        body: JSON.stringify({ messages: [{ role: 'user', content: '你好' }] }),
      },
      BROWSER,
    )
    expect(reply.headers.get('Content-Type')).toMatch(/^text\/event-stream/)
    expect(reply.headers.get('Content-Encoding')).toBeNull()
    const reader = reply.body!.getReader()
    const first = await reader.read()
    expect(new TextDecoder().decode(first.value)).toMatch(/^data: /)
    // One piece is enough; cancelling stops the stream, which would otherwise still hold the rest
    // of the answer.
    await reader.cancel()
  })
})
